/*
 * Carries the current password, the new one and its confirmation, and maps them to the snake_case
 * request body without comparing the two new entries.
 */
import { ImmutableRecord } from '@/core/model/ImmutableRecord';

/** Replaces the signed-in driver's password. */
export class ChangePasswordParameter extends ImmutableRecord<{
  readonly currentPassword: string;
  readonly password: string;
  readonly passwordConfirmation: string;
}>() {
  toJson(): Record<string, unknown> {
    return {
      current_password: this.currentPassword,
      password: this.password,
      password_confirmation: this.passwordConfirmation,
    };
  }
}
