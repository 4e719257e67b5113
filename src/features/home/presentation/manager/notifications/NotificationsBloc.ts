/*
 * Keeps the inbox in one state object that the event handlers and loadPage change through
 * copyWith. Fetch and refresh load page 1 and replace the list, while load-more appends the page
 * after currentPage. Fetch raises isInitialLoading and load-more raises isLoadingMore before the
 * request; loadPage lowers both on success and on failure, which opens the guard for the next
 * page.
 */
import { Bloc, type Emitter } from '@/core/bloc/Bloc';
import { PAGE_SIZE } from '@/core/networking/ApiConstants';
import type { GetNotificationsUseCase } from '@/features/home/domain/use_case/GetNotificationsUseCase';
import type { MarkNotificationsReadUseCase } from '@/features/home/domain/use_case/MarkNotificationsReadUseCase';
import {
  FetchNotificationsEvent,
  LoadMoreNotificationsEvent,
  MarkNotificationsReadEvent,
  RefreshNotificationsEvent,
  type NotificationsEvent,
} from './NotificationsEvent';
import { NotificationsState } from './NotificationsState';

/** The inbox, page by page; marks everything read once the first page has arrived. */
export class NotificationsBloc extends Bloc<NotificationsEvent, NotificationsState> {
  constructor(
    private readonly getNotifications: GetNotificationsUseCase,
    private readonly markRead: MarkNotificationsReadUseCase,
  ) {
    super(new NotificationsState());
    this.on(FetchNotificationsEvent, (_, emit) => {
      emit(this.state.copyWith({ isInitialLoading: true, currentPage: 0, clearError: true }));
      return this.loadPage(1, true, emit);
    });
    this.on(RefreshNotificationsEvent, (_, emit) => this.loadPage(1, true, emit));
    this.on(LoadMoreNotificationsEvent, (_, emit) => {
      const { isInitialLoading, isLoadingMore, hasMore, currentPage } = this.state;
      // Two load-mores at once would read the same currentPage and append the same page twice, so
      // a load in progress ends the handler here, as does a list with no further page.
      if (isInitialLoading || isLoadingMore || !hasMore) return;
      emit(this.state.copyWith({ isLoadingMore: true, clearError: true }));
      return this.loadPage(currentPage + 1, false, emit);
    });
    this.on(MarkNotificationsReadEvent, async (_, emit) => {
      if (this.state.markReadRequested) return;
      // Raised before the await, so the event that each further loaded page adds returns early
      // instead of sending a second request.
      emit(this.state.copyWith({ markReadRequested: true }));
      // Nothing to tell the driver either way; the dots clear on a later load.
      await this.markRead.execute();
    });
  }

  private async loadPage(
    page: number,
    replace: boolean,
    emit: Emitter<NotificationsState>,
  ): Promise<void> {
    const result = await this.getNotifications.execute(page, PAGE_SIZE);
    result.when(
      (received) => {
        // Read from the state of the moment: another load may have finished meanwhile.
        const notifications = replace
          ? received.data
          : [...this.state.notifications, ...received.data];
        emit(
          this.state.copyWith({
            notifications,
            isInitialLoading: false,
            isLoadingMore: false,
            hasMore: received.hasMore,
            currentPage: received.meta.currentPage,
            clearError: true,
          }),
        );
        this.add(new MarkNotificationsReadEvent());
      },
      (error) => {
        // The list and currentPage stay as they were: if page 3 fails after page 2, currentPage is
        // still 2 and the next load-more asks for page 3 again.
        emit(
          this.state.copyWith({
            isInitialLoading: false,
            isLoadingMore: false,
            errorMessage: error.shownMessage,
          }),
        );
      },
    );
  }
}
