import { Bloc, type Emitter } from '@/core/bloc/Bloc';
import type { OrderPageModel } from '@/core/model/OrderPageModel';
import { PAGE_SIZE } from '@/core/networking/ApiConstants';
import type { GetOrdersHistoryUseCase } from '@/features/profile/domain/use_case/GetOrdersHistoryUseCase';
import { FetchOrdersHistoryEvent, type OrdersHistoryEvent } from './OrdersHistoryEvent';
import {
  OrdersHistoryError,
  OrdersHistoryErrorMore,
  OrdersHistoryInitial,
  OrdersHistoryLoading,
  OrdersHistoryLoadingMore,
  OrdersHistorySuccess,
  type OrdersHistoryState,
} from './OrdersHistoryState';

/** The driver's past orders with one set of filters, page by page; one request at a time. */
export class OrdersHistoryBloc extends Bloc<OrdersHistoryEvent, OrdersHistoryState> {
  private nextPage = 1;
  private perPage = PAGE_SIZE;
  private fetching = false;
  private accumulated: OrderPageModel | undefined;
  private status = '';
  private from = '';
  private to = '';
  private queuedFresh: FetchOrdersHistoryEvent | undefined;

  constructor(private readonly useCase: GetOrdersHistoryUseCase) {
    super(new OrdersHistoryInitial());
    this.on(FetchOrdersHistoryEvent, (event, emit) => this.fetch(event, emit));
  }

  private async fetch(
    event: FetchOrdersHistoryEvent,
    emit: Emitter<OrdersHistoryState>,
  ): Promise<void> {
    // Scrolls during a request fold into it. A new choice of filters is kept
    // for when it ends, or the list would not match the chips the driver sees.
    if (this.fetching) {
      if (!event.loadMore) this.queuedFresh = event;
      return;
    }
    const previous = this.accumulated;
    if (event.loadMore) {
      if (!previous?.hasMore) return;
      emit(new OrdersHistoryLoadingMore(previous.orders));
    } else {
      this.nextPage = 1;
      this.perPage = event.perPage;
      this.status = event.status;
      this.from = event.from;
      this.to = event.to;
      emit(new OrdersHistoryLoading());
    }

    this.fetching = true;
    let result;
    try {
      result = await this.useCase.execute({
        from: this.from,
        page: this.nextPage,
        perPage: this.perPage,
        status: this.status,
        to: this.to,
      });
    } finally {
      this.fetching = false;
    }
    const queued = this.queuedFresh;
    this.queuedFresh = undefined;
    // The reply is for filters no longer chosen.
    if (queued) return this.fetch(queued, emit);

    result.when(
      (received) => {
        this.accumulated = event.loadMore && previous ? previous.followedBy(received) : received;
        this.nextPage = received.meta.currentPage + 1;
        emit(new OrdersHistorySuccess(this.accumulated));
      },
      (error) => {
        if (event.loadMore && previous) {
          emit(new OrdersHistoryErrorMore(error.readableMessage, previous));
        } else {
          emit(new OrdersHistoryError(error.readableMessage));
        }
      },
    );
  }
}
