/*
 * Renders a past order as a card whose store rows fold open to list their items. The card keeps no
 * fold state: it looks up each store's key in a set from its owner and sends the same key back on
 * a tap. The store row gets a plain flag and a callback, and builds its item rows just while
 * unfolded. Fee, date and address are turned into text by shared helpers, so the card mainly
 * decides which lines appear.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { OrderItemModel, OrderModel, OrderStoreModel } from '@/core/model/OrderModel';
import { AssetPaths } from '@/core/resource_manager/assets';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { formatAddress } from '@/core/utils/AddressText';
import { CoreStatus } from '@/core/enums/CoreStatus';
import { feeEarnedText } from '@/core/utils/FeeText';
import { AppColors } from '@/core/theming/appTheme';
import { AppCachedImage } from '@/core/widgets/AppCachedImage';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { PriceText } from '@/core/widgets/PriceText';
import { CardDivider, ReportCard } from '@/features/profile/presentation/component/ReportCard';
import { PastOrderHeading } from '@/features/profile/presentation/component/PastOrderHeading';
import { AppIcon } from '@/core/widgets/AppIcons';
import { ProofPhotoLine } from '@/features/profile/presentation/component/ProofPhotoLine';
import {
  firstReadableDate,
  inInterfaceDirection,
  itemCount,
} from '@/features/profile/presentation/component/profileTexts';

/** A store row's key: the order's id and the store's place in the order. */
export const storeKey = (order: OrderModel, index: number) => `${order.id}_${index}`;

/**
 * The card is memoised and its props are compared by reference. The owner must pass a new set
 * after a toggle, as a set changed in place would leave the card as it was, and a stable
 * onToggleStore spares the card needless renders.
 */
interface OrderHistoryCardProps {
  order: OrderModel;
  /**
   * Holds keys built by storeKey; one set can serve many cards because the order's id is part of
   * the key.
   */
  unfolded: ReadonlySet<string>;
  onToggleStore: (key: string) => void;
}

/** One past order: status, date and total, its stores (each can unfold its items) and the address. */
export const OrderHistoryCard = memo(function OrderHistoryCard({
  order,
  unfolded,
  onToggleStore,
}: OrderHistoryCardProps) {
  const { icon, space } = useAppTheme();
  const { address } = order;
  // The order of arguments is the order of preference: delivery time, then return time, then
  // creation time.
  const date = firstReadableDate(order.deliveredAt, order.returnedAt, order.createdAt);
  // A delivered order paid its fee, and so did one taken back to its shop; a cancelled one earned nothing.
  const earned = order.status === CoreStatus.delivered || order.status === CoreStatus.returned;
  // Undefined for other statuses, which drops the whole fee line below instead of showing a zero.
  const fee = earned ? feeEarnedText(order) : undefined;
  return (
    <ReportCard testID={`history-card-${order.id}`} gap={space.md}>
      <PastOrderHeading id={order.id} status={order.status} />
      <CardDivider />
      <View style={[styles.row, { gap: space.sm }]}>
        <AppIcon name="note" size={icon.sm} color={AppColors.secondaryText} />
        {/* Neither time readable: the row keeps only the total. */}
        <AppText size="meta" color={AppColors.secondaryText} style={styles.grow} numberOfLines={1}>
          {date}
        </AppText>
        <PriceText amount={order.billBreakdown.total} />
      </View>
      {fee !== undefined ? (
        <AppText size="meta" weight={700} color={AppColors.primary}>
          {fee}
        </AppText>
      ) : null}
      {order.stores.map((store, index) => {
        // The index keeps two rows of the same shop apart: the second store of order 42 has the
        // key 42_1. The same key serves React, the lookup in the set and the toggle, so the three
        // cannot drift apart.
        const key = storeKey(order, index);
        return (
          <HistoryStoreRow
            key={key}
            store={store}
            orderId={order.id}
            isUnfolded={unfolded.has(key)}
            onToggle={() => onToggleStore(key)}
          />
        );
      })}
      <ProofPhotoLine url={order.proofPhotoUrl} />
      <View style={[styles.row, { gap: space.sm }]}>
        <AppIcon name="location" size={icon.sm} color={AppColors.primary} />
        <AppText size="meta" color={AppColors.secondaryText} numberOfLines={2} style={styles.grow}>
          {formatAddress(address)}
        </AppText>
      </View>
    </ReportCard>
  );
});

/**
 * Knows nothing of keys or the set; the card has already bound the toggle to this store.
 */
interface HistoryStoreRowProps {
  store: OrderStoreModel;
  /**
   * Used for the caption under the shop's name.
   */
  orderId: string;
  isUnfolded: boolean;
  onToggle: () => void;
}

/**
 * The header is the button and the items sit below it, outside the pressable, so tapping an item
 * does not fold the store. Item keys join position and id, which keeps them unique when an item
 * appears twice.
 */
function HistoryStoreRow({ store, orderId, isUnfolded, onToggle }: HistoryStoreRowProps) {
  const { box, icon, radius, space } = useAppTheme();
  const logo = box.lg;
  // A store without items still shows its row and count, but cannot be pressed and is announced as
  // disabled.
  const canUnfold = store.items.length > 0;
  return (
    <View style={{ gap: space.sm }}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={isUnfolded}
        aria-disabled={!canUnfold}
        disabled={!canUnfold}
        onPress={onToggle}
        style={[styles.row, styles.storeRow, { gap: space.md, padding: space.md }]}
      >
        <AppCachedImage
          source={store.shop.logo}
          placeholder={AssetPaths.grocery}
          width={logo}
          height={logo}
          style={{ borderRadius: radius.sm, overflow: 'hidden' }}
        />
        <View style={styles.grow}>
          <AppText preset="bodyLarge" size="summary" color={AppColors.ink} numberOfLines={1}>
            {inInterfaceDirection(store.shop.name)}
          </AppText>
          <AppText size="caption" color={AppColors.secondaryText}>
            {`${StringsManager.orderIdLabel} #${orderId}`}
          </AppText>
        </View>
        <AppText size="footnote" weight={600} color={AppColors.primary}>
          {itemCount(store.items.length)}
        </AppText>
        <AppIcon
          name={isUnfolded ? 'chevronUp' : 'chevronDown'}
          size={icon.sm}
          color={AppColors.secondaryText}
        />
      </Pressable>
      {isUnfolded
        ? store.items.map((item, index) => (
            <HistoryItemRow key={`${index}:${item.id}`} item={item} />
          ))
        : null}
    </View>
  );
}

/**
 * One line per item, indented from the reading side so that it sits under its store. The text is
 * joined first and then passed on whole for its direction, so quantity, name and variant are
 * treated as one piece.
 */
function HistoryItemRow({ item }: { item: OrderItemModel }) {
  const { width, radius, space } = useAppTheme();
  // A screen width of 400 gives a picture of 32 by 32.
  const side = width * 0.08;
  // A missing or blank variant adds nothing, not even the dash. Two of an item Milk with the
  // variant 1 L read as "2x Milk - 1 L".
  const variant = item.variantName?.trim() ? ` - ${item.variantName}` : '';
  return (
    <View style={[styles.row, { gap: space.md, paddingStart: space.x5l }]}>
      <AppCachedImage
        source={item.image}
        placeholder={AssetPaths.categoryPlaceholder}
        width={side}
        height={side}
        style={{ borderRadius: radius.xs, overflow: 'hidden' }}
      />
      <AppText size="detail" color={AppColors.ink} numberOfLines={1} style={styles.grow}>
        {inInterfaceDirection(`${item.quantity}x ${item.name}${variant}`)}
      </AppText>
    </View>
  );
}

/**
 * The grow style gives the text the width left over, so a long name is cut short while the price,
 * count or arrow beside it keeps its place.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  storeRow: { backgroundColor: AppColors.surface, borderRadius: 10 },
});
