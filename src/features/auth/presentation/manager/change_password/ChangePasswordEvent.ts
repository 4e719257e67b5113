/*
 * Carries the current password, the new one and its confirmation to the change-password bloc, and
 * hides all three when printed.
 */
import { Equatable } from '@/core/bloc/equality';

export abstract class BaseChangePasswordEvent extends Equatable {}

export class ChangePasswordEvent extends BaseChangePasswordEvent {
  constructor(
    readonly currentPassword: string,
    readonly password: string,
    readonly passwordConfirmation: string,
  ) {
    super();
  }

  // Keeps the passwords out of any diagnostic line.
  override toString(): string {
    return 'ChangePasswordEvent(***)';
  }
}
