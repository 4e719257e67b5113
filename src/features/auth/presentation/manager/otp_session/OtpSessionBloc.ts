/*
 * Handles its one event by emitting loading, awaiting the use case and then emitting either the
 * opened session or a readable error message.
 */
import { Bloc } from '@/core/bloc/Bloc';
import { OtpSessionParameter } from '@/features/auth/domain/parameters/OtpSessionParameter';
import type { OpenOtpSessionUseCase } from '@/features/auth/domain/use_case/OpenOtpSessionUseCase';
import { OpenOtpSessionEvent, type BaseOtpSessionEvent } from './OtpSessionEvent';
import {
  OtpSessionError,
  OtpSessionInitial,
  OtpSessionLoading,
  OtpSessionSuccess,
  type OtpSessionState,
} from './OtpSessionState';

/** Opens the session whose token authorises the code screen's send and verify calls. */
export class OtpSessionBloc extends Bloc<BaseOtpSessionEvent, OtpSessionState> {
  constructor(private readonly useCase: OpenOtpSessionUseCase) {
    super(new OtpSessionInitial());
    this.on(OpenOtpSessionEvent, async (event, emit) => {
      // Emitted before the await, so listeners see loading while the request is pending.
      emit(new OtpSessionLoading());
      const result = await this.useCase.execute(
        new OtpSessionParameter(event.phone, event.purpose),
      );
      // A refusal arrives as a failed result, not as an exception, so both outcomes are turned
      // into states here.
      result.when(
        (session) => emit(new OtpSessionSuccess(session)),
        (error) => emit(new OtpSessionError(error.readableMessage)),
      );
    });
  }
}
