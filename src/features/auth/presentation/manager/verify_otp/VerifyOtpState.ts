/*
 * The states of one code check, from idle through loading to a result or a message.
 */
import { ErrorState, InitialState, LoadingState, SuccessState } from '@/core/bloc/RequestStates';
import type { VerifyOtpResult } from '@/features/auth/domain/entities/VerifyOtpResult';

export class VerifyOtpInitial extends InitialState {}

export class VerifyOtpLoading extends LoadingState {}

export class VerifyOtpSuccess extends SuccessState {
  constructor(readonly result: VerifyOtpResult) {
    super();
  }
}

/**
 * With the second argument left out, sessionRefused is false: the failure says nothing against the
 * session, as with a wrong code.
 */
export class VerifyOtpError extends ErrorState {
  constructor(
    message: string,
    /** The backend no longer knows the session the code was sent under. */
    readonly sessionRefused = false,
  ) {
    super(message);
  }
}

export type VerifyOtpState =
  VerifyOtpInitial | VerifyOtpLoading | VerifyOtpSuccess | VerifyOtpError;
