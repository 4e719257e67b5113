/*
 * Turns untyped route arguments into a typed object, replacing unusable values with defaults so
 * that the caller need not check for missing strings.
 */
import {
  isArgumentMap,
  optionalStringArgument as optionalString,
} from '@/core/resource_manager/routes/routeArguments';

export interface VerifyMobileChangeArguments {
  phone: string;
  transactionReqId: string;
  /** When the backend allows the next code, on the phone's clock (ms). */
  resendAfter?: number;
}

export function readVerifyMobileChangeArguments(args: unknown): VerifyMobileChangeArguments {
  if (!isArgumentMap(args)) return { phone: '', transactionReqId: '' };
  // Each field falls back on its own: { phone: '010', resendAfter: NaN } keeps the phone, gets ''
  // as the request id and leaves resendAfter undefined.
  return {
    phone: optionalString(args, 'phone') ?? '',
    transactionReqId: optionalString(args, 'transactionReqId') ?? '',
    resendAfter:
      typeof args.resendAfter === 'number' && Number.isFinite(args.resendAfter)
        ? args.resendAfter
        : undefined,
  };
}
