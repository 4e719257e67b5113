/** What a one-time-code session is opened for. */
export class OtpSessionPurpose {
  static readonly auth = new OtpSessionPurpose('auth', 'auth');
  static readonly passwordReset = new OtpSessionPurpose('passwordReset', 'password_reset');
  static readonly mobileChange = new OtpSessionPurpose('mobileChange', 'mobile_change');

  static readonly values: readonly OtpSessionPurpose[] = Object.freeze([
    OtpSessionPurpose.auth,
    OtpSessionPurpose.passwordReset,
    OtpSessionPurpose.mobileChange,
  ]);

  private constructor(
    readonly name: string,
    readonly wireValue: string,
  ) {
    Object.freeze(this);
  }

  /** The member with this wire value; `auth` for a missing or unknown one. */
  static fromWireValue(value: string | null | undefined): OtpSessionPurpose {
    return (
      OtpSessionPurpose.values.find((purpose) => purpose.wireValue === value) ??
      OtpSessionPurpose.auth
    );
  }

  toString(): string {
    return `OtpSessionPurpose.${this.name}`;
  }
}
