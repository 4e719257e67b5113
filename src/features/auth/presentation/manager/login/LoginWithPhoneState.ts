import { Equatable } from '@/core/bloc/equality';

export abstract class LoginWithPhoneState extends Equatable {}

export class LoginWithPhoneInitial extends LoginWithPhoneState {}

export class LoginWithPhoneLoadingState extends LoginWithPhoneState {}

abstract class MessageState extends LoginWithPhoneState {
  constructor(readonly message: string) {
    super();
  }

  protected override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class LoginWithPhoneSuccessMessageState extends MessageState {}

export class LoginWithPhoneErrorMessageState extends MessageState {}

abstract class MessageForPhoneState extends MessageState {
  constructor(
    message: string,
    readonly phone: string,
  ) {
    super(message);
  }

  protected override get props() {
    return [this.message, this.phone];
  }
}

/** Refused: the phone number must be verified first. */
export class LoginWithPhoneVerificationRequiredState extends MessageForPhoneState {}

/** Signed in, but the account must change its password first. */
export class LoginWithPhonePasswordResetRequiredState extends MessageForPhoneState {}
