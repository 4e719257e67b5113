import { Equatable } from '@/core/bloc/equality';
import { MessageState } from '@/core/bloc/MessageState';

export class ConfirmDeliveryInitial extends Equatable {
  readonly kind = 'initial';
}

export class ConfirmDeliveryLoading extends Equatable {
  readonly kind = 'loading';

  constructor(readonly orderId: string) {
    super();
  }
}

export class ConfirmDeliverySuccess extends MessageState {
  readonly kind = 'success';
}

export class ConfirmDeliveryError extends Equatable {
  readonly kind = 'error';

  constructor(
    readonly orderId: string,
    readonly message: string,
  ) {
    super();
  }
}

export type ConfirmDeliveryState =
  ConfirmDeliveryInitial | ConfirmDeliveryLoading | ConfirmDeliverySuccess | ConfirmDeliveryError;
