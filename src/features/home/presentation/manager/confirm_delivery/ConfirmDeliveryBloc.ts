/*
 * Turns one submit event into a loading state followed by a success, error or out-of-step state.
 * The loading and failure states carry the order id, which lets a page ignore answers about
 * another order, while success carries only a message.
 */
import { Bloc } from '@/core/bloc/Bloc';
import { emitRequest } from '@/core/bloc/emitRequest';
import { StringsManager } from '@/core/resource_manager/StringsManager';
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
import { codeStepFailure } from '../refusesCode';

/** Proves the hand-over with the customer's code and records the bill total as collected. */
export class ConfirmDeliveryBloc extends Bloc<ConfirmDeliveryEvent, ConfirmDeliveryState> {
  constructor(private readonly useCase: ConfirmDeliveryUseCase) {
    super(new ConfirmDeliveryInitial());
    this.on(SubmitConfirmDeliveryEvent, (event, emit) =>
      emitRequest(emit, {
        loading: new ConfirmDeliveryLoading(event.orderId),
        // The total is passed on as the text the event holds; it becomes a number further down,
        // before the request is sent.
        request: () =>
          this.useCase.execute(event.orderId, event.verificationCode, event.codPaidAmount),
        success: () => new ConfirmDeliverySuccess(StringsManager.deliveryConfirmedSuccess),
        // Both state classes are handed over because the error decides between them: an
        // out-of-step answer has to be settled with the backend, whereas an error is shown to the
        // driver.
        failure: (error) =>
          codeStepFailure('confirmDelivery', event.orderId, error, {
            outOfStep: ConfirmDeliveryOutOfStep,
            error: ConfirmDeliveryError,
          }),
      }),
    );
  }
}
