import { Bloc } from '@/core/bloc/Bloc';
import { emitRequest } from '@/core/bloc/emitRequest';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { isOutOfStep } from '@/core/delivery/outOfStep';
import type { ConfirmDeliveryUseCase } from '@/features/home/domain/use_case/ConfirmDeliveryUseCase';
import { SubmitConfirmDeliveryEvent, type ConfirmDeliveryEvent } from './ConfirmDeliveryEvent';
import {
  ConfirmDeliveryError,
  ConfirmDeliveryInitial,
  ConfirmDeliveryLoading,
  ConfirmDeliveryOutOfStep,
  ConfirmDeliverySuccess,
  type ConfirmDeliveryState,
} from './ConfirmDeliveryState';
import { refusesCode } from '../refusesCode';

/** Proves the hand-over with the customer's code and records the bill total as collected. */
export class ConfirmDeliveryBloc extends Bloc<ConfirmDeliveryEvent, ConfirmDeliveryState> {
  constructor(private readonly useCase: ConfirmDeliveryUseCase) {
    super(new ConfirmDeliveryInitial());
    this.on(SubmitConfirmDeliveryEvent, (event, emit) =>
      emitRequest(emit, {
        loading: new ConfirmDeliveryLoading(event.orderId),
        request: () =>
          this.useCase.execute(event.orderId, event.verificationCode, event.codPaidAmount),
        success: () => new ConfirmDeliverySuccess(StringsManager.deliveryConfirmedSuccess),
        failure: (error) =>
          isOutOfStep('confirmDelivery', error)
            ? new ConfirmDeliveryOutOfStep(event.orderId, error)
            : new ConfirmDeliveryError(
                event.orderId,
                error.readableMessage,
                refusesCode(error),
                error.retryAfterSeconds,
              ),
      }),
    );
  }
}
