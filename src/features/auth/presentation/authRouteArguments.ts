/*
 * Turns the untyped argument of a route into the typed arguments of the code, reset and sign-in
 * screens. An argument of an unusable shape gives defaults or an empty object, so a screen can
 * open without one.
 */
import {
  isArgumentMap,
  optionalStringArgument as optionalString,
} from '@/core/resource_manager/routes/routeArguments';
import type {
  OtpArguments,
  ResetPasswordArguments,
  SignInArguments,
} from '@/core/resource_manager/routes/Routes';
import { isOtpFlowType, OtpFlowType } from '@/features/auth/domain/entities/OtpFlowType';

/**
 * A bare string is taken as the phone number, while `readResetPasswordArguments` takes one as the
 * token.
 */
export function readOtpArguments(args: unknown): OtpArguments {
  if (typeof args === 'string') return { phone: args, flowType: OtpFlowType.accountVerification };
  if (!isArgumentMap(args)) return { flowType: OtpFlowType.accountVerification };
  const flowType = args.flowType;
  // A missing or null flow type becomes `accountVerification` below; any other value that is no
  // flow type throws.
  if (flowType !== undefined && flowType !== null && !isOtpFlowType(flowType)) {
    throw new TypeError('Route argument "flowType" must be an OtpFlowType.');
  }
  return {
    phone: optionalString(args, 'phone'),
    transactionReqId: optionalString(args, 'transactionReqId'),
    flowType: flowType ?? OtpFlowType.accountVerification,
  };
}

export function readResetPasswordArguments(args: unknown): ResetPasswordArguments {
  if (typeof args === 'string') return { token: args };
  if (!isArgumentMap(args)) return {};
  return { token: optionalString(args, 'token'), phone: optionalString(args, 'phone') };
}

/**
 * A bare string is ignored here; the phone is read only from a map.
 */
export function readSignInArguments(args: unknown): SignInArguments {
  return isArgumentMap(args) ? { phone: optionalString(args, 'phone') } : {};
}
