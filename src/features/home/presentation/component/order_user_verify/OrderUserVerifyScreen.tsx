import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc } from '@/core/bloc/BlocProvider';
import { useBlocListener } from '@/core/bloc/useBlocListener';
import { useBlocState } from '@/core/bloc/useBlocState';
import { PaymentMethod } from '@/core/enums/PaymentMethod';
import type { OrderModel, OrderStoreModel } from '@/core/model/OrderModel';
import { AssetPaths, findAsset } from '@/core/resource_manager/assets';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { Routes } from '@/core/resource_manager/routes/Routes';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors, touchArea } from '@/core/theming/appTheme';
import { isolate } from '@/core/utils/BidiText';
import { CallHelper } from '@/core/utils/CallHelper';
import { CurrentOrderFlowHelper } from '@/core/utils/CurrentOrderFlowHelper';
import { fill, money } from '@/core/utils/TextFormat';
import { TimeHelper } from '@/core/utils/TimeHelper';
import { KeyboardAwareScrollView } from '@/core/widgets/KeyboardAwareScrollView';
import { useMountedRef } from '@/core/utils/useMountedRef';
import { AppButton } from '@/core/widgets/AppButton';
import { AppText } from '@/core/widgets/AppText';
import { showContactTavikDialog } from '@/core/widgets/ContactTavikDialog';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { useOrderCheck } from '@/core/widgets/OrderCheck';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import { ConfirmDeliveryBloc } from '@/features/home/presentation/manager/confirm_delivery/ConfirmDeliveryBloc';
import { SubmitConfirmDeliveryEvent } from '@/features/home/presentation/manager/confirm_delivery/ConfirmDeliveryEvent';
import { ItemRow } from '@/features/home/presentation/component/ItemRow';
import {
  customerNotesOf,
  formatAddress,
  itemPriceLine,
} from '@/features/home/presentation/component/request_details/RequestDetailsData';
import { openLocationOrSay } from '@/features/home/presentation/component/verification/openLocationOrSay';
import { pinLength } from '@/features/home/presentation/component/verification/PinCodeInput';
import { useCodeEntry } from '@/features/home/presentation/component/verification/useCodeEntry';
import { useLostOrderGuard } from '@/features/home/presentation/component/verification/useLostOrderGuard';
import { VerificationCard } from '@/features/home/presentation/component/verification/VerificationCard';
import { itemSubtitle } from '@/features/home/presentation/component/verification/itemSubtitle';

function CallButton({ phoneNumber }: { phoneNumber: string }) {
  const theme = useAppTheme();
  const side = theme.width * 0.11;
  const icon = findAsset(AssetPaths.phoneIcon);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={StringsManager.call}
      // A phone without a dialler has nothing to offer here; the driver sees no message.
      onPress={() => void CallHelper.openCall(phoneNumber).catch(() => {})}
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
  const theme = useAppTheme();
  return (
    <View style={{ gap: theme.height * 0.012 }}>
      <AppText fromData preset="titleLarge" size="name">
        {store.shop.name}
      </AppText>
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
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

function OrderUserVerifyBody({ order }: { order: OrderModel }) {
  const theme = useAppTheme();
  const bloc = useBloc(ConfirmDeliveryBloc);
  const state = useBlocState(bloc);
  const entry = useCodeEntry();
  const { code } = entry;
  const mounted = useMountedRef();
  const orderCheck = useOrderCheck();
  const loading = (state.kind === 'loading' && state.orderId === order.id) || orderCheck.checking;
  const notes = customerNotesOf(order);
  // The customer already paid a card order: the driver must not ask for the money again.
  const isCash = order.paymentMethod === PaymentMethod.cashOnDelivery;

  useBlocListener(bloc, (next) => {
    switch (next.kind) {
      case 'success':
        ToastHelper.showToast(next.message, ToastType.confirm);
        // The order as it was: the closed order is not fetched again.
        Navigation.clearStackAndPush(Routes.orderDelivered, order);
        break;
      case 'error':
        if (next.orderId !== order.id) break;
        ToastHelper.showToast(next.message, ToastType.error);
        if (next.refused) entry.refuse(next.retryAfterSeconds);
        break;
      case 'outOfStep':
        if (next.orderId !== order.id) break;
        orderCheck.run(() =>
          CurrentOrderFlowHelper.settleOutOfStep(
            { action: 'confirmDelivery', order },
            next.failure,
            () => mounted.current,
          ),
        );
        break;
      default:
        next.kind satisfies 'initial' | 'loading';
    }
  });

  const submit = () => {
    if (loading || entry.lockSeconds > 0) return;
    if (code.length === pinLength) {
      bloc.add(new SubmitConfirmDeliveryEvent(order.id, code, true, order.billBreakdown.total));
    } else {
      ToastHelper.showToast(StringsManager.invalidPinCode, ToastType.error);
    }
  };

  const page = (
    <KeyboardAwareScrollView
      contentContainerStyle={{ padding: theme.width * 0.05, gap: theme.height * 0.018 }}
    >
      <View>
        <AppText
          accessibilityRole="header"
          preset="titleLarge"
          size="pageTitleCompact"
          align="center"
        >
          {StringsManager.deliverToClient}
        </AppText>
        <AppText preset="titleSmall" size="body" align="center">
          {`${StringsManager.orderIdLabel} ${isolate(`#${order.id}`)}`}
        </AppText>
      </View>
      <View style={styles.row}>
        <AppText preset="titleMedium" size="label">
          {StringsManager.customerDetails}
        </AppText>
        <View style={styles.flex} />
        <AppText preset="titleSmall" size="detail">
          {TimeHelper.formatToDate(order.createdAt)}
        </AppText>
      </View>
      <AppText fromData preset="titleLarge" size="heading">
        {order.customer.name}
      </AppText>
      <View style={[styles.row, { gap: theme.width * 0.03 }]}>
        <AppText testID="customer-address" preset="bodyMedium" size="summary" style={styles.flex}>
          {formatAddress(order.address)}
        </AppText>
        <CallButton phoneNumber={order.customer.phoneNumber} />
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
      <AppButton
        text={StringsManager.openClientLocationOnMaps}
        onPress={() =>
          void openLocationOrSay(
            order.address.latitude,
            order.address.longitude,
            StringsManager.invalidClientLocation,
          )
        }
      />
      {order.stores.map((store, index) => (
        <StoreSection key={`${store.shop.id}-${index}`} store={store} />
      ))}
      <Divider />
      {isCash ? (
        // What the driver must take from the customer outweighs everything else on the step.
        <AppText
          testID="collect-amount"
          preset="titleLarge"
          size="displayLarge"
          weight={800}
          align="center"
        >
          {fill('collectAmount', { amount: money(order.billBreakdown.total) })}
        </AppText>
      ) : null}
      <AppText preset="bodyLarge" size="subtitle">
        {`${!isCash ? StringsManager.orderTotal : StringsManager.requiredAmount}: ${money(order.billBreakdown.total)}`}
      </AppText>
      <AppText preset="bodyLarge" size="subtitle">
        {`${StringsManager.paymentMethod}: ${order.paymentMethod.displayName}`}
      </AppText>
      {!isCash ? (
        <AppText preset="bodyLarge" size="subtitle">
          {StringsManager.paidByCardNothingToCollect}
        </AppText>
      ) : null}
      <Divider />
      <VerificationCard
        title={StringsManager.enterCustomerOtpCode}
        buttonText={StringsManager.verifyCustomerOtp}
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
      {orderCheck.panel}
    </>
  );
}

/** The hand-over: the customer's code proves it and the bill total is recorded as collected. */
export function OrderUserVerifyScreen({ order }: { order?: OrderModel }) {
  useLostOrderGuard(order);
  return (
    <SafeAreaView style={styles.root}>
      {order ? <OrderUserVerifyBody order={order} /> : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  divider: { height: 1, backgroundColor: AppColors.divider },
  callButton: {
    backgroundColor: AppColors.primaryPale,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
