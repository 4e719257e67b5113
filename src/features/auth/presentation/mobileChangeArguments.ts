import {
  isArgumentMap,
  optionalStringArgument as optionalString,
} from '@/core/resource_manager/routes/routeArguments';

export interface VerifyMobileChangeArguments {
  phone: string;
  transactionReqId: string;
  resendAt?: string;
}

export function readVerifyMobileChangeArguments(args: unknown): VerifyMobileChangeArguments {
  if (!isArgumentMap(args)) return { phone: '', transactionReqId: '' };
  return {
    phone: optionalString(args, 'phone') ?? '',
    transactionReqId: optionalString(args, 'transactionReqId') ?? '',
    resendAt: optionalString(args, 'resendAt'),
  };
}
