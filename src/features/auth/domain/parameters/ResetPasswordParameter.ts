import { ImmutableRecord } from '@/core/model/ImmutableRecord';
import { snakeBody } from './snakeBody';

/** Sets a new password with the reset token of a verified code. */
export class ResetPasswordParameter extends ImmutableRecord<{
  readonly phoneNumber: string;
  readonly token: string;
  readonly password: string;
  readonly passwordConfirmation: string;
}>() {
  toJson(): Record<string, unknown> {
    return snakeBody(this, ['phoneNumber', 'token', 'password', 'passwordConfirmation']);
  }
}
