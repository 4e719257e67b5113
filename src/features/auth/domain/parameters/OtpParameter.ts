/** Checks a one-time code; the session token travels in a header, not the body. */
export class OtpParameter {
  readonly phoneNumber: string;
  readonly otp: string;
  readonly sessionToken?: string;
  readonly transactionReqId: string;

  constructor(fields: {
    phoneNumber: string;
    otp: string;
    sessionToken?: string;
    transactionReqId: string;
  }) {
    this.phoneNumber = fields.phoneNumber;
    this.otp = fields.otp;
    this.sessionToken = fields.sessionToken;
    this.transactionReqId = fields.transactionReqId;
    Object.freeze(this);
  }

  toJson(): Record<string, unknown> {
    return {
      transaction_req_id: this.transactionReqId,
      phone_number: this.phoneNumber,
      otp: this.otp,
    };
  }
}
