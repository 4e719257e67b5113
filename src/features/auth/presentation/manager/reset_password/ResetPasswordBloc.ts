/*
 * Emits loading, sends the phone, reset token and both passwords through the use case, and ends in
 * a success or an error state that carries a message.
 */
import { Bloc } from '@/core/bloc/Bloc';
import { ResetPasswordParameter } from '@/features/auth/domain/parameters/ResetPasswordParameter';
import type { ResetPasswordUseCase } from '@/features/auth/domain/use_case/ResetPasswordUseCase';
import { ResetPasswordEvent, type BaseResetPasswordEvent } from './ResetPasswordEvent';
import {
  ResetPasswordError,
  ResetPasswordInitial,
  ResetPasswordLoading,
  ResetPasswordSuccess,
  type ResetPasswordState,
} from './ResetPasswordState';

/** Sets a forgotten password with the reset token of a verified code. */
export class ResetPasswordBloc extends Bloc<BaseResetPasswordEvent, ResetPasswordState> {
  constructor(private readonly useCase: ResetPasswordUseCase) {
    super(new ResetPasswordInitial());
    this.on(ResetPasswordEvent, async (event, emit) => {
      emit(new ResetPasswordLoading());
      // The values go out untrimmed, and the two passwords are not compared here; a mismatch is
      // sent like any other input.
      const result = await this.useCase.reset(
        new ResetPasswordParameter({
          phoneNumber: event.phone,
          token: event.token,
          password: event.password,
          passwordConfirmation: event.passwordConfirmation,
        }),
      );
      // On success the use case yields just a message, so no token or user is handed to listeners.
      result.when(
        (message) => emit(new ResetPasswordSuccess(message)),
        (error) => emit(new ResetPasswordError(error.readableMessage)),
      );
    });
  }
}
