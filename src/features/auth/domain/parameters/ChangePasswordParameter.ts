/*
 * The three fields go out through `snakeBody` in the order listed, `currentPassword` as
 * `current_password`, the key `mayAlreadyBeDone` looks for in a refusal.
 */
import { ImmutableRecord } from '@/core/model/ImmutableRecord';
import { snakeBody } from './snakeBody';

/** Replaces the signed-in driver's password. */
export class ChangePasswordParameter extends ImmutableRecord<{
  readonly currentPassword: string;
  readonly password: string;
  readonly passwordConfirmation: string;
}>() {
  toJson(): Record<string, unknown> {
    return snakeBody(this, ['currentPassword', 'password', 'passwordConfirmation']);
  }
}
