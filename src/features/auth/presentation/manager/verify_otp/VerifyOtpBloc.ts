/*
 * Carries a typed code, its phone, session token and transaction id to the use case and reports
 * the outcome as states. The event class decides the flag, and the flag decides between the
 * ordinary and the mobile change call; the rest of the path is shared. Loading is emitted before
 * the call is awaited, then one success or error follows.
 */
import { Bloc, type Emitter } from '@/core/bloc/Bloc';
import { refusesOtpSession } from '@/features/auth/domain/entities/otpSessionRefusal';
import { OtpParameter } from '@/features/auth/domain/parameters/OtpParameter';
import type { VerifyOtpUseCase } from '@/features/auth/domain/use_case/VerifyOtpUseCase';
import {
  VerifyMobileChangeOtpEvent,
  VerifyOtpEvent,
  type BaseVerifyOtpEvent,
} from './VerifyOtpEvent';
import {
  VerifyOtpError,
  VerifyOtpInitial,
  VerifyOtpLoading,
  VerifyOtpSuccess,
  type VerifyOtpState,
} from './VerifyOtpState';

/** Checks a typed one-time code against the code request it answers. */
export class VerifyOtpBloc extends Bloc<BaseVerifyOtpEvent, VerifyOtpState> {
  constructor(private readonly useCase: VerifyOtpUseCase) {
    super(new VerifyOtpInitial());
    this.on(VerifyOtpEvent, (event, emit) => this.verify(event, emit, false));
    this.on(VerifyMobileChangeOtpEvent, (event, emit) => this.verify(event, emit, true));
  }

  private async verify(
    event: BaseVerifyOtpEvent,
    emit: Emitter<VerifyOtpState>,
    useMobileChangeApi: boolean,
  ): Promise<void> {
    emit(new VerifyOtpLoading());
    const parameter = new OtpParameter({
      phoneNumber: event.phone,
      otp: event.otp,
      sessionToken: event.sessionToken,
      transactionReqId: event.transactionReqId,
    });
    const result = useMobileChangeApi
      ? await this.useCase.verifyMobileChange(parameter)
      : await this.useCase.verify(parameter);
    // A refused session travels as a flag beside the message, so a listener can tell it from a
    // mistyped code without reading the text.
    result.when(
      (verified) => emit(new VerifyOtpSuccess(verified)),
      (error) => emit(new VerifyOtpError(error.readableMessage, refusesOtpSession(error))),
    );
  }
}
