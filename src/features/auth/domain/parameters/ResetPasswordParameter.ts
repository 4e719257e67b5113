import { ImmutableRecord } from '@/core/model/ImmutableRecord';

/** Sets a new password with the reset token of a verified code. */
export class ResetPasswordParameter extends ImmutableRecord<{
  readonly phoneNumber: string;
  readonly token: string;
  readonly password: string;
  readonly passwordConfirmation: string;
}>() {
  toJson(): Record<string, unknown> {
    return {
      phone_number: this.phoneNumber,
      token: this.token,
      password: this.password,
      password_confirmation: this.passwordConfirmation,
    };
  }
}
