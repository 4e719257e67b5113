import { untilState } from '@/core/bloc/untilState';
import type { IncomingOrdersBloc } from '@/features/home/presentation/manager/incoming_orders/IncomingOrdersBloc';
import { FetchIncomingOrdersEvent } from '@/features/home/presentation/manager/incoming_orders/IncomingOrdersEvent';
import type { IncomingOrdersState } from '@/features/home/presentation/manager/incoming_orders/IncomingOrdersState';

/**
 * A key per listed order: its id, and for an order listed again (pages that
 * overlap list it twice) the id with its count. Unlike the position, the key
 * stays with its order when orders ahead of it come or go, so no row is redrawn
 * with another order's picture.
 */
export function orderListKeys(orders: readonly { readonly id: string }[]): string[] {
  const seen = new Map<string, number>();
  return orders.map(({ id }) => {
    const count = (seen.get(id) ?? 0) + 1;
    seen.set(id, count);
    return count === 1 ? id : `${id}#${count}`;
  });
}

/** Paging starts this close to the end of the page, in logical pixels. */
export const loadMoreThreshold = 200;

function loadPhase(state: IncomingOrdersState): 'idle' | 'running' | 'settled' {
  switch (state.kind) {
    case 'initial':
      return 'idle';
    case 'loading':
    case 'loadingMore':
      return 'running';
    case 'success':
    case 'error':
    case 'errorMore':
      return 'settled';
    default:
      return state satisfies never;
  }
}

const isLoading = (state: IncomingOrdersState) => loadPhase(state) === 'running';

const hasSettled = (state: IncomingOrdersState) => loadPhase(state) === 'settled';

/** The home screen's reactions that fold into a running load instead of starting another. */
export const HomeOrdersFlow = {
  /** Near the end of the page: online and nothing loading, time for the next page. */
  canLoadMore(isOnline: boolean, state: IncomingOrdersState): boolean {
    return isOnline && !isLoading(state);
  },

  /** Pull-to-refresh: completes when the list it asked for (or the running one) has arrived. */
  async refreshOrders(
    bloc: IncomingOrdersBloc,
    isOnline: () => boolean,
    isMounted: () => boolean,
  ): Promise<void> {
    if (!isOnline()) return;
    if (bloc.state.kind === 'loading') {
      await untilState(bloc, hasSettled);
      return;
    }
    if (bloc.state.kind === 'loadingMore') {
      await untilState(bloc, hasSettled);
      if (!isMounted() || !isOnline()) return;
    }
    // Any end of a load will do: should a load-more have slipped in first, this
    // refresh was folded into it and must not wait for a reload that never comes.
    const arrived = untilState(bloc, hasSettled);
    bloc.add(new FetchIncomingOrdersEvent(false));
    await arrived;
  },

  /** A push said the orders changed. Offline too: the list is hidden, not stale. */
  async refreshOrdersFromNotification(
    bloc: IncomingOrdersBloc,
    isMounted: () => boolean,
  ): Promise<void> {
    // A running load may have been answered before the change the push announces,
    // so ask again once it ends; signals that wait together fold into one reload.
    if (isLoading(bloc.state)) {
      await untilState(bloc, hasSettled);
      if (!isMounted()) return;
    }
    bloc.add(new FetchIncomingOrdersEvent(false));
  },
};
