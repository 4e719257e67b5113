/*
 * States of sending a code, compared by value and told apart by a literal `kind`. Success repeats
 * the phone and flow of its event beside the result, while an error may add a waiting time to its
 * message.
 */
import { Equatable } from '@/core/bloc/equality';
import type { OtpFlowType } from '@/features/auth/domain/entities/OtpFlowType';
import type { SendOtpResult } from '@/features/auth/domain/entities/SendOtpResult';

export class SendOtpInitial extends Equatable {
  readonly kind = 'initial';
}

export class SendOtpLoading extends Equatable {
  readonly kind = 'loading';
}

export class SendOtpSuccess extends Equatable {
  readonly kind = 'success';

  constructor(
    readonly result: SendOtpResult,
    readonly phone: string,
    readonly flowType: OtpFlowType,
  ) {
    super();
  }
}

export class SendOtpError extends Equatable {
  readonly kind = 'error';

  constructor(
    readonly message: string,
    /** The backend's `Retry-After` of a refusal for sending too soon. */
    readonly retryAfterSeconds?: number,
  ) {
    super();
  }
}

/**
 * Narrowing on `kind` gives access to the fields: `result` after 'success', `retryAfterSeconds`
 * after 'error'.
 */
export type SendOtpState = SendOtpInitial | SendOtpLoading | SendOtpSuccess | SendOtpError;
