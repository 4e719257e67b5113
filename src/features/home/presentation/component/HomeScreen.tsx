/*
 * Joins the screen's blocs, hooks and outboxes into a single PagedList, with the availability
 * header above the order cards. The incoming state becomes `content`, orders known to be taken are
 * filtered out, and the result feeds the list, the new-order marks and the alert requests alike.
 * Cards and alerts accept through one `onAccept`, which sends nothing while an acceptance or a
 * kept delivery or proof is still open. The answer returns through the accept bloc's state, which
 * drives the busy card, the removal of taken orders and the clean-up of `alertAccepts`.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useBloc } from '@/core/bloc/BlocProvider';
import { useBlocState } from '@/core/bloc/useBlocState';
import type { OrderModel } from '@/core/model/OrderModel';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { isRouteOffered } from '@/core/resource_manager/routes/offeredRoutes';
import {
  Routes,
  type RouteArgumentList,
  type RouteName,
} from '@/core/resource_manager/routes/Routes';
import { keptDeliveryOutbox } from '@/core/delivery/KeptDeliveryOutbox';
import { keptProofOutbox } from '@/core/delivery/KeptProofOutbox';
import { useIsInView } from '@/core/services/useReloadOnReturn';
import { AppColors } from '@/core/theming/appTheme';
import { useValueNotifier } from '@/core/utils/useValueNotifier';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { PagedList } from '@/core/widgets/PagedList';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { AcceptOrderBloc } from '@/features/home/presentation/manager/accept_order/AcceptOrderBloc';
import { AvailabilityBloc } from '@/features/home/presentation/manager/availability/AvailabilityBloc';
import { IncomingOrdersBloc } from '@/features/home/presentation/manager/incoming_orders/IncomingOrdersBloc';
import { OrderController } from '@/features/home/presentation/manager/OrderController';
import { HomeHeader } from './HomeHeader';
import { loadMoreThreshold, orderListKeys } from './HomeOrdersFlow';
import { refreshUnreadCount } from './notifications/refreshUnreadCount';
import { recoverHome, useHomeRecovery } from './homeRecovery';
import { KeptDeliveryLine } from './kept_delivery/KeptDeliveryLine';
import { KeptProofLine, useKeptProof } from './kept_delivery/KeptProofLine';
import { useKeptDelivery } from './kept_delivery/useKeptDelivery';
import { OnlineContainerWidget } from './OnlineContainerWidget';
import { ordersSectionContent, OrdersStateCard, withoutTaken } from './OrdersSection';
import { sendAccept, useAcceptListener } from './useAcceptListener';
import { useAvailabilitySwitch } from './useAvailabilitySwitch';
import { useNewOrderIds } from './useNewOrderIds';
import { useTakenIds } from './useTakenIds';
import { useOrdersFeed } from './useOrdersFeed';
import { useOrderAlertRequests } from './useOrderAlertRequests';
import { OrderWidget } from './OrderWidget';
import { NotificationReadiness } from './readiness/NotificationReadiness';
import { TodayTotalsLine } from './today/TodayTotalsLine';

/**
 * One shared array, so an empty result keeps the same reference between renders and memos that
 * depend on the orders don't run again.
 */
const noOrders: readonly OrderModel[] = [];
// Screens that are not part of this build yet keep their buttons, which then do nothing.
function openIfOffered<R extends RouteName>(route: R, ...args: RouteArgumentList<R>): void {
  // The promise from `pushNamed` is dropped, so this suits only callers that needn't know when the
  // route closes.
  if (isRouteOffered(route)) void Navigation.pushNamed(route, ...args);
}

/** The driver's landing page: availability and the waiting orders, scrolled as one page. */
export function HomeScreen() {
  const incomingBloc = useBloc(IncomingOrdersBloc);
  const acceptBloc = useBloc(AcceptOrderBloc);
  const availabilityBloc = useBloc(AvailabilityBloc);
  const incomingState = useBlocState(incomingBloc);
  const acceptState = useBlocState(acceptBloc);
  const isOnline = useValueNotifier(OrderController.isOnline);
  const mounted = useMountedRef();
  // `markTaken` is called from two places below: the listener's `onTaken` and a 409 answer.
  // `takenIds` then filters the list.
  const [takenIds, markTaken] = useTakenIds(incomingState);
  const availability = useAvailabilitySwitch(availabilityBloc, incomingBloc);
  // The lazy initialiser gives one Set for the life of the screen. It is changed in place, so
  // adding or deleting an id causes no render; readers look it up at the moment they need it.
  const [alertAccepts] = useState(() => new Set<string>());
  const orderCheck = useAcceptListener(acceptBloc, {
    onTaken: markTaken,
    takenMessage: (orderId) =>
      alertAccepts.has(orderId) ? StringsManager.orderTakenByAnother : undefined,
    // Taken by someone else: its card goes at once, before the backend is asked.
    onOutOfStep: (state) => {
      // 409 is HTTP Conflict. An out-of-step answer with another status doesn't remove the card
      // here.
      if (state.failure.status === 409) markTaken(state.orderId);
    },
  });

  // Remembered until the acceptance is answered (its toast is chosen first).
  useEffect(() => {
    // Loading deletes nothing, so the id lasts as long as the request. Keep this effect below
    // `useAcceptListener`: React runs effects in the order they are declared, and one in that hook
    // must still find the id.
    if (acceptState.kind === 'success') alertAccepts.delete(acceptState.order.id);
    else if (acceptState.kind === 'error' || acceptState.kind === 'outOfStep') {
      alertAccepts.delete(acceptState.orderId);
    }
  }, [acceptState, alertAccepts]);

  const feed = useOrdersFeed(incomingBloc, mounted);

  const isFocused = useIsInView();
  // Request details on top still counts as home being in view. This is a function, not a boolean,
  // so a caller gets the answer for the moment it asks, even after an await.
  const isInView = () => isFocused() || Navigation.topRouteName() === Routes.requestDetails;
  const recovery = {
    incomingBloc,
    availabilityBloc,
    // Reads the ref at each call; passing `mounted.current` itself would freeze the value of this
    // render.
    isMounted: () => mounted.current,
    isInView,
    reloadOthers: feed.reloadOthers,
  };
  useHomeRecovery(recovery);
  // Uses the same `recovery` as `useHomeRecovery`, so both paths work on the same blocs and
  // checks.
  const keptDelivery = useKeptDelivery(() => void recoverHome(recovery));
  // Either keeps the last order in progress on the backend: no other can be accepted meanwhile.
  const keptProof = useKeptProof();
  // The delivery wins when both exist. The cards only need to know whether there is one, while the
  // header shows a line for each.
  const kept = keptDelivery ?? keptProof;

  const onAccept = useCallback(
    (orderId: string) => {
      // One acceptance at a time, whichever card it is for, until the backend has settled it.
      const keptOrder = keptDeliveryOutbox()?.waiting.value ?? keptProofOutbox()?.waiting.value;
      // The outboxes are read at the press, not through `kept`, so an order stored since the last
      // render blocks too. For example, accepting B while A is still loading returns here and
      // sends nothing.
      if (acceptBloc.isLoading || orderCheck.checking || keptOrder) {
        return;
      }
      sendAccept(acceptBloc, orderId);
    },
    [acceptBloc, orderCheck.checking],
  );
  // Depends on nothing from the render, so its identity never changes and it never forces a new
  // `renderOrder`.
  const onDetails = useCallback(
    (order: OrderModel) => openIfOffered(Routes.requestDetails, order),
    [],
  );
  const onOpenProfile = useCallback(() => openIfOffered(Routes.profile), []);
  const onOpenNotifications = useCallback(() => {
    // Checked here instead of through `openIfOffered`, because the promise is needed below and no
    // refresh should run when nothing was opened.
    if (!isRouteOffered(Routes.notifications)) return;
    // The inbox marked everything read; the backend's record brings the bell's count back.
    void Navigation.pushNamed(Routes.notifications).then(() => {
      // The screen may have gone by the time the promise settles, so the ref is checked then.
      if (mounted.current) void refreshUnreadCount();
    });
  }, [mounted]);

  // Taken orders are removed here, once, so the list, the new marks and the alerts can't disagree
  // about which orders are shown.
  const content = useMemo(
    () => withoutTaken(ordersSectionContent(isOnline, incomingState), takenIds),
    [isOnline, incomingState, takenIds],
  );
  const newIds = useNewOrderIds(content.kind === 'list' ? content.orders : noOrders);
  // `orders` is empty both while loading and when none are waiting; `ordersKnown` tells these
  // apart. It is false when offline, and when online in the `initial` or `loading` state.
  useOrderAlertRequests({
    onAccept,
    onDetails,
    orders: content.kind === 'list' ? content.orders : noOrders,
    ordersKnown: isOnline && incomingState.kind !== 'initial' && incomingState.kind !== 'loading',
    alertAccepts,
  });
  // The `outOfStep` state can outlast the check, so `checking` is needed to end the card's busy
  // look.
  const settling = acceptState.kind === 'outOfStep' && orderCheck.checking;
  // TypeScript carries the narrowing through the const `settling`, so `orderId` is known to exist
  // in both cases. With order 7 loading, only card 7 is busy; after success or error this is
  // undefined and no card is.
  const acceptingId = acceptState.kind === 'loading' || settling ? acceptState.orderId : undefined;
  // Holds what the rows show besides `data`. It stays the same object until one of the three
  // changes, so it signals a row update only then.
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
  // An element, not a component defined during render: a new component type each time would
  // remount the header and reset the switch's animation.
  const header = (
    <View style={{ paddingTop: theme.rhythm.xxl, paddingBottom: theme.rhythm.xxl }}>
      <HomeHeader onOpenProfile={onOpenProfile} onOpenNotifications={onOpenNotifications} />
      <View style={{ height: theme.rhythm.xxl }} />
      <OnlineContainerWidget
        isOnline={isOnline}
        isUpdating={availability.isUpdating}
        onToggle={availability.onToggle}
      />
      <TodayTotalsLine refreshCount={feed.refreshCount} />
      <NotificationReadiness goingOnlineCount={availability.goingOnlineCount} />
      {keptDelivery ? <KeptDeliveryLine kept={keptDelivery} /> : null}
      {keptProof ? <KeptProofLine kept={keptProof} /> : null}
    </View>
  );

  const orders = content.kind === 'list' ? content.orders : noOrders;
  // Keys are worked out for the whole list at once and then looked up by index, so `orderKeys`
  // must come from the very array passed as `data`.
  const orderKeys = useMemo(() => orderListKeys(orders), [orders]);
  const orderKey = useCallback((_: OrderModel, index: number) => orderKeys[index], [orderKeys]);

  return (
    <View style={[styles.screen, { paddingTop: insets.top }]}>
      <PagedList
        testID="home-page"
        data={orders}
        keyExtractor={orderKey}
        renderItem={renderOrder}
        extraData={listExtra}
        ListHeaderComponent={header}
        ListEmptyComponent={
          content.kind === 'card' ? (
            <OrdersStateCard {...content.card} onRetry={feed.retryOrders} />
          ) : null
        }
        onRefresh={feed.refreshOrders}
        onNearEnd={feed.loadMore}
        nearEndWithin={loadMoreThreshold}
        loadingMore={
          content.kind === 'list' && content.isLoadingMore ? { testID: 'loading-more' } : undefined
        }
        gap={theme.rhythm.lg}
        sidePadding={theme.space.xxl}
        bottomPadding={theme.rhythm.x4l}
      />
      {orderCheck.panel}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.background },
});
