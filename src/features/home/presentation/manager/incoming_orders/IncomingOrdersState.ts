import { Equatable } from '@/core/bloc/equality';
import type { OrderModel } from '@/core/model/OrderModel';
import type { OrderPageModel } from '@/core/model/OrderPageModel';

export abstract class IncomingOrdersState extends Equatable {}

export class IncomingOrdersInitial extends IncomingOrdersState {}

/** First page or refresh. */
export class IncomingOrdersLoading extends IncomingOrdersState {}

/** Next page; the orders shown so far stay on screen. */
export class IncomingOrdersLoadingMore extends IncomingOrdersState {
  constructor(readonly orders: readonly OrderModel[]) {
    super();
  }

  protected override get props() {
    return [this.orders];
  }
}

export class IncomingOrdersSuccess extends IncomingOrdersState {
  constructor(readonly page: OrderPageModel) {
    super();
  }

  protected override get props() {
    return [this.page];
  }
}

export class IncomingOrdersError extends IncomingOrdersState {
  constructor(readonly message: string) {
    super();
  }

  protected override get props() {
    return [this.message];
  }
}

/** The next page failed; the accumulated list is kept. */
export class IncomingOrdersErrorMore extends IncomingOrdersState {
  constructor(
    readonly message: string,
    readonly page: OrderPageModel,
  ) {
    super();
  }

  protected override get props() {
    return [this.message, this.page];
  }
}
