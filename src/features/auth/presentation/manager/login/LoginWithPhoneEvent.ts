import { Equatable } from '@/core/bloc/equality';

export abstract class BaseLoginWithPhoneEvent extends Equatable {}

export class LoginWithPhoneEvent extends BaseLoginWithPhoneEvent {
  constructor(
    readonly phone: string,
    readonly password: string,
  ) {
    super();
  }

  // Keeps the password out of any diagnostic line.
  override toString(): string {
    return `LoginWithPhoneEvent(${this.phone}, ***)`;
  }
}
