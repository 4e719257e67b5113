import { ImmutableRecord } from '@/core/model/ImmutableRecord';
import { asJsonMap, type JsonMap, readStrictText } from '@/core/json/replyReaders';
import { OtpSessionPurpose } from './OtpSessionPurpose';

/** An opened one-time-code session; its token authorises the following send and verify. */
export class OtpSessionResult extends ImmutableRecord<{
  readonly sessionToken: string;
  readonly expiresAt?: string;
  readonly purpose: OtpSessionPurpose;
  readonly phoneNumber: string;
}>() {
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
