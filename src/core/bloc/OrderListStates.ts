import type { OrderModel } from '@/core/model/OrderModel';
import type { OrderPageModel } from '@/core/model/OrderPageModel';
import { Equatable } from './equality';
import { MessageState } from './MessageState';
import { SuccessState } from './RequestStates';

// The cases a paged order list adds to a request's, shared by the waiting
// orders and the history. Each list names them as classes of its own.

/** Every page loaded so far, with the paging of the last one. */
export abstract class OrderListSuccess extends SuccessState {
  constructor(readonly page: OrderPageModel) {
    super();
  }
}

/** A further page is on its way; the orders so far stay on screen. */
export abstract class OrderListLoadingMore extends Equatable {
  readonly kind = 'loadingMore';

  constructor(readonly orders: readonly OrderModel[]) {
    super();
  }
}

/** A further page failed; what was loaded stays. */
export abstract class OrderListErrorMore extends MessageState {
  readonly kind = 'errorMore';

  constructor(
    message: string,
    readonly page: OrderPageModel,
  ) {
    super(message);
  }
}
