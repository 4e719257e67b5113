import { Equatable } from '@/core/bloc/equality';
import { MessageState } from '@/core/bloc/MessageState';

export class LoginWithPhoneInitial extends Equatable {
  readonly kind = 'initial';
}

export class LoginWithPhoneLoadingState extends Equatable {
  readonly kind = 'loading';
}

export class LoginWithPhoneSuccessMessageState extends MessageState {
  readonly kind = 'success';
}

export class LoginWithPhoneErrorMessageState extends MessageState {
  readonly kind = 'error';
}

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

export type LoginWithPhoneState =
  | LoginWithPhoneInitial
  | LoginWithPhoneLoadingState
  | LoginWithPhoneSuccessMessageState
  | LoginWithPhoneErrorMessageState
  | LoginWithPhoneVerificationRequiredState
  | LoginWithPhonePasswordResetRequiredState;
