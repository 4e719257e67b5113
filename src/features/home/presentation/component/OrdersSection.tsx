/*
 * Decides what the orders part of the home page shows and draws the card for the cases without a
 * list. ordersSectionContent turns the online flag and the loading state into either a card or a
 * list, and withoutTaken then narrows that result by the ids already taken. Neither touches the
 * state it is given, so both can run on each render. OrdersStateCard draws the card variant.
 */
import { StyleSheet, View } from 'react-native';

import type { OrderModel } from '@/core/model/OrderModel';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors } from '@/core/theming/appTheme';
import { AppButton } from '@/core/widgets/AppButton';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import type { IncomingOrdersState } from '@/features/home/presentation/manager/incoming_orders/IncomingOrdersState';
import { AppIcon, type AppIconName } from '@/core/widgets/AppIcons';

export interface StateCardContent {
  readonly icon: AppIconName;
  readonly title: string;
  readonly text: string;
  /** A failure: the card offers to load again (the web build has no pull-to-refresh). */
  readonly canRetry?: boolean;
}

/** What the orders part of the page shows: a state card, or the list. */
export type OrdersSectionContent =
  | { readonly kind: 'card'; readonly card: StateCardContent }
  | {
      readonly kind: 'list';
      readonly orders: readonly OrderModel[];
      readonly isLoadingMore: boolean;
    };

/**
 * Retry is off unless asked for, so a card without a failure offers no button.
 */
const card = (
  icon: AppIconName,
  title: string,
  text: string,
  canRetry = false,
): OrdersSectionContent => ({
  kind: 'card',
  card: { icon, title, text, canRetry },
});

/**
 * An empty result becomes the inbox card even while more is loading, so a list made here has at
 * least one order.
 */
const list = (orders: readonly OrderModel[], isLoadingMore: boolean): OrdersSectionContent =>
  orders.length === 0
    ? card('inbox', StringsManager.noOrdersYet, StringsManager.newOrdersWillAppear)
    : { kind: 'list', orders, isLoadingMore };

export function ordersSectionContent(
  isOnline: boolean,
  state: IncomingOrdersState,
): OrdersSectionContent {
  // Being offline wins over any loading state, so orders already fetched are hidden too.
  if (!isOnline)
    return card('paused', StringsManager.youAreOffline, StringsManager.goOnlineRealtime);
  switch (state.kind) {
    // Treated as loading, so the time before the first request does not claim that there are no
    // orders.
    case 'initial':
    case 'loading':
      return card(
        'hourglass',
        StringsManager.loadingOrders,
        StringsManager.checkingIncomingDeliveryRequests,
      );
    case 'error':
      return card('error', StringsManager.couldNotLoadOrders, state.message, true);
    case 'loadingMore':
      return list(state.orders, true);
    case 'success':
    // A failed further page keeps the orders already loaded on screen instead of replacing them
    // with the error card.
    case 'errorMore':
      return list(state.page.orders, false);
    default:
      // Fails to compile once a new kind of state is added without a case here.
      return state satisfies never;
  }
}

/**
 * The button needs both canRetry and a handler; a failure card without onRetry shows its text
 * alone.
 */
export function OrdersStateCard({
  icon,
  title,
  text,
  canRetry = false,
  onRetry,
}: StateCardContent & { onRetry?: () => void }) {
  const { box, radius, space } = useAppTheme();
  const badge = box.xl;
  return (
    <View style={[styles.card, { borderRadius: radius.xl, padding: space.x5l, gap: space.sm }]}>
      <View style={[styles.badge, { width: badge, height: badge, borderRadius: badge / 2 }]}>
        <AppIcon name={icon} size={badge * 0.5} color={AppColors.primary} />
      </View>
      <AppText preset="titleMedium" size="heading" weight={700} align="center">
        {title}
      </AppText>
      <AppText preset="bodySmall" size="message" color={AppColors.secondaryText} align="center">
        {text}
      </AppText>
      {canRetry && onRetry ? (
        <AppButton text={StringsManager.reloadOrders} onPress={onRetry} style={styles.retry} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.cardBorder,
  },
  badge: { alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.primaryTint },
  retry: { alignSelf: 'stretch', marginTop: 8 },
});

/** The content without the orders known to be taken by someone else. */
export function withoutTaken(
  content: OrdersSectionContent,
  takenIds: ReadonlySet<string>,
): OrdersSectionContent {
  // Returning the same object when nothing was removed keeps the reference stable for whoever
  // compares it.
  if (content.kind !== 'list' || takenIds.size === 0) return content;
  const orders = content.orders.filter((order) => !takenIds.has(order.id));
  if (orders.length === content.orders.length) return content;
  // While another page is loading an emptied list stays a list, as more orders may follow. With
  // orders 4 and 5 both taken, it becomes the inbox card when nothing is loading, and a list of
  // zero orders otherwise.
  return orders.length === 0 && !content.isLoadingMore
    ? card('inbox', StringsManager.noOrdersYet, StringsManager.newOrdersWillAppear)
    : { ...content, orders };
}
