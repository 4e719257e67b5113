import { Equatable } from '@/core/bloc/equality';
import type { OrderModel } from '@/core/model/OrderModel';
import type { OrderPageModel } from '@/core/model/OrderPageModel';

export class OrdersHistoryInitial extends Equatable {
  readonly kind = 'initial';
}

/** Page 1 with new filters, or a refresh. */
export class OrdersHistoryLoading extends Equatable {
  readonly kind = 'loading';
}

/** A further page; the orders so far stay on screen. */
export class OrdersHistoryLoadingMore extends Equatable {
  readonly kind = 'loadingMore';

  constructor(readonly orders: readonly OrderModel[]) {
    super();
  }
}

/** Every page loaded so far, with the paging of the last one. */
export class OrdersHistorySuccess extends Equatable {
  readonly kind = 'success';

  constructor(readonly page: OrderPageModel) {
    super();
  }
}

export class OrdersHistoryError extends Equatable {
  readonly kind = 'error';

  constructor(readonly message: string) {
    super();
  }
}

/** A further page failed; what was loaded stays. */
export class OrdersHistoryErrorMore extends Equatable {
  readonly kind = 'errorMore';

  constructor(
    readonly message: string,
    readonly page: OrderPageModel,
  ) {
    super();
  }
}

export type OrdersHistoryState =
  | OrdersHistoryInitial
  | OrdersHistoryLoading
  | OrdersHistoryLoadingMore
  | OrdersHistorySuccess
  | OrdersHistoryError
  | OrdersHistoryErrorMore;
