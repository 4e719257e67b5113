/*
 * Defines the states of a password reset and groups those a running request can reach. None adds a
 * field of its own; what they carry comes from their base classes.
 */
import { requestCases } from '@/core/bloc/RequestBloc';
import {
  ErrorState,
  InitialState,
  LoadingState,
  SuccessMessageState,
} from '@/core/bloc/RequestStates';

export class ResetPasswordInitial extends InitialState {}

export class ResetPasswordLoading extends LoadingState {}

export class ResetPasswordSuccess extends SuccessMessageState {}

export class ResetPasswordError extends ErrorState {}

export type ResetPasswordState =
  ResetPasswordInitial | ResetPasswordLoading | ResetPasswordSuccess | ResetPasswordError;

/**
 * The order is loading, success, error; swapping the last two would report outcomes the wrong way
 * round.
 */
export const resetPasswordCases = requestCases(
  ResetPasswordLoading,
  ResetPasswordSuccess,
  ResetPasswordError,
);
