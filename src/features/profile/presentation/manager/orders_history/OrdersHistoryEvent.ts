import { Equatable } from '@/core/bloc/equality';
import { PAGE_SIZE } from '@/core/networking/ApiConstants';

export abstract class OrdersHistoryEvent extends Equatable {}

/**
 * A fresh list with these filters, or with `loadMore` the next page of the
 * list in use (its filters are then ignored). Dates are YYYY-MM-DD or empty.
 */
export class FetchOrdersHistoryEvent extends OrdersHistoryEvent {
  constructor(
    readonly loadMore: boolean,
    readonly perPage = PAGE_SIZE,
    readonly status = '',
    readonly from = '',
    readonly to = '',
  ) {
    super();
  }

  protected override get props() {
    return [this.loadMore, this.perPage, this.status, this.from, this.to];
  }
}
