import { Equatable } from '@/core/bloc/equality';

export abstract class BaseResetPasswordEvent extends Equatable {}

export class ResetPasswordEvent extends BaseResetPasswordEvent {
  constructor(
    readonly phone: string,
    readonly token: string,
    readonly password: string,
    readonly passwordConfirmation: string,
  ) {
    super();
  }

  // Keeps the token and the passwords out of any diagnostic line.
  override toString(): string {
    return `ResetPasswordEvent(${this.phone}, ***)`;
  }
}
