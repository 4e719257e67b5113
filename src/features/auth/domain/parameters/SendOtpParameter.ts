/** Asks for a one-time code; the session token travels in a header, not the body. */
export class SendOtpParameter {
  constructor(
    readonly phoneNumber: string,
    readonly sessionToken?: string,
  ) {
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return { phone_number: this.phoneNumber };
  }
}
