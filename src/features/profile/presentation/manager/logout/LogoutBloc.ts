import { Bloc } from '@/core/bloc/Bloc';
import type { ApiResult } from '@/core/networking/ApiResult';
import { SignOutSource } from '@/core/services/accountSources';
import { serviceLocator } from '@/core/services/serviceLocator';
import { UserHelper } from '@/core/utils/UserHelper';
import { LogoutEvent, type BaseLogoutEvent } from './LogoutEvent';
import {
  LogoutError,
  LogoutInitial,
  LogoutLoading,
  LogoutSuccess,
  type LogoutState,
} from './LogoutState';

const logout = () => serviceLocator.get(SignOutSource).logout();

/**
 * Signs the driver out. A refused or unanswered sign-out leaves the session as
 * it was: the backend still holds it, and the driver can try again.
 */
export class LogoutBloc extends Bloc<BaseLogoutEvent, LogoutState> {
  constructor(private readonly signOut: () => Promise<ApiResult<string>> = logout) {
    super(new LogoutInitial());
    this.on(LogoutEvent, async (_event, emit) => {
      if (this.state.kind === 'loading') return;
      emit(new LogoutLoading());
      const answer = await this.signOut();
      await answer.when(
        async (message) => {
          // The call has cleared the session already; once more, as the landing expects.
          await UserHelper.clearCurrentUser();
          emit(new LogoutSuccess(message));
        },
        async (error) => emit(new LogoutError(error.readableMessage)),
      );
    });
  }
}
