import { Equatable } from '@/core/bloc/equality';
import { MessageState } from '@/core/bloc/MessageState';
import type { OrderModel } from '@/core/model/OrderModel';
import type { OrderPageModel } from '@/core/model/OrderPageModel';

export class IncomingOrdersInitial extends Equatable {
  readonly kind = 'initial';
}

/** First page or refresh. */
export class IncomingOrdersLoading extends Equatable {
  readonly kind = 'loading';
}

/** Next page; the orders shown so far stay on screen. */
export class IncomingOrdersLoadingMore extends Equatable {
  readonly kind = 'loadingMore';

  constructor(readonly orders: readonly OrderModel[]) {
    super();
  }
}

export class IncomingOrdersSuccess extends Equatable {
  readonly kind = 'success';

  constructor(readonly page: OrderPageModel) {
    super();
  }
}

export class IncomingOrdersError extends MessageState {
  readonly kind = 'error';
}

/** The next page failed; the accumulated list is kept. */
export class IncomingOrdersErrorMore extends MessageState {
  readonly kind = 'errorMore';

  constructor(
    message: string,
    readonly page: OrderPageModel,
  ) {
    super(message);
  }
}

export type IncomingOrdersState =
  | IncomingOrdersInitial
  | IncomingOrdersLoading
  | IncomingOrdersLoadingMore
  | IncomingOrdersSuccess
  | IncomingOrdersError
  | IncomingOrdersErrorMore;
