import { Equatable } from '@/core/bloc/equality';

export abstract class BaseLoginWithPhoneEvent extends Equatable {}

export class LoginWithPhoneEvent extends BaseLoginWithPhoneEvent {
  constructor(
    readonly phone: string,
    readonly password: string,
  ) {
    super();
  }

  protected override get props() {
    return [this.phone, this.password];
  }

  // Keeps the password out of any diagnostic line.
  override toString(): string {
    return `LoginWithPhoneEvent(${this.phone}, ***)`;
  }
}
