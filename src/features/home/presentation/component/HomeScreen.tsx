import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc } from '@/core/bloc/BlocProvider';
import { useBlocListener } from '@/core/bloc/useBlocListener';
import { useBlocState } from '@/core/bloc/useBlocState';
import { useRequestListener } from '@/core/bloc/useRequestListener';
import type { OrderModel } from '@/core/model/OrderModel';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { isRouteOffered } from '@/core/resource_manager/routes/offeredRoutes';
import {
  Routes,
  type RouteArgumentList,
  type RouteName,
} from '@/core/resource_manager/routes/Routes';
import { HomeOrdersRefreshNotifier } from '@/core/services/notifications/HomeOrdersRefreshNotifier';
import { AppColors } from '@/core/theming/appTheme';
import { keptDeliveryOutbox } from '@/core/services/keptDelivery/keptDeliveryFlow';
import { CurrentOrderFlowHelper } from '@/core/utils/CurrentOrderFlowHelper';
import { UserHelper } from '@/core/utils/UserHelper';
import { useValueNotifier } from '@/core/utils/useValueNotifier';
import { AppPullToRefresh } from '@/core/widgets/AppPullToRefresh';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { useOrderCheck } from '@/core/widgets/OrderCheck';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { AcceptOrderBloc } from '@/features/home/presentation/manager/accept_order/AcceptOrderBloc';
import { AcceptOrderEvent } from '@/features/home/presentation/manager/accept_order/AcceptOrderEvent';
import { AvailabilityBloc } from '@/features/home/presentation/manager/availability/AvailabilityBloc';
import { UpdateAvailabilityEvent } from '@/features/home/presentation/manager/availability/AvailabilityEvent';
import { IncomingOrdersBloc } from '@/features/home/presentation/manager/incoming_orders/IncomingOrdersBloc';
import { FetchIncomingOrdersEvent } from '@/features/home/presentation/manager/incoming_orders/IncomingOrdersEvent';
import { OrderController } from '@/features/home/presentation/manager/OrderController';
import { HomeHeader } from './HomeHeader';
import { HomeOrdersFlow, orderListKeys } from './HomeOrdersFlow';
import { refreshUnreadCount } from './notifications/refreshUnreadCount';
import { recoverHome, useHomeRecovery } from './homeRecovery';
import { OnlineContainerWidget } from './OnlineContainerWidget';
import {
  LoadingMoreRow,
  ordersSectionContent,
  OrdersStateCard,
  withoutTaken,
} from './OrdersSection';
import { useNewOrderIds } from './useNewOrderIds';
import { OrderWidget } from './OrderWidget';
import { NotificationReadiness } from './readiness/NotificationReadiness';
import { TodayTotalsLine } from './today/TodayTotalsLine';
import { KeptDeliveryLine } from './kept_delivery/KeptDeliveryLine';
import { useKeptDelivery } from './kept_delivery/useKeptDelivery';

const noOrders: readonly OrderModel[] = [];
const noIds: ReadonlySet<string> = new Set();
// The list keeps an order that moved between pages twice, so ids alone are not unique.
// Screens that are not part of this build yet keep their buttons, which then do nothing.
function openIfOffered<R extends RouteName>(route: R, ...args: RouteArgumentList<R>): void {
  if (isRouteOffered(route)) void Navigation.pushNamed(route, ...args);
}

/** The driver's landing page: availability and the waiting orders, scrolled as one page. */
export function HomeScreen() {
  const incomingBloc = useBloc(IncomingOrdersBloc);
  const acceptBloc = useBloc(AcceptOrderBloc);
  const availabilityBloc = useBloc(AvailabilityBloc);
  const incomingState = useBlocState(incomingBloc);
  const acceptState = useBlocState(acceptBloc);
  const availabilityState = useBlocState(availabilityBloc);
  const isOnline = useValueNotifier(OrderController.isOnline);
  const mounted = useMountedRef();
  const orderCheck = useOrderCheck();
  const [takenIds, setTakenIds] = useState<ReadonlySet<string>>(noIds);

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

  useRequestListener(
    availabilityBloc,
    (state) => {
      void UserHelper.setCurrentUser(state.user);
      // The backend's answer decides, whatever was asked for.
      OrderController.setOnline(state.user.isAvailableForDelivery);
      if (state.user.isAvailableForDelivery) {
        incomingBloc.add(new FetchIncomingOrdersEvent(false));
      }
    },
    (state) => {
      OrderController.setOnline(state.previousIsAvailable);
      ToastHelper.showToast(state.message, ToastType.error);
    },
  );

  useBlocListener(acceptBloc, (state) => {
    switch (state.kind) {
      case 'success':
        ToastHelper.showToast(state.message);
        void CurrentOrderFlowHelper.navigateClearingStack(state.order);
        break;
      case 'error':
        ToastHelper.showToast(state.message, ToastType.error);
        // A refusal that says the order is taken, without the reply's status.
        if (state.taken) setTakenIds((ids) => new Set(ids).add(state.orderId));
        break;
      case 'outOfStep':
        // Taken by someone else: its card goes at once, before the backend is asked.
        if (state.failure.status === 409) setTakenIds((ids) => new Set(ids).add(state.orderId));
        orderCheck.run(() =>
          CurrentOrderFlowHelper.settleOutOfStep(
            { action: 'accept', orderId: state.orderId },
            state.failure,
            () => mounted.current,
          ),
        );
        break;
      default:
        state.kind satisfies 'initial' | 'loading';
    }
  });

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

  const [goingOnlineCount, setGoingOnlineCount] = useState(0);
  const onToggleAvailability = useCallback(
    (requested: boolean) => {
      if (availabilityBloc.isLoading) return;
      if (requested) setGoingOnlineCount((count) => count + 1);
      const previous =
        UserHelper.currentUser?.isAvailableForDelivery ?? OrderController.isOnline.value;
      // The switch and the orders move at once; the backend's answer settles them.
      OrderController.setOnline(requested);
      availabilityBloc.add(new UpdateAvailabilityEvent(requested, previous));
    },
    [availabilityBloc],
  );

  const [refreshCount, setRefreshCount] = useState(0);
  const refreshOrders = useCallback(() => {
    setRefreshCount((count) => count + 1);
    return HomeOrdersFlow.refreshOrders(
      incomingBloc,
      () => OrderController.isOnline.value,
      () => mounted.current,
    );
  }, [incomingBloc, mounted]);

  const recovery = {
    incomingBloc,
    availabilityBloc,
    isMounted: () => mounted.current,
    reloadOthers: () => setRefreshCount((count) => count + 1),
  };
  useHomeRecovery(recovery);
  const kept = useKeptDelivery(() => void recoverHome(recovery));

  const retryOrders = useCallback(() => {
    if (OrderController.isOnline.value) incomingBloc.add(new FetchIncomingOrdersEvent(false));
  }, [incomingBloc]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const metrics = {
        offset: contentOffset.y,
        contentHeight: contentSize.height,
        viewportHeight: layoutMeasurement.height,
      };
      if (
        HomeOrdersFlow.shouldLoadMore(metrics, OrderController.isOnline.value, incomingBloc.state)
      ) {
        incomingBloc.add(new FetchIncomingOrdersEvent(true));
      }
    },
    [incomingBloc],
  );

  const onAccept = useCallback(
    (orderId: string) => {
      // One acceptance at a time, whichever card it is for, until the backend has settled it.
      if (acceptBloc.isLoading || orderCheck.checking || keptDeliveryOutbox()?.waiting.value) {
        return;
      }
      acceptBloc.add(new AcceptOrderEvent(orderId));
    },
    [acceptBloc, orderCheck.checking],
  );
  const onDetails = useCallback(
    (order: OrderModel) => openIfOffered(Routes.requestDetails, order),
    [],
  );
  const onOpenProfile = useCallback(() => openIfOffered(Routes.profile), []);
  const onOpenNotifications = useCallback(() => {
    if (!isRouteOffered(Routes.notifications)) return;
    // The inbox marked everything read; the backend's record brings the bell's count back.
    void Navigation.pushNamed(Routes.notifications).then(() => {
      if (mounted.current) void refreshUnreadCount();
    });
  }, [mounted]);

  const content = useMemo(
    () => withoutTaken(ordersSectionContent(isOnline, incomingState), takenIds),
    [isOnline, incomingState, takenIds],
  );
  const newIds = useNewOrderIds(content.kind === 'list' ? content.orders : noOrders);
  const settling = acceptState.kind === 'outOfStep' && orderCheck.checking;
  const acceptingId = acceptState.kind === 'loading' || settling ? acceptState.orderId : undefined;
  const listExtra = useMemo(() => ({ acceptingId, newIds, kept }), [acceptingId, newIds, kept]);
  const renderOrder = useCallback<ListRenderItem<OrderModel>>(
    ({ item }) => (
      <OrderWidget
        order={item}
        isAccepting={item.id === acceptingId}
        isNew={newIds.has(item.id)}
        onAccept={onAccept}
        onDetails={onDetails}
        canAccept={!kept}
      />
    ),
    [acceptingId, newIds, onAccept, onDetails, kept],
  );

  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const header = (
    <View style={{ paddingTop: theme.height * 0.02, paddingBottom: theme.height * 0.02 }}>
      <HomeHeader onOpenProfile={onOpenProfile} onOpenNotifications={onOpenNotifications} />
      <View style={{ height: theme.height * 0.02 }} />
      <OnlineContainerWidget
        isOnline={isOnline}
        isUpdating={availabilityState.kind === 'loading'}
        onToggle={onToggleAvailability}
      />
      <TodayTotalsLine refreshCount={refreshCount} />
      <NotificationReadiness goingOnlineCount={goingOnlineCount} />
      {kept ? <KeptDeliveryLine kept={kept} /> : null}
    </View>
  );

  const orders = content.kind === 'list' ? content.orders : noOrders;
  const orderKeys = useMemo(() => orderListKeys(orders), [orders]);
  const orderKey = useCallback((_: OrderModel, index: number) => orderKeys[index], [orderKeys]);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <AppPullToRefresh onRefresh={refreshOrders}>
        <FlatList
          testID="home-page"
          data={orders}
          keyExtractor={orderKey}
          renderItem={renderOrder}
          extraData={listExtra}
          ListHeaderComponent={header}
          ListEmptyComponent={
            content.kind === 'card' ? (
              <OrdersStateCard {...content.card} onRetry={retryOrders} />
            ) : null
          }
          ListFooterComponent={
            content.kind === 'list' && content.isLoadingMore ? <LoadingMoreRow /> : null
          }
          ItemSeparatorComponent={Separator}
          onScroll={onScroll}
          scrollEventThrottle={16}
          alwaysBounceVertical
          contentContainerStyle={{
            flexGrow: 1,
            paddingHorizontal: theme.width * 0.04,
            paddingBottom: theme.height * 0.03 + insets.bottom,
          }}
        />
      </AppPullToRefresh>
      {orderCheck.panel}
    </View>
  );
}

function Separator() {
  const { height } = useAppTheme();
  return <View style={{ height: height * 0.015 }} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
});
