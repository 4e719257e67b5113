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
    /** The backend answered and turned the code down; false when no reply came at all. */
    readonly refused: boolean = true,
    /** Set while the backend refuses codes for a while after too many wrong ones. */
    readonly retryAfterSeconds?: number,
  ) {
    super();
  }
}

export type ConfirmDeliveryState =
  ConfirmDeliveryInitial | ConfirmDeliveryLoading | ConfirmDeliverySuccess | ConfirmDeliveryError;
