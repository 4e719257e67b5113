/** Replaces the signed-in driver's password. */
export class ChangePasswordParameter {
  readonly currentPassword: string;
  readonly password: string;
  readonly passwordConfirmation: string;

  constructor(fields: { currentPassword: string; password: string; passwordConfirmation: string }) {
    this.currentPassword = fields.currentPassword;
    this.password = fields.password;
    this.passwordConfirmation = fields.passwordConfirmation;
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return {
      current_password: this.currentPassword,
      password: this.password,
      password_confirmation: this.passwordConfirmation,
    };
  }
}
