import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc } from '@/core/bloc/BlocProvider';
import { useBlocListener } from '@/core/bloc/useBlocListener';
import { useBlocState } from '@/core/bloc/useBlocState';
import type { OrderModel, OrderStoreModel } from '@/core/model/OrderModel';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors, verificationColors } from '@/core/theming/appTheme';
import { isolate } from '@/core/utils/BidiText';
import { CurrentOrderFlowHelper } from '@/core/utils/CurrentOrderFlowHelper';
import { KeyboardAwareScrollView } from '@/core/widgets/KeyboardAwareScrollView';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { fill, money } from '@/core/utils/TextFormat';
import { AppButton } from '@/core/widgets/AppButton';
import { AppText } from '@/core/widgets/AppText';
import { showContactTavikDialog } from '@/core/widgets/ContactTavikDialog';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { useOrderCheck } from '@/core/widgets/OrderCheck';
import { TapGuard } from '@/core/widgets/TapGuard';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import { StoreVerificationBloc } from '@/features/home/presentation/manager/store_verification/StoreVerificationBloc';
import { SubmitStoreVerificationEvent } from '@/features/home/presentation/manager/store_verification/StoreVerificationEvent';
import { ItemRow } from '@/features/home/presentation/component/ItemRow';
import { itemPriceLine } from '@/features/home/presentation/component/request_details/RequestDetailsData';
import { itemSubtitle } from '@/features/home/presentation/component/verification/itemSubtitle';
import { openLocationOrSay } from '@/features/home/presentation/component/verification/openLocationOrSay';
import { pinLength } from '@/features/home/presentation/component/verification/PinCodeInput';
import { useCodeEntry } from '@/features/home/presentation/component/verification/useCodeEntry';
import { useLostOrderGuard } from '@/features/home/presentation/component/verification/useLostOrderGuard';
import { VerificationCard } from '@/features/home/presentation/component/verification/VerificationCard';

function StepBadge({
  step,
  total,
  hidden = false,
}: {
  step: number;
  total: number;
  hidden?: boolean;
}) {
  const theme = useAppTheme();
  return (
    <View
      style={[
        styles.badge,
        {
          paddingHorizontal: theme.width * 0.03,
          paddingVertical: theme.width * 0.012,
          borderRadius: theme.width * 0.03,
        },
        hidden && styles.invisible,
      ]}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      <AppText preset="bodyLarge" size="body" weight={700} color={verificationColors.accent}>
        {fill('pickupStepOf', { step, total })}
      </AppText>
    </View>
  );
}

function StoreVerifyHeader({ order, store }: { order: OrderModel; store: OrderStoreModel }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.headerRow, { gap: theme.width * 0.02 }]}>
      {/* Same width as the badge, so the title sits in the middle of the screen. */}
      <StepBadge step={order.currentStep} total={order.stores.length} hidden />
      <View style={styles.headerTitle}>
        <AppText
          fromData
          accessibilityRole="header"
          numberOfLines={2}
          preset="titleLarge"
          size="amount"
          align="center"
        >
          {store.shop.name}
        </AppText>
        <AppText preset="titleSmall" size="body" align="center">
          {`${StringsManager.orderIdLabel} ${isolate(`#${order.id}`)}`}
        </AppText>
      </View>
      <StepBadge step={order.currentStep} total={order.stores.length} />
    </View>
  );
}

function StoreVerifyBody({ initialOrder }: { initialOrder: OrderModel }) {
  const theme = useAppTheme();
  const bloc = useBloc(StoreVerificationBloc);
  const state = useBlocState(bloc);
  const [order, setOrder] = useState(initialOrder);
  const entry = useCodeEntry();
  const { code } = entry;
  const mounted = useMountedRef();
  const orderCheck = useOrderCheck();
  const store = order.currentStore;

  useBlocListener(bloc, (next) => {
    switch (next.kind) {
      case 'success':
        ToastHelper.showToast(next.message, ToastType.confirm);
        setOrder(next.order);
        entry.clear();
        if (!CurrentOrderFlowHelper.hasPendingStoreVerification(next.order)) {
          void CurrentOrderFlowHelper.navigateClearingStack(next.order);
        }
        break;
      case 'error':
        // An answer for a shop already left behind (a slower earlier request) says nothing.
        if (next.storeId !== order.currentStore?.shop.id) break;
        ToastHelper.showToast(next.message, ToastType.error);
        if (next.refused) entry.refuse(next.retryAfterSeconds);
        break;
      case 'outOfStep':
        if (next.storeId !== order.currentStore?.shop.id) break;
        orderCheck.run(() =>
          CurrentOrderFlowHelper.settleOutOfStep(
            { action: 'verifyStore', order, storeId: next.storeId },
            next.failure,
            () => mounted.current,
          ),
        );
        break;
      default:
        next.kind satisfies 'initial' | 'loading';
    }
  });

  if (!store) return null;

  const loading =
    (state.kind === 'loading' && state.storeId === store.shop.id) || orderCheck.checking;

  const submit = () => {
    if (loading || entry.lockSeconds > 0) return;
    if (code.length === pinLength) {
      bloc.add(new SubmitStoreVerificationEvent(order.id, store.shop.id, code));
    } else {
      ToastHelper.showToast(StringsManager.invalidPinCode, ToastType.error);
    }
  };

  const page = (
    <KeyboardAwareScrollView
      contentContainerStyle={{ padding: theme.width * 0.05, gap: theme.height * 0.022 }}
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
      <AppText preset="titleLarge" size="heading">
        {StringsManager.products}
      </AppText>
      <View style={{ gap: theme.height * 0.012 }}>
        {store.items.map((item, index) => (
          <ItemRow
            key={`${item.id}-${index}`}
            look="verification"
            name={item.name}
            subtitle={itemSubtitle(item)}
            priceLine={itemPriceLine(item)}
            lineTotal={money(item.lineTotal)}
            image={item.image}
          />
        ))}
      </View>
      <VerificationCard
        title={StringsManager.enterStoreReceiptCode}
        buttonText={StringsManager.orderReceiptConfirmation}
        entry={entry}
        onSubmit={submit}
        loading={loading}
      />
      <AppButton
        text={StringsManager.contactWithTavik}
        onPress={() => void showContactTavikDialog()}
      />
    </KeyboardAwareScrollView>
  );
  return (
    <>
      {page}
      {/* Each shop is a fresh page for the finger: the next shop's buttons sit elsewhere. */}
      <TapGuard key={store.shop.id} />
      {orderCheck.panel}
    </>
  );
}

/** Pickups shop by shop, in the order's shop order; always on the first unverified shop. */
export function StoreVerifyScreen({ order }: { order?: OrderModel }) {
  useLostOrderGuard(order);
  return (
    <SafeAreaView style={styles.root}>
      {order ? <StoreVerifyBody initialOrder={order} /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headerTitle: { flex: 1 },
  badge: { backgroundColor: verificationColors.stepBadge },
  invisible: { opacity: 0 },
});
