import { Equatable } from '@/core/bloc/equality';

export abstract class BaseVerifyOtpEvent extends Equatable {
  constructor(
    readonly phone: string,
    readonly otp: string,
    readonly sessionToken: string | undefined,
    readonly transactionReqId: string,
  ) {
    super();
  }

  // The code stays out of any diagnostic line.
  override toString(): string {
    return `${this.constructor.name}(${this.phone}, ***)`;
  }
}

/** Checks a code sent to a number the driver already owns. */
export class VerifyOtpEvent extends BaseVerifyOtpEvent {}

/** Checks the code sent to the new number of a mobile change. */
export class VerifyMobileChangeOtpEvent extends BaseVerifyOtpEvent {}
