/*
 * Turns a sign-in event into a use case call and maps the answer to one of four end states. A
 * success splits on whether the signed-in user must change the password, and a failure splits on
 * whether the phone is known to be unverified.
 */
import { Bloc } from '@/core/bloc/Bloc';
import { emitRequest } from '@/core/bloc/emitRequest';
import { UserHelper } from '@/core/utils/UserHelper';
import { AuthParameter } from '@/features/auth/domain/parameters/AuthParameter';
import type { LoginWithPhoneUseCase } from '@/features/auth/domain/use_case/LoginWithPhoneUseCase';
import { LoginWithPhoneEvent, type BaseLoginWithPhoneEvent } from './LoginWithPhoneEvent';
import {
  LoginWithPhoneErrorMessageState,
  LoginWithPhoneInitial,
  LoginWithPhoneLoadingState,
  LoginWithPhonePasswordResetRequiredState,
  LoginWithPhoneSuccessMessageState,
  LoginWithPhoneVerificationRequiredState,
  type LoginWithPhoneState,
} from './LoginWithPhoneState';

export class LoginWithPhoneBloc extends Bloc<BaseLoginWithPhoneEvent, LoginWithPhoneState> {
  constructor(private readonly useCase: LoginWithPhoneUseCase) {
    super(new LoginWithPhoneInitial());
    this.on(LoginWithPhoneEvent, (event, emit) =>
      emitRequest(emit, {
        loading: new LoginWithPhoneLoadingState(),
        // Sent exactly as typed: the backend decides what a stray space means.
        request: () => this.useCase.loginWithPhone(new AuthParameter(event.phone, event.password)),
        success: (message) => {
          const user = UserHelper.currentUser;
          // With no current user the optional chain yields undefined, so the plain success state
          // is used.
          if (!user?.mustChangePassword) return new LoginWithPhoneSuccessMessageState(message);
          // A stored number of blanks trims to '' and falls back to the typed phone; `??` would
          // keep the empty string.
          const phone = user.phoneNumber.trim() || event.phone;
          return new LoginWithPhonePasswordResetRequiredState(message, phone);
        },
        // Only an explicit false asks for verification; an undefined flag stays an ordinary error.
        failure: (error) =>
          error.phoneVerified === false
            ? new LoginWithPhoneVerificationRequiredState(error.readableMessage, event.phone)
            : new LoginWithPhoneErrorMessageState(error.readableMessage),
      }),
    );
  }
}
