import { Equatable } from '@/core/bloc/equality';
import type { OrderModel } from '@/core/model/OrderModel';

export abstract class StoreVerificationState extends Equatable {}

export class StoreVerificationInitial extends StoreVerificationState {}

export class StoreVerificationLoading extends StoreVerificationState {
  constructor(readonly storeId: string) {
    super();
  }

  protected override get props() {
    return [this.storeId];
  }
}

export class StoreVerificationSuccess extends StoreVerificationState {
  constructor(
    /** The order as the backend returned it after this pickup. */
    readonly order: OrderModel,
    readonly message: string,
  ) {
    super();
  }

  protected override get props() {
    return [this.order, this.message];
  }
}

export class StoreVerificationError extends StoreVerificationState {
  constructor(
    readonly storeId: string,
    readonly message: string,
  ) {
    super();
  }

  protected override get props() {
    return [this.storeId, this.message];
  }
}
