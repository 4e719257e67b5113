import {
  ErrorState,
  InitialState,
  LoadingState,
  SuccessMessageState,
} from '@/core/bloc/RequestStates';

export class LogoutInitial extends InitialState {}

export class LogoutLoading extends LoadingState {}

export class LogoutSuccess extends SuccessMessageState {}

/** The backend did not confirm; the session on this device is gone all the same. */
export class LogoutError extends ErrorState {}

export type LogoutState = LogoutInitial | LogoutLoading | LogoutSuccess | LogoutError;
