/*
 * Turns an open event into one use case call and leaves the reporting to RequestBloc. The event's
 * phone and purpose become the parameter, and otpSessionCases supplies the loading, success and
 * error states for the call's course.
 */
import { RequestBloc } from '@/core/bloc/RequestBloc';
import { OtpSessionParameter } from '@/features/auth/domain/parameters/OtpSessionParameter';
import type { OpenOtpSessionUseCase } from '@/features/auth/domain/use_case/OpenOtpSessionUseCase';
import { OpenOtpSessionEvent, type BaseOtpSessionEvent } from './OtpSessionEvent';
import { OtpSessionInitial, otpSessionCases, type OtpSessionState } from './OtpSessionState';

/** Opens the session whose token authorises the code screen's send and verify calls. */
export class OtpSessionBloc extends RequestBloc<BaseOtpSessionEvent, OtpSessionState> {
  constructor(private readonly useCase: OpenOtpSessionUseCase) {
    super(new OtpSessionInitial());
    this.onRequest(OpenOtpSessionEvent, otpSessionCases, (event) =>
      this.useCase.execute(new OtpSessionParameter(event.phone, event.purpose)),
    );
  }
}
