/*
 * Defines the states of opening a session and bundles three of them for the bloc's request
 * handling. Success alone adds a field here, the session result.
 */
import { requestCases } from '@/core/bloc/RequestBloc';
import { ErrorState, InitialState, LoadingState, SuccessState } from '@/core/bloc/RequestStates';
import type { OtpSessionResult } from '@/features/auth/domain/entities/OtpSessionResult';

export class OtpSessionInitial extends InitialState {}

export class OtpSessionLoading extends LoadingState {}

export class OtpSessionSuccess extends SuccessState {
  constructor(readonly result: OtpSessionResult) {
    super();
  }
}

export class OtpSessionError extends ErrorState {}

export type OtpSessionState =
  OtpSessionInitial | OtpSessionLoading | OtpSessionSuccess | OtpSessionError;

/**
 * Passed in the order loading, success, error. The initial state is left out because the bloc's
 * constructor sets it.
 */
export const otpSessionCases = requestCases(OtpSessionLoading, OtpSessionSuccess, OtpSessionError);
