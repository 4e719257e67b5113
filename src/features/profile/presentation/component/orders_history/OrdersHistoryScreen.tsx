import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc } from '@/core/bloc/BlocProvider';
import { useBlocListener } from '@/core/bloc/useBlocListener';
import { useBlocState } from '@/core/bloc/useBlocState';
import type { OrderModel } from '@/core/model/OrderModel';
import { PAGE_SIZE } from '@/core/networking/ApiConstants';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors } from '@/core/theming/appTheme';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { AppHeaderWidget } from '@/core/widgets/AppHeaderWidget';
import { AppPullToRefresh } from '@/core/widgets/AppPullToRefresh';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import { FilterPanel } from '@/features/profile/presentation/component/filters/FilterPanel';
import {
  hasAnyDay,
  rangeQuery,
  withPickedDay,
  type DateRange,
  type RangeSide,
} from '@/features/profile/presentation/component/filters/dateRange';
import { untilState } from '@/features/profile/presentation/component/untilState';
import { OrdersHistoryBloc } from '@/features/profile/presentation/manager/orders_history/OrdersHistoryBloc';
import { FetchOrdersHistoryEvent } from '@/features/profile/presentation/manager/orders_history/OrdersHistoryEvent';
import type { OrdersHistoryState } from '@/features/profile/presentation/manager/orders_history/OrdersHistoryState';
import { canLoadMore, isNearEnd, shouldFillScreen } from './historyPaging';
import { OrderHistoryCard } from './OrderHistoryCard';

const statuses = [
  { value: '', label: () => StringsManager.all },
  { value: 'delivered', label: () => StringsManager.delivered },
  { value: 'cancelled', label: () => StringsManager.cancelled },
] as const;

const noOrders: readonly OrderModel[] = [];
// A list can hold an order twice when it moved between pages.
const orderKey = (order: OrderModel, index: number) => `${index}:${order.id}`;

function freshListEvent(status: string, range: DateRange): FetchOrdersHistoryEvent {
  const { from, to } = rangeQuery(range);
  return new FetchOrdersHistoryEvent(false, PAGE_SIZE, status, from, to);
}

function shownOrders(state: OrdersHistoryState): readonly OrderModel[] {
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

const settled = (state: OrdersHistoryState) =>
  state.kind === 'success' || state.kind === 'error' || state.kind === 'errorMore';

/** The driver's past orders, filtered by status and days, fifteen at a time. */
export function OrdersHistoryScreen() {
  const bloc = useBloc(OrdersHistoryBloc);
  const state = useBlocState(bloc);
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  // The route has already asked for every status and no days.
  const [status, setStatus] = useState('');
  const [range, setRange] = useState<DateRange>({});
  // Kept for the whole visit: refreshes and new filters leave unfolded stores open.
  const [unfolded, setUnfolded] = useState<ReadonlySet<string>>(() => new Set());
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

  const requestFresh = (nextStatus: string, nextRange: DateRange) => {
    bloc.add(freshListEvent(nextStatus, nextRange));
  };

  const chooseStatus = (value: string) => {
    if (value === status) return;
    setStatus(value);
    requestFresh(value, range);
  };

  const clear = () => {
    if (status === '' && !hasAnyDay(range)) return;
    setStatus('');
    setRange({});
    requestFresh('', {});
  };

  const pick = (side: RangeSide, day: Date) => {
    const next = withPickedDay(range, side, day);
    setRange(next);
    if (next.from && next.to) requestFresh(status, next);
  };

  const refresh = useCallback(() => {
    const done = untilState(bloc, settled);
    const busy = bloc.state.kind === 'loading' || bloc.state.kind === 'loadingMore';
    if (!busy) bloc.add(freshListEvent(status, range));
    return done;
  }, [bloc, status, range]);

  const toggleStore = useCallback((key: string) => {
    setUnfolded((open) => {
      const next = new Set(open);
      if (!next.delete(key)) next.add(key);
      return next;
    });
  }, []);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const metrics = {
        offset: contentOffset.y,
        contentHeight: contentSize.height,
        viewportHeight: layoutMeasurement.height,
      };
      if (isNearEnd(metrics)) loadMore();
    },
    [loadMore],
  );

  const renderOrder = useCallback<ListRenderItem<OrderModel>>(
    ({ item }) => <OrderHistoryCard order={item} unfolded={unfolded} onToggleStore={toggleStore} />,
    [unfolded, toggleStore],
  );

  const filters = (
    <View style={{ paddingBottom: theme.height * 0.02 }}>
      <FilterPanel
        chips={statuses.map(({ value, label }) => ({
          label: label(),
          selected: status === value,
          onPress: () => chooseStatus(value),
        }))}
        range={range}
        onPick={pick}
        onClear={clear}
      />
    </View>
  );

  return (
    <View
      style={[
        styles.screen,
        { paddingTop: insets.top + theme.height * 0.015, paddingHorizontal: theme.width * 0.04 },
      ]}
    >
      <View style={{ paddingBottom: theme.height * 0.02 }}>
        <AppHeaderWidget width={theme.width} title={StringsManager.orders} />
      </View>
      <AppPullToRefresh onRefresh={refresh}>
        <FlatList
          testID="history-page"
          data={shownOrders(state)}
          keyExtractor={orderKey}
          renderItem={renderOrder}
          extraData={unfolded}
          ListHeaderComponent={filters}
          ListEmptyComponent={<EmptyContent state={state} />}
          ListFooterComponent={
            state.kind === 'loadingMore' ? (
              <ActivityIndicator
                testID="history-loading-more"
                color={AppColors.primary}
                style={{ marginVertical: theme.height * 0.02 }}
              />
            ) : null
          }
          ItemSeparatorComponent={Separator}
          onScroll={onScroll}
          scrollEventThrottle={16}
          onContentSizeChange={(_, height) => {
            heights.current.content = height;
            sizesMeasured.current += 1;
            setContentHeight(height);
          }}
          onLayout={(event: LayoutChangeEvent) => {
            heights.current.viewport = event.nativeEvent.layout.height;
            setViewportHeight(event.nativeEvent.layout.height);
          }}
          alwaysBounceVertical
          contentContainerStyle={{
            flexGrow: 1,
            paddingBottom: theme.height * 0.03 + insets.bottom,
          }}
        />
      </AppPullToRefresh>
    </View>
  );
}

function EmptyContent({ state }: { state: OrdersHistoryState }) {
  const { height } = useAppTheme();
  const loading = state.kind === 'initial' || state.kind === 'loading';
  return (
    <View style={[styles.centred, { minHeight: height * 0.45 }]}>
      {loading ? (
        <ActivityIndicator testID="history-loading" color={AppColors.primary} />
      ) : (
        <AppText preset="bodyMedium" size="subtitle" color={AppColors.secondaryText} align="center">
          {StringsManager.noData}
        </AppText>
      )}
    </View>
  );
}

function Separator() {
  const { height } = useAppTheme();
  return <View style={{ height: height * 0.015 }} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 160 },
});
