import { Equatable } from '@/core/bloc/equality';
import type { OtpFlowType } from '@/features/auth/domain/entities/OtpFlowType';

export abstract class BaseSendOtpEvent extends Equatable {
  constructor(
    readonly phone: string,
    readonly sessionToken: string | undefined,
    readonly flowType: OtpFlowType,
  ) {
    super();
  }
}

/** A code to a number the driver already owns (sign-in, recovery, the current number). */
export class SendOtpEvent extends BaseSendOtpEvent {}

/** A code to the new number of a mobile change. */
export class SendMobileChangeOtpEvent extends BaseSendOtpEvent {}
