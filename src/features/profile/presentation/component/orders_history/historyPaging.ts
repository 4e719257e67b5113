import type { OrdersHistoryState } from '@/features/profile/presentation/manager/orders_history/OrdersHistoryState';

export interface ScrollMetrics {
  readonly offset: number;
  readonly contentHeight: number;
  readonly viewportHeight: number;
}

/** Scrolled to within 220 points of the end. */
export function isNearEnd({ offset, contentHeight, viewportHeight }: ScrollMetrics): boolean {
  return offset >= contentHeight - viewportHeight - 220;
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
