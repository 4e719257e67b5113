import { ImmutableRecord } from '@/core/model/ImmutableRecord';

/** Checks a one-time code; the session token travels in a header, not the body. */
export class OtpParameter extends ImmutableRecord<{
  readonly phoneNumber: string;
  readonly otp: string;
  readonly sessionToken?: string;
  readonly transactionReqId: string;
}>() {
  toJson(): Record<string, unknown> {
    return {
      transaction_req_id: this.transactionReqId,
      phone_number: this.phoneNumber,
      otp: this.otp,
    };
  }
}
