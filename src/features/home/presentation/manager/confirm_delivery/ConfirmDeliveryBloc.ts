import { Bloc } from '@/core/bloc/Bloc';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import type { ConfirmDeliveryUseCase } from '@/features/home/domain/use_case/ConfirmDeliveryUseCase';
import { SubmitConfirmDeliveryEvent, type ConfirmDeliveryEvent } from './ConfirmDeliveryEvent';
import {
  ConfirmDeliveryError,
  ConfirmDeliveryInitial,
  ConfirmDeliveryLoading,
  ConfirmDeliverySuccess,
  type ConfirmDeliveryState,
} from './ConfirmDeliveryState';

/** Proves the hand-over with the customer's code and records the bill total as collected. */
export class ConfirmDeliveryBloc extends Bloc<ConfirmDeliveryEvent, ConfirmDeliveryState> {
  constructor(private readonly useCase: ConfirmDeliveryUseCase) {
    super(new ConfirmDeliveryInitial());
    this.on(SubmitConfirmDeliveryEvent, async (event, emit) => {
      emit(new ConfirmDeliveryLoading(event.orderId));
      const result = await this.useCase.execute(
        event.orderId,
        event.verificationCode,
        event.codPaidAmount,
      );
      result.when(
        () => emit(new ConfirmDeliverySuccess(StringsManager.deliveryConfirmedSuccess)),
        (error) => emit(new ConfirmDeliveryError(event.orderId, error.readableMessage)),
      );
    });
  }
}
