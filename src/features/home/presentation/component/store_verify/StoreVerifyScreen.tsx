/*
 * Takes the driver through an order's shops, one receipt code at a time. The body keeps the order
 * in state, shows its current shop and lets `useOrderStep` run the code entry against the
 * verification bloc. A successful reply brings a new order, which replaces the old one and so
 * selects the next shop; once no shop is pending, the stack is cleared and the order moves on. No
 * shop index is kept here: shop and step are both read from the order.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBloc } from '@/core/bloc/BlocProvider';
import type { OrderModel, OrderStoreModel } from '@/core/model/OrderModel';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { verificationColors } from '@/core/theming/appTheme';
import { isolate } from '@/core/utils/BidiText';
import { CurrentOrderFlowHelper } from '@/core/delivery/CurrentOrderFlowHelper';
import { fill } from '@/core/utils/TextFormat';
import { AppButton } from '@/core/widgets/AppButton';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { ToastAnchor } from '@/core/widgets/ToastAnchor';
import { TapGuard } from '@/core/widgets/TapGuard';
import { StoreVerificationBloc } from '@/features/home/presentation/manager/store_verification/StoreVerificationBloc';
import { SubmitStoreVerificationEvent } from '@/features/home/presentation/manager/store_verification/StoreVerificationEvent';
import { itemOf } from '@/features/home/presentation/orderTexts';
import { StoreItems } from '@/features/home/presentation/component/StoreItems';
import {
  CodeStepPage,
  OrderStepScreen,
} from '@/features/home/presentation/component/verification/CodeStepPage';
import { NavigateRow } from '@/features/home/presentation/component/navigate/NavigateRow';
import { openLocationOrSay } from '@/features/home/presentation/component/verification/openLocationOrSay';
import { useOrderStep } from '@/features/home/presentation/component/verification/useOrderStep';

function StepBadge({ step, total }: { step: number; total: number }) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.badge,
        {
          paddingHorizontal: theme.space.lg,
          paddingVertical: theme.width * 0.012,
          borderRadius: theme.radius.lg,
        },
      ]}
    >
      <AppText preset="bodyLarge" size="body" weight={700} color={verificationColors.accent}>
        {fill('pickupStepOf', { step, total })}
      </AppText>
    </View>
  );
}

/**
 * `isolate` keeps "#" and the digits together as one unit, so that in a right-to-left label they
 * are not reordered.
 */
function StoreVerifyHeader({ order, store }: { order: OrderModel; store: OrderStoreModel }) {
  const theme = useAppTheme();
  // The badge sits above the name, not beside it: a long name keeps the whole width.
  return (
    <View style={[styles.header, { gap: theme.rhythm.xs }]}>
      <StepBadge step={order.currentStep} total={order.stores.length} />
      <AppText
        fromData
        accessibilityRole="header"
        numberOfLines={2}
        preset="titleLarge"
        size="amount"
        align="center"
        style={styles.headerTitle}
      >
        {store.shop.name}
      </AppText>
      <AppText preset="titleSmall" size="body" align="center">
        {`${StringsManager.orderIdLabel} ${isolate(`#${order.id}`)}`}
      </AppText>
      <ToastAnchor />
    </View>
  );
}

function StoreVerifyBody({ initialOrder }: { initialOrder: OrderModel }) {
  const bloc = useBloc(StoreVerificationBloc);
  // `initialOrder` counts only on the first draw. After that the order changes through
  // verification replies alone, and a new prop value would not be picked up.
  const [order, setOrder] = useState(initialOrder);
  const store = order.currentStore;
  // The hook gets the id of the shop on screen as its target, which lets it tell an answer for
  // this shop from a late one for a shop already left.
  const step = useOrderStep(bloc, {
    key: 'storeId',
    targetId: store?.shop.id ?? '',
    attempt: (storeId) => ({ action: 'verifyStore', order, storeId }),
    send: (code) => {
      if (store) bloc.add(new SubmitStoreVerificationEvent(order.id, store.shop.id, code));
    },
    // The code is cleared on every success, even when the returned order still shows the same
    // shop, so an old code is never left in the boxes. The check for pending shops uses
    // `next.order`, because `order` in this closure is still the one from before the reply.
    onSuccess: (next, entry) => {
      setOrder(next.order);
      entry.clear();
      if (!CurrentOrderFlowHelper.hasPendingStoreVerification(next.order)) {
        void CurrentOrderFlowHelper.navigateClearingStack(next.order);
      }
    },
  });

  // Has to stay below the hooks, since React needs the same hooks to run in the same order on each
  // draw.
  if (!store) return null;

  // Both keys are the shop's id. A change of shop therefore mounts a new `TapGuard`, which covers
  // the page again for a moment, and a new `StoreItems`, so no state of the previous list is
  // carried over.
  return (
    <CodeStepPage
      step={step}
      gap={0.022}
      codeTitle={StringsManager.enterStoreReceiptCode}
      buttonText={StringsManager.orderReceiptConfirmation}
      // Each shop is a fresh page for the finger: the next shop's buttons sit elsewhere.
      overlay={<TapGuard key={store.shop.id} />}
    >
      <StoreVerifyHeader order={order} store={store} />
      <AppButton
        text={StringsManager.openStoreLocationOnMaps}
        onPress={() =>
          void openLocationOrSay(
            store.shop.latitude,
            store.shop.longitude,
            StringsManager.invalidStoreLocation,
          )
        }
      />
      <NavigateRow
        latitude={store.shop.latitude}
        longitude={store.shop.longitude}
        unknownPlaceMessage={StringsManager.invalidStoreLocation}
        routeOrder={order}
      />
      <AppText preset="titleLarge" size="heading">
        {StringsManager.products}
      </AppText>
      <StoreItems key={store.shop.id} look="verification" items={store.items.map(itemOf)} />
    </CodeStepPage>
  );
}

/** Pickups shop by shop, in the order's shop order; always on the first unverified shop. */
export function StoreVerifyScreen({ order }: { order?: OrderModel }) {
  // The body is drawn only with an order in hand, so `StoreVerifyBody` need not handle a missing
  // one.
  return (
    <OrderStepScreen order={order} body={(known) => <StoreVerifyBody initialOrder={known} />} />
  );
}

/**
 * The header centres its children at their own width; `stretch` gives the name the full width, so
 * that it wraps as late as possible.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center' },
  headerTitle: { alignSelf: 'stretch' },
  badge: { backgroundColor: verificationColors.stepBadge },
});
