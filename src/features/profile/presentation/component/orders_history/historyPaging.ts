import type { OrderModel } from '@/core/model/OrderModel';
import type { OrdersHistoryState } from '@/features/profile/presentation/manager/orders_history/OrdersHistoryState';

const noOrders: readonly OrderModel[] = [];

/** The orders the list draws for a state: none while the first page loads or after it failed. */
export function shownOrders(state: OrdersHistoryState): readonly OrderModel[] {
  switch (state.kind) {
    case 'success':
    case 'errorMore':
      return state.page.orders;
    case 'loadingMore':
      return state.orders;
    case 'initial':
    case 'loading':
    case 'error':
      return noOrders;
    default:
      return state satisfies never;
  }
}

/**
 * A further page may be asked for only from a settled list with more pages:
 * after a failed page, only a pull to refresh goes on.
 */
export function canLoadMore(state: OrdersHistoryState): boolean {
  return state.kind === 'success' && state.page.hasMore;
}

/**
 * Whether a list too short to scroll should fetch the next page by itself.
 * It stops once a page brought no new orders, so a backend that keeps saying
 * "more" with empty pages cannot keep the screen asking forever.
 */
export function shouldFillScreen(
  state: OrdersHistoryState,
  ordersBefore: number | undefined,
  contentHeight: number,
  viewportHeight: number,
): boolean {
  if (!canLoadMore(state) || state.kind !== 'success') return false;
  if (state.page.orders.length <= (ordersBefore ?? 0)) return false;
  // Not measured yet: asked again once the list has its size.
  if (viewportHeight <= 0) return false;
  return contentHeight - viewportHeight <= 0;
}
