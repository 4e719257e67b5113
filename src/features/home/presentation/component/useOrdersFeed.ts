import { useCallback, useEffect, useState, type RefObject } from 'react';

import { useBlocListener } from '@/core/bloc/useBlocListener';
import { HomeOrdersRefreshNotifier } from '@/core/services/notifications/HomeOrdersRefreshNotifier';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import type { IncomingOrdersBloc } from '@/features/home/presentation/manager/incoming_orders/IncomingOrdersBloc';
import { FetchIncomingOrdersEvent } from '@/features/home/presentation/manager/incoming_orders/IncomingOrdersEvent';
import { OrderController } from '@/features/home/presentation/manager/OrderController';
import { HomeOrdersFlow } from './HomeOrdersFlow';

export interface OrdersFeed {
  /** Grows on every pull to refresh or recovery: the lines beside the list load again. */
  readonly refreshCount: number;
  readonly reloadOthers: () => void;
  /** The pull to refresh: settles once the first page has answered. */
  readonly refreshOrders: () => Promise<void>;
  /** The error card's button: the first page again, while online. */
  readonly retryOrders: () => void;
  /** The next page, if one is due: near the end of the list. */
  readonly loadMore: () => void;
}

/**
 * How home's waiting orders come: the first page on start and on a push, a
 * pull to refresh, the next page near the end, and a toast when that fails.
 */
export function useOrdersFeed(
  incomingBloc: IncomingOrdersBloc,
  mounted: RefObject<boolean>,
): OrdersFeed {
  useEffect(() => {
    const isMounted = () => mounted.current;
    const stop = HomeOrdersRefreshNotifier.stream.listen(() => {
      if (isMounted()) void HomeOrdersFlow.refreshOrdersFromNotification(incomingBloc, isMounted);
    });
    const frame = requestAnimationFrame(() => {
      if (isMounted()) OrderController.init();
    });
    return () => {
      stop();
      cancelAnimationFrame(frame);
    };
  }, [incomingBloc, mounted]);

  useBlocListener(incomingBloc, (state) => {
    switch (state.kind) {
      case 'errorMore':
        ToastHelper.showToast(state.message, ToastType.error);
        break;
      default:
        // Every other state is only drawn.
        state.kind satisfies 'initial' | 'loading' | 'loadingMore' | 'success' | 'error';
    }
  });

  const [refreshCount, setRefreshCount] = useState(0);
  const reloadOthers = useCallback(() => setRefreshCount((count) => count + 1), []);
  const refreshOrders = useCallback(() => {
    reloadOthers();
    return HomeOrdersFlow.refreshOrders(
      incomingBloc,
      () => OrderController.isOnline.value,
      () => mounted.current,
    );
  }, [incomingBloc, mounted, reloadOthers]);

  const retryOrders = useCallback(() => {
    if (OrderController.isOnline.value) incomingBloc.add(new FetchIncomingOrdersEvent(false));
  }, [incomingBloc]);

  const loadMore = useCallback(() => {
    if (HomeOrdersFlow.canLoadMore(OrderController.isOnline.value, incomingBloc.state)) {
      incomingBloc.add(new FetchIncomingOrdersEvent(true));
    }
  }, [incomingBloc]);

  return { refreshCount, reloadOthers, refreshOrders, retryOrders, loadMore };
}
