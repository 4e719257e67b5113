/*
 * Draws the driver's past orders as one paged list with the filters as its header. The bloc's
 * state decides the rows, while the filters hook sends requests for a fresh first page and the
 * paging hook those for further pages. The screen itself keeps only which stores are unfolded and
 * passes that down to the cards. The opening request is not sent here: the route must already have
 * asked for every status and no days.
 */
import { useCallback, useState } from 'react';
import { View, type ListRenderItem } from 'react-native';

import { useBloc } from '@/core/bloc/BlocProvider';
import { useBlocState } from '@/core/bloc/useBlocState';
import type { OrderModel } from '@/core/model/OrderModel';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { PagedList } from '@/core/widgets/PagedList';
import { PageFrame } from '@/core/widgets/PageFrame';
import {
  ReportLoading,
  ReportNoData,
} from '@/features/profile/presentation/component/driver_report/ReportStatus';
import { FilterPanel } from '@/features/profile/presentation/component/filters/FilterPanel';
import { OrdersHistoryBloc } from '@/features/profile/presentation/manager/orders_history/OrdersHistoryBloc';
import type { OrdersHistoryState } from '@/features/profile/presentation/manager/orders_history/OrdersHistoryState';
import { shownOrders } from './historyPaging';
import { OrderHistoryCard } from './OrderHistoryCard';
import { useHistoryFilters } from './useHistoryFilters';
import { useHistoryPaging } from './useHistoryPaging';

/**
 * The labels are functions so that they are read at each draw, in the language of that moment. The
 * empty value stands for every status and matches the one the filters start with.
 */
const statuses = [
  { value: '', label: () => StringsManager.all },
  { value: 'delivered', label: () => StringsManager.delivered },
  { value: 'cancelled', label: () => StringsManager.cancelled },
] as const;

// A list can hold an order twice when it moved between pages.
const orderKey = (order: OrderModel, index: number) => `${index}:${order.id}`;

/** The driver's past orders, filtered by status and days, fifteen at a time. */
export function OrdersHistoryScreen() {
  const bloc = useBloc(OrdersHistoryBloc);
  const state = useBlocState(bloc);
  const theme = useAppTheme();
  const mounted = useMountedRef();
  const filters = useHistoryFilters(bloc);
  // Kept for the whole visit: refreshes and new filters leave unfolded stores open.
  const [unfolded, setUnfolded] = useState<ReadonlySet<string>>(() => new Set());
  // Takes `mounted` so that a frame still waiting when the screen goes away asks for nothing.
  const paging = useHistoryPaging(bloc, state, mounted);

  const toggleStore = useCallback((key: string) => {
    // Works from the latest set rather than a captured one, so the callback never changes and two
    // quick presses both count.
    setUnfolded((open) => {
      // A copy, because React skips the redraw when it gets the same set back.
      const next = new Set(open);
      // `delete` tells whether the key was there: with {a} open, toggling a leaves nothing open,
      // and toggling b gives {a, b}.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  }, []);

  // Changes with `unfolded`, which also goes to the list as `extraData`: the orders stay the same
  // when a store opens, so the data alone would not redraw the rows.
  const renderOrder = useCallback<ListRenderItem<OrderModel>>(
    ({ item }) => <OrderHistoryCard order={item} unfolded={unfolded} onToggleStore={toggleStore} />,
    [unfolded, toggleStore],
  );

  // Part of the list's header rather than its rows, so the filters stay in reach while the list is
  // loading, empty or failed.
  const filterPanel = (
    <View style={{ paddingBottom: theme.rhythm.xxl }}>
      <FilterPanel
        chips={statuses.map(({ value, label }) => ({
          label: label(),
          selected: filters.status === value,
          onPress: () => filters.chooseStatus(value),
        }))}
        range={filters.range}
        onPick={filters.pick}
        onClear={filters.clear}
      />
    </View>
  );

  return (
    <PageFrame title={StringsManager.orders}>
      <PagedList
        testID="history-page"
        data={shownOrders(state)}
        keyExtractor={orderKey}
        renderItem={renderOrder}
        extraData={unfolded}
        ListHeaderComponent={filterPanel}
        ListEmptyComponent={<EmptyContent state={state} />}
        onRefresh={filters.refresh}
        onNearEnd={paging.loadMore}
        nearEndWithin={220}
        loadingMore={state.kind === 'loadingMore' ? { testID: 'history-loading-more' } : undefined}
        gap={theme.rhythm.lg}
        bottomPadding={theme.rhythm.x4l}
        onContentSizeChange={paging.onContentSizeChange}
        onLayout={paging.onLayout}
      />
    </PageFrame>
  );
}

/**
 * Fills the list's place when it has no orders. A failed first page looks the same as an empty one
 * here; the toast from the paging hook tells them apart.
 */
function EmptyContent({ state }: { state: OrdersHistoryState }) {
  const { height } = useAppTheme();
  const loading = state.kind === 'initial' || state.kind === 'loading';
  // On a screen 800 points high this gives 360, the same for both contents, so the space does not
  // jump when loading ends.
  const minHeight = height * 0.45;
  return loading ? (
    <ReportLoading testID="history-loading" minHeight={minHeight} />
  ) : (
    <ReportNoData minHeight={minHeight} />
  );
}
