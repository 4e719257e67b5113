/*
 * Reads untyped route arguments into the typed record, with empty texts for a missing phone or
 * transaction id.
 */
import {
  isArgumentMap,
  optionalStringArgument as optionalString,
} from '@/core/resource_manager/routes/routeArguments';
import type { VerifyMobileChangeArguments } from '@/core/resource_manager/routes/Routes';

/**
 * A resendAfter of 30 is kept; "30", NaN or Infinity becomes undefined.
 */
export function readVerifyMobileChangeArguments(args: unknown): VerifyMobileChangeArguments {
  if (!isArgumentMap(args)) return { phone: '', transactionReqId: '' };
  return {
    phone: optionalString(args, 'phone') ?? '',
    transactionReqId: optionalString(args, 'transactionReqId') ?? '',
    resendAfter:
      typeof args.resendAfter === 'number' && Number.isFinite(args.resendAfter)
        ? args.resendAfter
        : undefined,
  };
}
