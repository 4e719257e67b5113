import { Equatable } from '@/core/bloc/equality';
import type { OrderModel } from '@/core/model/OrderModel';
import type { ApiErrorModel } from '@/core/networking/ApiErrorModel';

export class AcceptOrderInitial extends Equatable {
  readonly kind = 'initial';
}

export class AcceptOrderLoading extends Equatable {
  readonly kind = 'loading';

  constructor(readonly orderId: string) {
    super();
  }
}

export class AcceptOrderSuccess extends Equatable {
  readonly kind = 'success';

  constructor(
    readonly order: OrderModel,
    readonly message: string,
  ) {
    super();
  }
}

export class AcceptOrderError extends Equatable {
  readonly kind = 'error';

  constructor(
    readonly orderId: string,
    readonly message: string,
    /** The backend answered 409: someone else has the order, it is gone from the waiting list. */
    readonly taken: boolean = false,
  ) {
    super();
  }

  // A plain refusal reads in the diagnostics as it always has.
  protected override get props(): readonly unknown[] {
    return this.taken ? [this.orderId, this.message, true] : [this.orderId, this.message];
  }
}

/** No reply, or refused as out of step: only the backend can say where the driver stands now. */
export class AcceptOrderOutOfStep extends Equatable {
  readonly kind = 'outOfStep';

  constructor(
    readonly orderId: string,
    readonly failure: ApiErrorModel,
  ) {
    super();
  }
}

export type AcceptOrderState =
  | AcceptOrderInitial
  | AcceptOrderLoading
  | AcceptOrderSuccess
  | AcceptOrderError
  | AcceptOrderOutOfStep;
