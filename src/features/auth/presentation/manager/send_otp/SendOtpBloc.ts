/*
 * Turns a send request into a loading state followed by a success or an error. Both events end in
 * the same private method, and a flag set at registration picks the use case call, so the two
 * flows differ only in the endpoint behind them. The reply is folded into one closing state.
 */
import { Bloc, type Emitter } from '@/core/bloc/Bloc';
import { refusesOtpSession } from '@/features/auth/domain/entities/otpSessionRefusal';
import { SendOtpParameter } from '@/features/auth/domain/parameters/SendOtpParameter';
import type { SendOtpUseCase } from '@/features/auth/domain/use_case/SendOtpUseCase';
import { SendMobileChangeOtpEvent, SendOtpEvent, type BaseSendOtpEvent } from './SendOtpEvent';
import {
  SendOtpError,
  SendOtpInitial,
  SendOtpLoading,
  SendOtpSuccess,
  type SendOtpState,
} from './SendOtpState';

/** Sends a one-time code under an open session. */
export class SendOtpBloc extends Bloc<BaseSendOtpEvent, SendOtpState> {
  constructor(private readonly useCase: SendOtpUseCase) {
    super(new SendOtpInitial());
    this.on(SendOtpEvent, (event, emit) => this.send(event, emit, false));
    this.on(SendMobileChangeOtpEvent, (event, emit) => this.send(event, emit, true));
  }

  private async send(
    event: BaseSendOtpEvent,
    emit: Emitter<SendOtpState>,
    useMobileChangeApi: boolean,
  ): Promise<void> {
    emit(new SendOtpLoading());
    const parameter = new SendOtpParameter(event.phone, event.sessionToken);
    const result = useMobileChangeApi
      ? await this.useCase.sendMobileChange(parameter)
      : await this.useCase.send(parameter);
    // Phone and flow type are copied from the event, not the reply, so the success state tells
    // which request it answers. The error carries the wait and the session refusal as separate
    // fields, so a listener need not parse the message.
    result.when(
      (sent) => emit(new SendOtpSuccess(sent, event.phone, event.flowType)),
      (error) =>
        emit(
          new SendOtpError(
            error.readableMessage,
            error.retryAfterSeconds,
            refusesOtpSession(error),
          ),
        ),
    );
  }
}
