import { ImmutableRecord } from '@/core/model/ImmutableRecord';
import { Tr } from '@/core/resource_manager/Tr';
import {
  isJsonMap,
  type JsonMap,
  readStrictText,
  ReplyFormatError,
} from '@/core/json/replyReaders';

/** A verified one-time code; password recovery gets a reset token with it. */
export class VerifyOtpResult extends ImmutableRecord<{
  readonly message: string;
  readonly resetToken?: string;
}>() {
  /** Reads the whole reply; `data` must be an object or null. */
  static fromJson(reply: JsonMap): VerifyOtpResult {
    const message = readStrictText(reply.message, 'message') ?? Tr.of('phoneVerifiedSuccess');
    const data = reply.data ?? {};
    if (!isJsonMap(data)) throw new ReplyFormatError('data', 'an object');
    const resetToken = readStrictText(data.reset_token, 'reset_token');
    readStrictText(data.expires_at, 'expires_at');
    return new VerifyOtpResult({ message, resetToken });
  }
}
