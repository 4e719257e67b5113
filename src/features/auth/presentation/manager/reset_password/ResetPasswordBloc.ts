/*
 * Turns a reset event into one use case call and lets RequestBloc report its course through
 * resetPasswordCases. The use case answers with a message, which the success state carries.
 */
import { RequestBloc } from '@/core/bloc/RequestBloc';
import { ResetPasswordParameter } from '@/features/auth/domain/parameters/ResetPasswordParameter';
import type { ResetPasswordUseCase } from '@/features/auth/domain/use_case/ResetPasswordUseCase';
import { ResetPasswordEvent, type BaseResetPasswordEvent } from './ResetPasswordEvent';
import {
  ResetPasswordInitial,
  resetPasswordCases,
  type ResetPasswordState,
} from './ResetPasswordState';

/** Sets a forgotten password with the reset token of a verified code. */
export class ResetPasswordBloc extends RequestBloc<BaseResetPasswordEvent, ResetPasswordState> {
  constructor(private readonly useCase: ResetPasswordUseCase) {
    super(new ResetPasswordInitial());
    // The fields are copied as they are: nothing is trimmed, and the two passwords are not
    // compared here.
    this.onRequest(ResetPasswordEvent, resetPasswordCases, (event) =>
      this.useCase.reset(
        new ResetPasswordParameter({
          phoneNumber: event.phone,
          token: event.token,
          password: event.password,
          passwordConfirmation: event.passwordConfirmation,
        }),
      ),
    );
  }
}
