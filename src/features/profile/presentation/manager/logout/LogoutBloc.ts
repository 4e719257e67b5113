import { Bloc } from '@/core/bloc/Bloc';
import { signOutOnThisDevice } from '@/core/services/signOutOnThisDevice';
import { LogoutEvent, type BaseLogoutEvent } from './LogoutEvent';
import {
  LogoutError,
  LogoutInitial,
  LogoutLoading,
  LogoutSuccess,
  type LogoutState,
} from './LogoutState';

/** Signs the driver out; either answer arrives with the session already cleared here. */
export class LogoutBloc extends Bloc<BaseLogoutEvent, LogoutState> {
  constructor(private readonly signOut: typeof signOutOnThisDevice = signOutOnThisDevice) {
    super(new LogoutInitial());
    this.on(LogoutEvent, async (_event, emit) => {
      if (this.state.kind === 'loading') return;
      emit(new LogoutLoading());
      const answer = await this.signOut();
      answer.when(
        (message) => emit(new LogoutSuccess(message)),
        (error) => emit(new LogoutError(error.readableMessage)),
      );
    });
  }
}
