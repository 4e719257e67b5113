/*
 * Draws one incoming order as a card: a header with the status, a summary line, the date, its
 * shops, the address and two buttons. OrderWidget reads the theme and passes it to the sections it
 * renders, and it holds the set of open shops, which the rows change through one shared toggle.
 * That set lives in component state for drawing and in a module-level map for a later mount of the
 * same record. Accepting an order and opening its details are left to the caller's callbacks, and
 * the progress comes back as props.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  LayoutAnimation,
  Platform,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import type {
  OrderAddressModel,
  OrderItemModel,
  OrderModel,
  OrderStoreModel,
} from '@/core/model/OrderModel';
import { AssetPaths } from '@/core/resource_manager/assets';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors, cairo } from '@/core/theming/appTheme';
import { TimeHelper } from '@/core/utils/TimeHelper';
import { AppButton } from '@/core/widgets/AppButton';
import { AppCachedImage } from '@/core/widgets/AppCachedImage';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme, type ContextTheme } from '@/core/widgets/ContextTheme';
import { StatusWidget, StatusWidgetStyle } from '@/core/widgets/StatusWidget';
import { AppIcon } from '@/core/widgets/AppIcons';
import { formatAddress } from '@/core/utils/AddressText';
import { itemCountText, itemOf, orderMetaLine } from '@/features/home/presentation/orderTexts';
import { StoreItems } from './StoreItems';

/**
 * Shared by the card's size change and the fade of the items, so the two run for the same time.
 */
const expandMs = 220;

// Expanded stores outlive the card's cell, which the list recycles when it
// scrolls far away; keyed by record, so a reload (new records) collapses all.
const expandedByOrder = new WeakMap<OrderModel, ReadonlySet<number>>();

/**
 * Gives the open shop positions for this record and a toggle for one of them. The first render
 * starts from what the map remembers, so a card mounted again for the same object opens as it was
 * left. A reloaded order is a new object without an entry and starts closed, even with the same
 * id.
 */
function useExpandedStores(order: OrderModel) {
  const [expanded, setExpanded] = useState(() => ({
    order,
    stores: expandedByOrder.get(order) ?? new Set<number>(),
  }));
  // When the order prop changes, the state still belongs to the earlier record until the next
  // toggle. Comparing the records keeps position 1, left open there, from opening the second shop
  // of another order.
  const current = expanded.order === order ? expanded.stores : new Set<number>();
  const toggleStore = useCallback(
    (index: number) => {
      setExpanded((previous) => {
        // A copy, because the earlier set is still held by the state and the map and may not
        // change under them. State of another record contributes nothing, so the first toggle
        // after a change of order starts from an empty set.
        const stores = new Set(previous.order === order ? previous.stores : []);
        if (stores.has(index)) stores.delete(index);
        else stores.add(index);
        // Stored under the record so that the lazy initial state above finds it at the next mount.
        // Leaving this out would close the shops whenever the cell is recycled.
        expandedByOrder.set(order, stores);
        return { order, stores };
      });
    },
    [order],
  );
  return { expanded: current, toggleStore };
}

export interface OrderWidgetProps {
  order: OrderModel;
  /**
   * While true, Accept shows its spinner and takes no presses; Details keeps working.
   */
  isAccepting: boolean;
  /** Just arrived: marked for a few seconds so the driver sees what changed. */
  isNew?: boolean;
  /**
   * Memoisation compares props by reference, so a caller that builds a new function on each render
   * makes the card redraw each time. The same goes for onDetails.
   */
  onAccept: (orderId: string) => void;
  onDetails: (order: OrderModel) => void;
  /** False while a kept hand-over waits to be sent: the backend still counts it as in progress. */
  canAccept?: boolean;
}

/** One incoming order; redrawn only when its own inputs change. */
export const OrderWidget = memo(function OrderWidget({
  order,
  isAccepting,
  isNew = false,
  onAccept,
  onDetails,
  canAccept = true,
}: OrderWidgetProps) {
  const theme = useAppTheme();
  // The set holds positions in order.stores, not shop ids, so it has meaning just together with
  // this very record.
  const { expanded, toggleStore } = useExpandedStores(order);
  const { radius, space } = theme;
  // May be empty, in which case the row is left out below instead of leaving a blank gap.
  const meta = orderMetaLine(order);
  return (
    <View
      testID={`order-card-${order.id}`}
      style={[
        styles.card,
        isNew && styles.newCard,
        { borderRadius: radius.xl, padding: space.xxl },
      ]}
    >
      <OrderHeader order={order} isNew={isNew} theme={theme} />
      {meta !== '' ? (
        <AppText
          testID="order-meta"
          preset="bodyMedium"
          size="body"
          weight={600}
          color={AppColors.ink}
          style={{ marginTop: space.xxs }}
        >
          {meta}
        </AppText>
      ) : null}
      <View style={[styles.divider, { marginVertical: space.md }]} />
      <AppText preset="bodySmall" size="detail" color={AppColors.secondaryText} style={styles.date}>
        {TimeHelper.formatToDate(order.placedTime)}
      </AppText>
      {order.stores.map((store, index) => (
        <StoreSection
          key={index}
          store={store}
          index={index}
          isExpanded={expanded.has(index)}
          onToggle={toggleStore}
          theme={theme}
        />
      ))}
      <View style={[styles.divider, { marginVertical: space.lg }]} />
      <AddressSection address={order.address} theme={theme} />
      <ActionButtons
        order={order}
        isAccepting={isAccepting}
        canAccept={canAccept}
        onAccept={onAccept}
        onDetails={onDetails}
        theme={theme}
      />
    </View>
  );
});

/**
 * The flexible spacer between the mark and the status pushes the status to the far end, whether or
 * not the mark is drawn.
 */
function OrderHeader({
  order,
  isNew,
  theme,
}: {
  order: OrderModel;
  isNew: boolean;
  theme: ContextTheme;
}) {
  const { width, radius, space } = theme;
  return (
    <View style={styles.row}>
      <AppText preset="titleMedium" size="name" weight={700} color={AppColors.ink}>
        #{order.id}
      </AppText>
      {isNew ? (
        <View
          testID="new-order-mark"
          style={[
            styles.newMark,
            {
              // Both sides: the start side alone is not flipped for Arabic on every platform.
              marginHorizontal: space.sm,
              paddingHorizontal: space.sm,
              borderRadius: radius.sm,
            },
          ]}
        >
          <AppText preset="bodyMedium" size="tag" weight={700} color={AppColors.white}>
            {StringsManager.newOrder}
          </AppText>
        </View>
      ) : null}
      <View style={styles.flex} />
      <StatusWidget
        status={order.status}
        style={StatusWidgetStyle.soft}
        radius={radius.sm}
        paddingHorizontal={space.md}
        paddingVertical={width * 0.008}
        fontSize={theme.fontSize('tag')}
      />
    </View>
  );
}

interface StoreSectionProps {
  store: OrderStoreModel;
  /**
   * Position in order.stores. It is handed back through onToggle and also forms the row's test id.
   */
  index: number;
  isExpanded: boolean;
  /**
   * Takes the index so that one callback serves the rows of a card, with no closure per row made
   * by the parent.
   */
  onToggle: (index: number) => void;
  theme: ContextTheme;
}

/**
 * One shop's row with its items underneath when open. It keeps no state: a press goes up through
 * onToggle and comes back as isExpanded.
 */
function StoreSection({ store, index, isExpanded, onToggle, theme }: StoreSectionProps) {
  const { box, icon, radius, space } = theme;
  const expandable = store.items.length > 0;
  // Both conditions are needed, so a shop without items stays closed even if its position were in
  // the set. Its row is also disabled and loses the button role.
  const open = expandable && isExpanded;
  const logo = box.lg;
  const toggle = () => {
    // Size change of the card; the items fade in on their own.
    if (Platform.OS !== 'web') {
      // Has to be set before the state changes, since it applies to the next layout pass. Called
      // after the toggle, it could miss the very change it is meant to animate.
      LayoutAnimation.configureNext(
        LayoutAnimation.create(expandMs, LayoutAnimation.Types.easeInEaseOut, 'opacity'),
      );
    }
    onToggle(index);
  };
  return (
    <View style={[styles.store, { marginTop: space.md, borderRadius: radius.lg }]}>
      {/* Named by its texts: a name of its own would not match what the driver sees. */}
      <Pressable
        testID={`store-row-${index}`}
        accessibilityRole={expandable ? 'button' : undefined}
        aria-expanded={expandable ? open : undefined}
        aria-disabled={!expandable}
        disabled={!expandable}
        onPress={toggle}
        style={[styles.row, { padding: space.md }]}
      >
        <AppCachedImage
          source={store.shop.logo}
          placeholder={AssetPaths.categoryPlaceholder}
          width={logo}
          height={logo}
          style={{ borderRadius: radius.sm }}
        />
        <AppText
          fromData
          numberOfLines={1}
          preset="titleMedium"
          size="link"
          color={AppColors.ink}
          style={[styles.flex, { marginHorizontal: space.lg }]}
        >
          {store.shop.name}
        </AppText>
        <View style={styles.countColumn}>
          <AppText preset="bodySmall" size="tag" color={AppColors.secondaryText}>
            {itemCountText(store)}
          </AppText>
          <AppIcon
            name={open ? 'chevronUp' : 'chevronDown'}
            size={icon.sm}
            color={AppColors.secondaryText}
          />
        </View>
      </Pressable>
      {open ? <OpenStoreItems items={store.items} /> : null}
    </View>
  );
}

/**
 * Mounted just while its shop is open, so each opening starts a new fade from zero; closing
 * removes the items at once without a fade out.
 */
function OpenStoreItems({ items }: { items: readonly OrderItemModel[] }) {
  const { space } = useAppTheme();
  // The lazy initial state creates the value once per mount. A value made in the render body would
  // jump back to 0 on a redraw.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Opacity is a property the native driver can animate, so outside the web the fade does not
    // depend on the JavaScript thread from frame to frame.
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: expandMs,
      easing: Easing.out(Easing.ease),
      useNativeDriver: Platform.OS !== 'web',
    });
    fade.start();
    // Closing the shop before the 220 ms are over unmounts the view, and the animation is stopped
    // with it.
    return () => fade.stop();
  }, [opacity]);
  // Every item shows: a box that scrolls inside the scrolling page cut the third item in half.
  return (
    <Animated.View
      testID="store-items"
      style={{
        opacity,
        paddingHorizontal: space.md,
        paddingTop: space.xs,
        paddingBottom: space.sm,
      }}
    >
      <StoreItems look="line" items={items.map(itemOf)} />
    </Animated.View>
  );
}

/**
 * The heading and both icons are drawn even when the formatted address is empty. The address may
 * wrap over several lines, unlike a shop's name, which is held to one; the pin therefore aligns
 * with the top of the text.
 */
function AddressSection({ address, theme }: { address: OrderAddressModel; theme: ContextTheme }) {
  const { box, icon, space } = theme;
  return (
    <View style={styles.row}>
      <View style={[styles.iconBadge, { width: box.sm, height: box.sm, borderRadius: box.sm / 2 }]}>
        <AppIcon name="location" size={icon.md} color={AppColors.primary} />
      </View>
      <View style={[styles.flex, { marginHorizontal: space.lg }]}>
        <AppText preset="titleMedium" size="link" color={AppColors.ink}>
          {StringsManager.address}
        </AppText>
        <View style={styles.topRow}>
          <AppIcon name="pin" size={icon.xs} color={AppColors.secondaryText} />
          <AppText
            preset="bodySmall"
            size="detail"
            color={AppColors.secondaryText}
            style={[styles.flex, { marginStart: 4 }]}
          >
            {formatAddress(address)}
          </AppText>
        </View>
      </View>
    </View>
  );
}

interface ActionButtonsProps {
  order: OrderModel;
  isAccepting: boolean;
  /**
   * Separate from isAccepting because it blocks the button without a spinner.
   */
  canAccept: boolean;
  onAccept: (orderId: string) => void;
  onDetails: (order: OrderModel) => void;
  theme: ContextTheme;
}

/**
 * Accept is enabled just when this order is not being accepted and accepting is allowed at all.
 * With isAccepting false and canAccept false it is disabled but shows no spinner.
 */
function ActionButtons({
  order,
  isAccepting,
  canAccept,
  onAccept,
  onDetails,
  theme,
}: ActionButtonsProps) {
  const { space } = theme;
  // One text style for both buttons, so their labels keep the same size; weight and colour are
  // added on top.
  const label = theme.textTitleSmall(theme.fontSize('subtitle'));
  return (
    <View style={[styles.row, { marginTop: space.xxl, gap: space.lg }]}>
      <AppButton
        text={StringsManager.details}
        onPress={() => onDetails(order)}
        backgroundColor={AppColors.white}
        textColor={AppColors.primary}
        textStyle={[label, styles.bold]}
        style={[styles.flex, styles.outlined]}
      />
      <AppButton
        text={StringsManager.accept}
        onPress={() => onAccept(order.id)}
        isLoading={isAccepting}
        isEnabled={!isAccepting && canAccept}
        // A disabled button keeps its own grey ink.
        textStyle={[label, styles.bold, canAccept && { color: AppColors.white }]}
        style={styles.flex}
      />
    </View>
  );
}

/**
 * Holds what does not depend on the theme's measures; radii and most spacing are added inline.
 * Later entries in a style array win, so newCard must follow card for its 2-wide coloured border
 * to replace the 1-wide grey one.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.white, borderWidth: 1, borderColor: AppColors.cardBorder },
  newCard: { borderColor: AppColors.primary, borderWidth: 2 },
  newMark: { backgroundColor: AppColors.primary },
  row: { flexDirection: 'row', alignItems: 'center' },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 2 },
  flex: { flex: 1 },
  bold: cairo(700),
  divider: { height: 1, backgroundColor: AppColors.cardBorder },
  date: { alignSelf: 'flex-end' },
  store: { backgroundColor: AppColors.storeTile },
  countColumn: { alignItems: 'center' },
  iconBadge: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primaryTint,
  },
  outlined: { borderWidth: 1, borderColor: AppColors.primary },
});
