import { ImmutableRecord } from '@/core/model/ImmutableRecord';
import { Tr } from '@/core/resource_manager/Tr';
import { asJsonMap, type JsonMap, readStrictText } from '@/core/json/replyReaders';

/** A sent one-time code: the transaction to verify it against and when to resend. */
export class SendOtpResult extends ImmutableRecord<{
  readonly message: string;
  readonly transactionReqId: string;
  /** The moment from which a new code may be requested. */
  readonly resendAt?: string;
}>() {
  /** Reads the whole reply; raises `ReplyFormatError` on a wrongly typed key. */
  static fromJson(reply: JsonMap): SendOtpResult {
    const message = readStrictText(reply.message, 'message') ?? Tr.of('otpSentSuccess');
    const data = asJsonMap(reply.data);
    return new SendOtpResult({
      message,
      transactionReqId: readStrictText(data.transaction_req_id, 'transaction_req_id') ?? '',
      resendAt: readStrictText(data.resend_at, 'resend_at'),
    });
  }
}
