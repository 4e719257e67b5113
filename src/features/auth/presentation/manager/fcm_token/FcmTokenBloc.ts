import { Bloc } from '@/core/bloc/Bloc';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import {
  NotificationService,
  tokenWaitMs,
} from '@/core/services/notifications/NotificationService';
import { UserHelper } from '@/core/utils/UserHelper';
import type { UpdateFcmTokenUseCase } from '@/features/auth/domain/use_case/UpdateFcmTokenUseCase';
import { UpdateFcmTokenEvent, type BaseFcmTokenEvent } from './FcmTokenEvent';
import {
  FcmTokenError,
  FcmTokenInitial,
  FcmTokenLoading,
  FcmTokenSuccess,
  type FcmTokenState,
} from './FcmTokenState';

/** Registers this device's push token with the backend after a sign-in. */
export class FcmTokenBloc extends Bloc<BaseFcmTokenEvent, FcmTokenState> {
  constructor(private readonly useCase: UpdateFcmTokenUseCase) {
    super(new FcmTokenInitial());
    this.on(UpdateFcmTokenEvent, async (_, emit) => {
      emit(new FcmTokenLoading());
      const wait = await NotificationService.instance.getTokenWithin(tokenWaitMs, (token) =>
        this.registerLate(token),
      );
      if (wait.late) {
        // The driver goes on; the token goes up once it arrives.
        emit(new FcmTokenSuccess(''));
        return;
      }
      const { token } = wait;
      if (!token?.trim()) {
        emit(new FcmTokenError(StringsManager.genericError));
        return;
      }
      const result = await this.useCase.execute(token);
      result.when(
        (message) => emit(new FcmTokenSuccess(message)),
        (error) => emit(new FcmTokenError(error.readableMessage)),
      );
    });
  }

  // Runs after the bloc may be gone with its screen; only the upload is left to do.
  private async registerLate(token: string): Promise<void> {
    if (!token.trim() || !UserHelper.isLoggedIn) return;
    await this.useCase.execute(token);
  }
}
