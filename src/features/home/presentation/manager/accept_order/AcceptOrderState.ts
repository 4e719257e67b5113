import { Equatable } from '@/core/bloc/equality';
import type { OrderModel } from '@/core/model/OrderModel';

export abstract class AcceptOrderState extends Equatable {}

export class AcceptOrderInitial extends AcceptOrderState {}

export class AcceptOrderLoading extends AcceptOrderState {
  constructor(readonly orderId: string) {
    super();
  }

  protected override get props() {
    return [this.orderId];
  }
}

export class AcceptOrderSuccess extends AcceptOrderState {
  constructor(
    readonly order: OrderModel,
    readonly message: string,
  ) {
    super();
  }

  protected override get props() {
    return [this.order, this.message];
  }
}

export class AcceptOrderError extends AcceptOrderState {
  constructor(
    readonly orderId: string,
    readonly message: string,
  ) {
    super();
  }

  protected override get props() {
    return [this.orderId, this.message];
  }
}
