import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc } from '@/core/bloc/BlocProvider';
import { doorCalls } from '@/core/delivery/doorCalls';
import { PaymentMethod } from '@/core/enums/PaymentMethod';
import type { OrderModel, OrderStoreModel } from '@/core/model/OrderModel';
import { AssetPaths, findAsset } from '@/core/resource_manager/assets';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { Routes } from '@/core/resource_manager/routes/Routes';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors, minTouchSize, touchArea } from '@/core/theming/appTheme';
import { keepIfOffline, settleOrKeep } from '@/core/delivery/keptDeliveryFlow';
import { CallHelper } from '@/core/utils/CallHelper';
import { fill, money, plural } from '@/core/utils/TextFormat';
import { TimeHelper } from '@/core/utils/TimeHelper';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { ToastAnchor } from '@/core/widgets/ToastAnchor';
import { ConfirmDeliveryBloc } from '@/features/home/presentation/manager/confirm_delivery/ConfirmDeliveryBloc';
import { SubmitConfirmDeliveryEvent } from '@/features/home/presentation/manager/confirm_delivery/ConfirmDeliveryEvent';
import { formatAddress } from '@/core/utils/AddressText';
import { customerNotesOf, itemOf } from '@/features/home/presentation/orderTexts';
import { AppIcon } from '@/core/widgets/AppIcons';
import { DoorBlock } from '@/features/home/presentation/component/door/DoorBlock';
import { KeptDeliveryRefusalNotice } from '@/features/home/presentation/component/kept_delivery/KeptDeliveryRefusalNotice';
import { StoreItems } from '@/features/home/presentation/component/StoreItems';
import {
  CodeStepPage,
  OrderStepScreen,
} from '@/features/home/presentation/component/verification/CodeStepPage';
import { NavigateRow } from '@/features/home/presentation/component/navigate/NavigateRow';
import {
  MapsButton,
  StepHeading,
} from '@/features/home/presentation/component/verification/StepHeading';
import { useOrderStep } from '@/features/home/presentation/component/verification/useOrderStep';

function CallButton({ phoneNumber, orderId }: { phoneNumber: string; orderId: string }) {
  const theme = useAppTheme();
  const side = theme.box.lg;
  const icon = findAsset(AssetPaths.phoneIcon);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={StringsManager.call}
      // A phone without a dialler has nothing to offer here; the driver sees no message.
      onPress={() => {
        // Counted for the wait at the door: the report tells support how often the driver tried.
        void doorCalls.record(orderId);
        void CallHelper.openCall(phoneNumber).catch(() => {});
      }}
      style={touchArea(side)}
    >
      <View style={[styles.callButton, { width: side, height: side, borderRadius: side / 2 }]}>
        {icon?.kind === 'svg' ? (
          <icon.Component width={side * 0.5} height={side * 0.5} color={AppColors.primary} />
        ) : null}
      </View>
    </Pressable>
  );
}

function StoreSection({ store }: { store: OrderStoreModel }) {
  return (
    <StoreItems
      look="verification"
      items={store.items.map(itemOf)}
      header={
        <AppText fromData preset="titleLarge" size="name">
          {store.shop.name}
        </AppText>
      }
    />
  );
}

/** "5 items from 2 shops", or the same in Arabic with each count's own plural form. */
export function itemsFromShopsText(order: OrderModel): string {
  // Counts item entries, not the quantity inside each one: shops with 2 and 3 entries give 5 items
  // from 2 shops. Starting from 0 keeps the sum valid for an order without stores.
  const items = order.stores.reduce((sum, store) => sum + store.items.length, 0);
  return fill('itemsFromShops', {
    items: plural('itemsCount', items),
    shops: plural('shopsCount', order.stores.length),
  });
}

/**
 * Everything being handed over, folded into one line: at the door the driver
 * needs the customer, the amount and the code in view more than the item list.
 */
function DeliveredItems({ order }: { order: OrderModel }) {
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  if (order.stores.every((store) => store.items.length === 0)) return null;
  const summary = itemsFromShopsText(order);
  return (
    <View style={{ gap: theme.rhythm.lg }}>
      <Pressable
        testID="items-fold"
        accessibilityRole="button"
        accessibilityLabel={summary}
        aria-expanded={open}
        onPress={() => setOpen((was) => !was)}
        style={[styles.row, styles.foldLine, { gap: theme.space.sm }]}
      >
        <AppText preset="bodyLarge" size="subtitle" style={styles.flex}>
          {summary}
        </AppText>
        <AppIcon
          name={open ? 'chevronUp' : 'chevronDown'}
          size={theme.icon.md}
          color={AppColors.ink}
        />
      </Pressable>
      {open
        ? order.stores.map((store, index) => (
            <StoreSection key={`${store.shop.id}-${index}`} store={store} />
          ))
        : null}
    </View>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

function OrderUserVerifyBody({ order }: { order: OrderModel }) {
  const theme = useAppTheme();
  const bloc = useBloc(ConfirmDeliveryBloc);
  const step = useOrderStep(bloc, {
    key: 'orderId',
    targetId: order.id,
    attempt: () => ({ action: 'confirmDelivery', order }),
    send: (code) => {
      if (keepIfOffline(order, code)) return;
      bloc.add(new SubmitConfirmDeliveryEvent(order.id, code, true, order.billBreakdown.total));
    },
    // No answer at all, not even where the driver stands: kept, and sent later.
    settle: (failure, stillShown, code) => settleOrKeep(order, code, failure, stillShown),
    // The order as it was: the closed order is not fetched again.
    onSuccess: () => Navigation.clearStackAndPush(Routes.orderDelivered, order),
  });
  const notes = customerNotesOf(order);
  // The customer already paid a card order: the driver must not ask for the money again.
  const isCash = order.paymentMethod === PaymentMethod.cashOnDelivery;

  return (
    <CodeStepPage
      step={step}
      gap={0.018}
      codeTitle={StringsManager.enterCustomerOtpCode}
      buttonText={StringsManager.verifyCustomerOtp}
      headline={
        // What the driver must take from the customer, or that there is nothing to take,
        // outweighs everything else on the step, and stays in view with the code.
        <AppText
          testID="collect-amount"
          preset="titleLarge"
          size="displayLarge"
          weight={800}
          align="center"
        >
          {isCash
            ? fill('collectAmount', { amount: money(order.billBreakdown.total) })
            : StringsManager.nothingToCollect}
        </AppText>
      }
    >
      <StepHeading title={StringsManager.deliverToClient} orderId={order.id}>
        <ToastAnchor />
      </StepHeading>
      <View style={styles.row}>
        <AppText preset="titleMedium" size="label">
          {StringsManager.customerDetails}
        </AppText>
        <View style={styles.flex} />
        <AppText preset="titleSmall" size="detail">
          {TimeHelper.formatToDate(order.placedTime)}
        </AppText>
      </View>
      {/* Beside the name rather than on a line of its own: at the door the code must stay in view. */}
      <View style={[styles.row, { gap: theme.space.lg }]}>
        <AppText
          testID="customer-name"
          fromData
          preset="titleLarge"
          size="heading"
          style={styles.flex}
        >
          {order.customer.name}
        </AppText>
        <NavigateRow
          compact
          latitude={order.address.latitude}
          longitude={order.address.longitude}
          unknownPlaceMessage={StringsManager.invalidClientLocation}
        />
      </View>
      <View style={[styles.row, { gap: theme.space.lg }]}>
        <AppText testID="customer-address" preset="bodyMedium" size="summary" style={styles.flex}>
          {formatAddress(order.address)}
        </AppText>
        {order.customer.phoneNumber.trim() !== '' ? (
          <CallButton phoneNumber={order.customer.phoneNumber} orderId={order.id} />
        ) : null}
      </View>
      {notes !== undefined ? (
        <View>
          <AppText preset="titleSmall" size="detail">
            {StringsManager.customerNotes}
          </AppText>
          <AppText preset="bodyMedium" size="summary">
            {notes}
          </AppText>
        </View>
      ) : null}
      <Divider />
      <MapsButton
        text={StringsManager.openClientLocationOnMaps}
        latitude={order.address.latitude}
        longitude={order.address.longitude}
        unknownPlaceMessage={StringsManager.invalidClientLocation}
      />
      <DeliveredItems order={order} />
      <Divider />
      {!isCash ? (
        <AppText preset="bodyLarge" size="subtitle">
          {`${StringsManager.orderTotal}: ${money(order.billBreakdown.total)}`}
        </AppText>
      ) : null}
      <AppText preset="bodyLarge" size="subtitle">
        {`${StringsManager.paymentMethod}: ${order.paymentMethod.displayName}`}
      </AppText>
      <Divider />
      {/* The way out of a wait at the door scrolls with the page; the code stays pinned below. */}
      <DoorBlock order={order} />
      <KeptDeliveryRefusalNotice orderId={order.id} />
    </CodeStepPage>
  );
}

/** The hand-over: the customer's code proves it and the bill total is recorded as collected. */
export function OrderUserVerifyScreen({ order }: { order?: OrderModel }) {
  // The body is passed as a function so that it mounts only with a known order, and its hooks can
  // use order.id directly. A missing order is dealt with before that, by a toast and a return to
  // home.
  return <OrderStepScreen order={order} body={(known) => <OrderUserVerifyBody order={known} />} />;
}

/**
 * Holds only the fixed parts; sizes that follow the screen are set inline from the theme. The fold
 * line's minimum height keeps a single line of text large enough to tap, and flex takes the free
 * width so that its neighbour sits at the edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  divider: { height: 1, backgroundColor: AppColors.divider },
  foldLine: { minHeight: minTouchSize },
  callButton: {
    backgroundColor: AppColors.primaryPale,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
