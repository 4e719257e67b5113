import { Bloc } from '../../../../../core/bloc/Bloc';
import { StringsManager } from '../../../../../core/resource_manager/StringsManager';
import type { ConfirmDeliveryUseCase } from '../../../domain/use_case/ConfirmDeliveryUseCase';
import { SubmitConfirmDeliveryEvent, type ConfirmDeliveryEvent } from './ConfirmDeliveryEvent';
import {
  ConfirmDeliveryError,
  ConfirmDeliveryInitial,
  ConfirmDeliveryLoading,
  ConfirmDeliverySuccess,
  type ConfirmDeliveryState,
} from './ConfirmDeliveryState';

// Group separators (Latin comma, Arabic thousands sign) and any kind of space.
const groupSeparators = /[,\u066C\s]/g;

/**
 * The bill total without its group separators, so "1,234.50" is sent as
 * 1234.5 rather than as an unreadable text (which goes out as 0).
 */
function plainAmount(total: string): string {
  return total.replace(groupSeparators, '');
}

/** Proves the hand-over with the customer's code and records the bill total as collected. */
export class ConfirmDeliveryBloc extends Bloc<ConfirmDeliveryEvent, ConfirmDeliveryState> {
  constructor(private readonly useCase: ConfirmDeliveryUseCase) {
    super(new ConfirmDeliveryInitial());
    this.on(SubmitConfirmDeliveryEvent, async (event, emit) => {
      emit(new ConfirmDeliveryLoading(event.orderId));
      const result = await this.useCase.execute(
        event.orderId,
        event.verificationCode,
        plainAmount(event.codPaidAmount),
      );
      result.when(
        () => emit(new ConfirmDeliverySuccess(StringsManager.deliveryConfirmedSuccess)),
        (error) => emit(new ConfirmDeliveryError(event.orderId, error.readableMessage)),
      );
    });
  }
}
