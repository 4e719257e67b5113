import { asJsonMap, type JsonMap, readStrictText } from '@/core/json/replyReaders';
import { OtpSessionPurpose } from './OtpSessionPurpose';

/** An opened one-time-code session; its token authorises the following send and verify. */
export class OtpSessionResult {
  readonly sessionToken: string;
  readonly expiresAt?: string;
  readonly purpose: OtpSessionPurpose;
  readonly phoneNumber: string;

  constructor(fields: {
    sessionToken: string;
    expiresAt?: string;
    purpose: OtpSessionPurpose;
    phoneNumber: string;
  }) {
    this.sessionToken = fields.sessionToken;
    this.expiresAt = fields.expiresAt;
    this.purpose = fields.purpose;
    this.phoneNumber = fields.phoneNumber;
    Object.freeze(this);
  }

  /** Reads the whole reply; raises `ReplyFormatError` on a wrongly typed key. */
  static fromJson(reply: JsonMap): OtpSessionResult {
    const data = asJsonMap(reply.data);
    return new OtpSessionResult({
      sessionToken: readStrictText(data.session_token, 'session_token') ?? '',
      expiresAt: readStrictText(data.expires_at, 'expires_at'),
      purpose: OtpSessionPurpose.fromWireValue(readStrictText(data.purpose, 'purpose')),
      phoneNumber: readStrictText(data.phone_number, 'phone_number') ?? '',
    });
  }
}
