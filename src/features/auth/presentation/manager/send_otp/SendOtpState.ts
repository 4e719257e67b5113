import { ErrorState, InitialState, LoadingState, SuccessState } from '@/core/bloc/RequestStates';
import type { OtpFlowType } from '@/features/auth/domain/entities/OtpFlowType';
import type { SendOtpResult } from '@/features/auth/domain/entities/SendOtpResult';

export class SendOtpInitial extends InitialState {}

export class SendOtpLoading extends LoadingState {}

export class SendOtpSuccess extends SuccessState {
  constructor(
    readonly result: SendOtpResult,
    readonly phone: string,
    readonly flowType: OtpFlowType,
  ) {
    super();
  }
}

export class SendOtpError extends ErrorState {
  constructor(
    message: string,
    /** The backend's `Retry-After` of a refusal for sending too soon. */
    readonly retryAfterSeconds?: number,
    /** The backend no longer knows the session the code was asked under. */
    readonly sessionRefused = false,
  ) {
    super(message);
  }
}

/**
 * Narrowing on `kind` gives access to the fields: `result` after 'success', `retryAfterSeconds`
 * after 'error'.
 */
export type SendOtpState = SendOtpInitial | SendOtpLoading | SendOtpSuccess | SendOtpError;
