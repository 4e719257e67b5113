/*
 * The states of a push-token registration; success carries a message, which is empty when the
 * token is still on its way.
 */
import {
  ErrorState,
  InitialState,
  LoadingState,
  SuccessMessageState,
} from '@/core/bloc/RequestStates';

export class FcmTokenInitial extends InitialState {}

export class FcmTokenLoading extends LoadingState {}

export class FcmTokenSuccess extends SuccessMessageState {}

export class FcmTokenError extends ErrorState {}

export type FcmTokenState = FcmTokenInitial | FcmTokenLoading | FcmTokenSuccess | FcmTokenError;
