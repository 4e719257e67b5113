import { Tr } from '@/core/resource_manager/Tr';
import { asJsonMap, type JsonMap, readStrictText } from '@/core/json/replyReaders';
import { isoInstant } from '@/core/utils/isoInstant';

/** When the reply arrived and the backend's clock as it answered, to read its instants against. */
export interface ReplyClock {
  readonly serverTime?: number;
  readonly receivedAt?: number;
}

// A wait in seconds; anything else is no wait given.
function seconds(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
}

/**
 * The phone-clock instant a reply's wait ends: its seconds counted from the reply's
 * arrival when given, else its instant against the backend's clock (the phone's,
 * when the reply has none). An instant that is not one ends the wait at once.
 */
function phoneInstant(
  waitSeconds: unknown,
  at: string | undefined,
  { serverTime, receivedAt = Date.now() }: ReplyClock,
): number | undefined {
  const wait = seconds(waitSeconds);
  if (wait !== undefined) return receivedAt + wait * 1000;
  if (at === undefined || !at.trim()) return undefined;
  const instant = isoInstant(at);
  if (instant === undefined) return receivedAt;
  return receivedAt + (instant - (serverTime ?? receivedAt));
}

/** A sent one-time code: the transaction to verify it against and when to resend. */
export class SendOtpResult {
  readonly message: string;
  readonly transactionReqId: string;
  /** The moment from which a new code may be requested, as the backend wrote it. */
  readonly resendAt?: string;
  /** The same moment on the phone's clock (ms); absent when the reply names none. */
  readonly resendAfter?: number;
  /** When the code stops being usable, on the phone's clock (ms), when the reply says. */
  readonly expiresAfter?: number;

  constructor(fields: {
    message: string;
    transactionReqId: string;
    resendAt?: string;
    resendAfter?: number;
    expiresAfter?: number;
  }) {
    this.message = fields.message;
    this.transactionReqId = fields.transactionReqId;
    this.resendAt = fields.resendAt;
    this.resendAfter = fields.resendAfter;
    this.expiresAfter = fields.expiresAfter;
    Object.freeze(this);
  }

  /** Reads the whole reply; raises `ReplyFormatError` on a wrongly typed key. */
  static fromJson(reply: JsonMap, clock: ReplyClock = {}): SendOtpResult {
    const message = readStrictText(reply.message, 'message') ?? Tr.of('otpSentSuccess');
    const data = asJsonMap(reply.data);
    const resendAt = readStrictText(data.resend_at, 'resend_at');
    // Only read for keeping the code across a reload: never a reason to refuse the reply.
    const expiresAt = typeof data.expires_at === 'string' ? data.expires_at : undefined;
    const receivedAt = clock.receivedAt ?? Date.now();
    const readClock = { ...clock, receivedAt };
    return new SendOtpResult({
      message,
      transactionReqId: readStrictText(data.transaction_req_id, 'transaction_req_id') ?? '',
      resendAt,
      resendAfter: phoneInstant(data.resend_in, resendAt, readClock),
      expiresAfter: phoneInstant(data.expires_in, expiresAt, readClock),
    });
  }
}
