import { Equatable } from '@/core/bloc/equality';
import { MessageState } from '@/core/bloc/MessageState';
import type { ApiErrorModel } from '@/core/networking/ApiErrorModel';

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
    /** The backend turned the code down; false when it was not judged (no reply, a server failure). */
    readonly refused: boolean = true,
    /** Set while the backend refuses codes for a while after too many wrong ones. */
    readonly retryAfterSeconds?: number,
  ) {
    super();
  }

  // A plain refusal reads in the diagnostics as it always has.
  protected override get props(): readonly unknown[] {
    return [
      this.orderId,
      this.message,
      ...(this.refused ? [] : [false]),
      ...(this.retryAfterSeconds === undefined ? [] : [this.retryAfterSeconds]),
    ];
  }
}

/** No reply, or refused as out of step: only the backend can say whether the hand-over counted. */
export class ConfirmDeliveryOutOfStep extends Equatable {
  readonly kind = 'outOfStep';

  constructor(
    readonly orderId: string,
    readonly failure: ApiErrorModel,
  ) {
    super();
  }
}

export type ConfirmDeliveryState =
  | ConfirmDeliveryInitial
  | ConfirmDeliveryLoading
  | ConfirmDeliverySuccess
  | ConfirmDeliveryError
  | ConfirmDeliveryOutOfStep;
