/*
 * States of a phone sign-in, told apart by `kind` and compared by value. The two outcomes that ask
 * for a further step carry the phone along with the message.
 */
import { MessageState } from '@/core/bloc/MessageState';
import {
  ErrorState,
  InitialState,
  LoadingState,
  SuccessMessageState,
} from '@/core/bloc/RequestStates';

export class LoginWithPhoneInitial extends InitialState {}

export class LoginWithPhoneLoadingState extends LoadingState {}

export class LoginWithPhoneSuccessMessageState extends SuccessMessageState {}

export class LoginWithPhoneErrorMessageState extends ErrorState {}

/**
 * Kept unexported because states.test.ts expects a sample of each class this module exports, and
 * an abstract class cannot be instantiated.
 */
abstract class MessageForPhoneState extends MessageState {
  constructor(
    message: string,
    readonly phone: string,
  ) {
    super(message);
  }
}

/** Refused: the phone number must be verified first. */
export class LoginWithPhoneVerificationRequiredState extends MessageForPhoneState {
  readonly kind = 'verificationRequired';
}

/** Signed in, but the account must change its password first. */
export class LoginWithPhonePasswordResetRequiredState extends MessageForPhoneState {
  readonly kind = 'passwordResetRequired';
}

/**
 * Listeners narrow this union on `kind`, so each member needs a literal of its own.
 */
export type LoginWithPhoneState =
  | LoginWithPhoneInitial
  | LoginWithPhoneLoadingState
  | LoginWithPhoneSuccessMessageState
  | LoginWithPhoneErrorMessageState
  | LoginWithPhoneVerificationRequiredState
  | LoginWithPhonePasswordResetRequiredState;
