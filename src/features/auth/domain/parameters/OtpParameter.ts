import { ImmutableRecord } from '@/core/model/ImmutableRecord';
import { snakeBody } from './snakeBody';

/** Checks a one-time code; the session token travels in a header, not the body. */
export class OtpParameter extends ImmutableRecord<{
  readonly phoneNumber: string;
  readonly otp: string;
  readonly sessionToken?: string;
  readonly transactionReqId: string;
}>() {
  toJson(): Record<string, unknown> {
    return snakeBody(this, ['transactionReqId', 'phoneNumber', 'otp']);
  }
}
