import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { useBlocListener } from '@/core/bloc/useBlocListener';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import type { OrdersHistoryBloc } from '@/features/profile/presentation/manager/orders_history/OrdersHistoryBloc';
import { FetchOrdersHistoryEvent } from '@/features/profile/presentation/manager/orders_history/OrdersHistoryEvent';
import type { OrdersHistoryState } from '@/features/profile/presentation/manager/orders_history/OrdersHistoryState';
import { canLoadMore, shouldFillScreen, shownOrders } from './historyPaging';

export interface HistoryPaging {
  /** The next page, if one is due: near the end of the list. */
  readonly loadMore: () => void;
  readonly onContentSizeChange: (width: number, height: number) => void;
  readonly onLayout: (event: LayoutChangeEvent) => void;
}

/**
 * How the history's further pages come: near the end of the list, or by
 * themselves while the list is too short to scroll; a toast when one fails.
 */
export function useHistoryPaging(
  bloc: OrdersHistoryBloc,
  state: OrdersHistoryState,
  mounted: RefObject<boolean>,
): HistoryPaging {
  const [contentHeight, setContentHeight] = useState(0);
  const [viewportHeight, setViewportHeight] = useState(0);
  const heights = useRef({ content: 0, viewport: 0 });
  // Content sizes measured so far, and how many of them came before the state shown now.
  const sizesMeasured = useRef(0);
  const sizesBeforeState = useRef(0);
  const ordersAtLastFill = useRef<number | undefined>(undefined);

  useBlocListener(bloc, (next) => {
    sizesBeforeState.current = sizesMeasured.current;
    switch (next.kind) {
      case 'error':
      case 'errorMore':
        ToastHelper.showToast(next.message, ToastType.error);
        break;
      case 'loading':
        ordersAtLastFill.current = undefined;
        break;
      case 'initial':
      case 'loadingMore':
      case 'success':
        break;
      default:
        next satisfies never;
    }
  });

  const loadMore = useCallback(() => {
    if (canLoadMore(bloc.state)) bloc.add(new FetchOrdersHistoryEvent(true));
  }, [bloc]);

  // A first page too short to scroll brings the next one, until the screen is full.
  useEffect(() => {
    // Judged on the list as drawn for this state, not on the one before it.
    if (sizesMeasured.current <= sizesBeforeState.current) return;
    if (!shouldFillScreen(state, ordersAtLastFill.current, contentHeight, viewportHeight)) return;
    const frame = requestAnimationFrame(() => {
      // Measured again once drawn: the new rows may fill the screen by now.
      const { content, viewport } = heights.current;
      if (!mounted.current || bloc.state !== state) return;
      if (!shouldFillScreen(state, ordersAtLastFill.current, content, viewport)) return;
      ordersAtLastFill.current = shownOrders(state).length;
      loadMore();
    });
    return () => cancelAnimationFrame(frame);
  }, [bloc, state, contentHeight, viewportHeight, loadMore, mounted]);

  const onContentSizeChange = (_: number, height: number) => {
    heights.current.content = height;
    sizesMeasured.current += 1;
    setContentHeight(height);
  };

  const onLayout = (event: LayoutChangeEvent) => {
    heights.current.viewport = event.nativeEvent.layout.height;
    setViewportHeight(event.nativeEvent.layout.height);
  };

  return { loadMore, onContentSizeChange, onLayout };
}
