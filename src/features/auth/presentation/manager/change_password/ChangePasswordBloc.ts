/*
 * Handles one event by emitting loading, calling the use case and ending in success or error. The
 * screen learns of the result through these states alone, while the stored user is updated on the
 * way.
 */
import { Bloc } from '@/core/bloc/Bloc';
import { UserHelper } from '@/core/utils/UserHelper';
import { ChangePasswordParameter } from '@/features/auth/domain/parameters/ChangePasswordParameter';
import type { ChangePasswordUseCase } from '@/features/auth/domain/use_case/ChangePasswordUseCase';
import { ChangePasswordEvent, type BaseChangePasswordEvent } from './ChangePasswordEvent';
import {
  ChangePasswordError,
  ChangePasswordInitial,
  ChangePasswordLoading,
  ChangePasswordSuccess,
  type ChangePasswordState,
} from './ChangePasswordState';

/** Replaces the signed-in driver's password; the refreshed user becomes the current one. */
export class ChangePasswordBloc extends Bloc<BaseChangePasswordEvent, ChangePasswordState> {
  constructor(private readonly useCase: ChangePasswordUseCase) {
    super(new ChangePasswordInitial());
    this.on(ChangePasswordEvent, async (event, emit) => {
      emit(new ChangePasswordLoading());
      // The typed values go on unchanged; this handler does not compare the password with its
      // confirmation.
      const result = await this.useCase.changePassword(
        new ChangePasswordParameter({
          currentPassword: event.currentPassword,
          password: event.password,
          passwordConfirmation: event.passwordConfirmation,
        }),
      );
      // Awaited because the success branch is asynchronous. Without it the handler would finish
      // while the user is still being stored, before success is emitted.
      await result.when(
        async (changed) => {
          // Stored before the screen hears of it, so the next start no longer forces the change.
          if (changed.user) await UserHelper.setCurrentUser(changed.user);
          // The user is undefined when the reply brought none, and the stored user then stays as
          // it was.
          emit(new ChangePasswordSuccess(changed.message, changed.user));
        },
        async (error) => emit(new ChangePasswordError(error.readableMessage)),
      );
    });
  }
}
