import { Bloc } from '@/core/bloc/Bloc';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { NotificationService } from '@/core/services/notifications/NotificationService';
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
      const token = await NotificationService.instance.getToken();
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
}
