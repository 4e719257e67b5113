import { isOtpFlowType, OtpFlowType } from '@/features/auth/domain/entities/OtpFlowType';

// Screens receive their arguments untyped, as the caller passed them; these
// readers turn them into what each screen needs.

export interface OtpArguments {
  phone?: string;
  transactionReqId?: string;
  flowType: OtpFlowType;
}

export interface ResetPasswordArguments {
  token?: string;
  phone?: string;
}

export interface VerifyMobileChangeArguments {
  phone: string;
  transactionReqId: string;
  resendAt?: string;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A map entry of the wrong type is the caller's bug, not a driver's input.
function optionalString(map: Record<string, unknown>, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new TypeError(`Route argument "${key}" must be a string, got ${typeof value}.`);
  }
  return value;
}

export function readOtpArguments(args: unknown): OtpArguments {
  if (typeof args === 'string') return { phone: args, flowType: OtpFlowType.accountVerification };
  if (!isMap(args)) return { flowType: OtpFlowType.accountVerification };
  const flowType = args.flowType;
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
  if (!isMap(args)) return {};
  return { token: optionalString(args, 'token'), phone: optionalString(args, 'phone') };
}

export function readVerifyMobileChangeArguments(args: unknown): VerifyMobileChangeArguments {
  if (!isMap(args)) return { phone: '', transactionReqId: '' };
  return {
    phone: optionalString(args, 'phone') ?? '',
    transactionReqId: optionalString(args, 'transactionReqId') ?? '',
    resendAt: optionalString(args, 'resendAt'),
  };
}

/** Only a real record is handed on; an id, a map or nothing gives no value. */
export function readInstanceArgument<T>(
  args: unknown,
  type: new (...a: never[]) => T,
): T | undefined {
  return args instanceof type ? args : undefined;
}
