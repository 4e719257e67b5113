import { Bloc } from '@/core/bloc/Bloc';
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
    this.on(LoginWithPhoneEvent, async (event, emit) => {
      emit(new LoginWithPhoneLoadingState());
      // Sent exactly as typed: the backend decides what a stray space means.
      const result = await this.useCase.loginWithPhone(
        new AuthParameter(event.phone, event.password),
      );
      result.when(
        (message) => {
          const user = UserHelper.currentUser;
          if (user?.mustChangePassword) {
            const phone = user.phoneNumber.trim() || event.phone;
            emit(new LoginWithPhonePasswordResetRequiredState(message, phone));
          } else {
            emit(new LoginWithPhoneSuccessMessageState(message));
          }
        },
        (error) => {
          if (error.phoneVerified === false) {
            emit(new LoginWithPhoneVerificationRequiredState(error.readableMessage, event.phone));
          } else {
            emit(new LoginWithPhoneErrorMessageState(error.readableMessage));
          }
        },
      );
    });
  }
}
