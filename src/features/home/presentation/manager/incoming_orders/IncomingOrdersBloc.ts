import { Bloc } from '@/core/bloc/Bloc';
import type { OrderPageModel } from '@/core/model/OrderPageModel';
import { PAGE_SIZE } from '@/core/networking/ApiConstants';
import type { GetIncomingOrdersUseCase } from '@/features/home/domain/use_case/GetIncomingOrdersUseCase';
import { FetchIncomingOrdersEvent, type IncomingOrdersEvent } from './IncomingOrdersEvent';
import {
  IncomingOrdersError,
  IncomingOrdersErrorMore,
  IncomingOrdersInitial,
  IncomingOrdersLoading,
  IncomingOrdersLoadingMore,
  IncomingOrdersSuccess,
  type IncomingOrdersState,
} from './IncomingOrdersState';

/** The waiting orders, page by page; one fetch at a time. */
export class IncomingOrdersBloc extends Bloc<IncomingOrdersEvent, IncomingOrdersState> {
  private nextPage = 1;
  private perPage = PAGE_SIZE;
  private accumulated: OrderPageModel | undefined;
  private fetching = false;

  constructor(private readonly useCase: GetIncomingOrdersUseCase) {
    super(new IncomingOrdersInitial());
    this.on(FetchIncomingOrdersEvent, (event, emit) => this.fetch(event, emit));
  }

  private async fetch(
    event: FetchIncomingOrdersEvent,
    emit: (state: IncomingOrdersState) => void,
  ): Promise<void> {
    // Scrolls, refreshes and push signals during a load fold into it.
    if (this.fetching) return;
    const previous = this.accumulated;
    if (event.loadMore) {
      if (!previous?.hasMore) return;
      emit(new IncomingOrdersLoadingMore(previous.orders));
    } else {
      // The page size belongs to the list: the next pages follow the first one's.
      this.perPage = event.perPage;
      emit(new IncomingOrdersLoading());
    }

    // A refresh starts again at page 1, but only a successful one moves the
    // paging: after a failed refresh the next page still follows the kept list.
    const page = event.loadMore ? this.nextPage : 1;
    this.fetching = true;
    let result;
    try {
      result = await this.useCase.execute(page, this.perPage);
    } finally {
      this.fetching = false;
    }

    const appending = event.loadMore && previous !== undefined;
    result.when(
      (received) => {
        this.accumulated = appending ? previous.followedBy(received) : received;
        // The backend's page number, not the one asked for: a page that reports
        // itself as an earlier one is asked for again.
        this.nextPage = received.meta.currentPage + 1;
        emit(new IncomingOrdersSuccess(this.accumulated));
      },
      (error) => {
        // No reply at all has a cause the driver can act on; say it rather than "something went wrong".
        const message = error.shownMessage;
        if (appending) {
          emit(new IncomingOrdersErrorMore(message, previous));
        } else {
          emit(new IncomingOrdersError(message));
        }
      },
    );
  }
}
