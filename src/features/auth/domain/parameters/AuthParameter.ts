/** Sign-in with phone number and password. */
export class AuthParameter {
  constructor(
    readonly phoneNumber: string,
    readonly password: string,
  ) {
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return { phone_number: this.phoneNumber, password: this.password };
  }
}
