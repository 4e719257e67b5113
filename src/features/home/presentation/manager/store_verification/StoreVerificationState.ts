import { Equatable } from '@/core/bloc/equality';
import type { OrderModel } from '@/core/model/OrderModel';
import type { ApiErrorModel } from '@/core/networking/ApiErrorModel';

export class StoreVerificationInitial extends Equatable {
  readonly kind = 'initial';
}

export class StoreVerificationLoading extends Equatable {
  readonly kind = 'loading';

  constructor(readonly storeId: string) {
    super();
  }
}

export class StoreVerificationSuccess extends Equatable {
  readonly kind = 'success';

  constructor(
    /** The order as the backend returned it after this pickup. */
    readonly order: OrderModel,
    readonly message: string,
  ) {
    super();
  }
}

export class StoreVerificationError extends Equatable {
  readonly kind = 'error';

  constructor(
    readonly storeId: string,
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
      this.storeId,
      this.message,
      ...(this.refused ? [] : [false]),
      ...(this.retryAfterSeconds === undefined ? [] : [this.retryAfterSeconds]),
    ];
  }
}

/** No reply, or refused as out of step: only the backend can say whether the pickup counted. */
export class StoreVerificationOutOfStep extends Equatable {
  readonly kind = 'outOfStep';

  constructor(
    readonly storeId: string,
    readonly failure: ApiErrorModel,
  ) {
    super();
  }
}

export type StoreVerificationState =
  | StoreVerificationInitial
  | StoreVerificationLoading
  | StoreVerificationSuccess
  | StoreVerificationError
  | StoreVerificationOutOfStep;
