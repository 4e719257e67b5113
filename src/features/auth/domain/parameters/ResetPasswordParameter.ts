/** Sets a new password with the reset token of a verified code. */
export class ResetPasswordParameter {
  readonly phoneNumber: string;
  readonly token: string;
  readonly password: string;
  readonly passwordConfirmation: string;

  constructor(fields: {
    phoneNumber: string;
    token: string;
    password: string;
    passwordConfirmation: string;
  }) {
    this.phoneNumber = fields.phoneNumber;
    this.token = fields.token;
    this.password = fields.password;
    this.passwordConfirmation = fields.passwordConfirmation;
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return {
      phone_number: this.phoneNumber,
      token: this.token,
      password: this.password,
      password_confirmation: this.passwordConfirmation,
    };
  }
}
