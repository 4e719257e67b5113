/*
 * The states of a password change, told apart by their kind, from initial through loading to
 * success or error.
 */
import { ErrorState, InitialState, LoadingState, SuccessState } from '@/core/bloc/RequestStates';
import type { UserModel } from '@/core/model/UserModel';

export class ChangePasswordInitial extends InitialState {}

export class ChangePasswordLoading extends LoadingState {}

/**
 * The user is present only if the reply carried one; the message is there either way.
 */
export class ChangePasswordSuccess extends SuccessState {
  constructor(
    readonly message: string,
    readonly user?: UserModel,
  ) {
    super();
  }
}

export class ChangePasswordError extends ErrorState {}

export type ChangePasswordState =
  ChangePasswordInitial | ChangePasswordLoading | ChangePasswordSuccess | ChangePasswordError;
