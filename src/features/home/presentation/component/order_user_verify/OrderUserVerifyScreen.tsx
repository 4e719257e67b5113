import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc } from '@/core/bloc/BlocProvider';
import { useBlocListener } from '@/core/bloc/useBlocListener';
import { useBlocState } from '@/core/bloc/useBlocState';
import type { OrderModel, OrderStoreModel } from '@/core/model/OrderModel';
import { AssetPaths, findAsset } from '@/core/resource_manager/assets';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { Routes } from '@/core/resource_manager/routes/Routes';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors } from '@/core/theming/appTheme';
import { CallHelper } from '@/core/utils/CallHelper';
import { TimeHelper } from '@/core/utils/TimeHelper';
import { KeyboardAwareScrollView } from '@/core/widgets/KeyboardAwareScrollView';
import { AppButton } from '@/core/widgets/AppButton';
import { showContactTavikDialog } from '@/core/widgets/ContactTavikDialog';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import { ConfirmDeliveryBloc } from '@/features/home/presentation/manager/confirm_delivery/ConfirmDeliveryBloc';
import { SubmitConfirmDeliveryEvent } from '@/features/home/presentation/manager/confirm_delivery/ConfirmDeliveryEvent';
import {
  ConfirmDeliveryError,
  ConfirmDeliveryLoading,
  ConfirmDeliverySuccess,
} from '@/features/home/presentation/manager/confirm_delivery/ConfirmDeliveryState';
import { addressParts } from '@/features/home/presentation/component/request_details/RequestDetailsData';
import { openLocationOrSay } from '@/features/home/presentation/component/verification/openLocationOrSay';
import { pinLength } from '@/features/home/presentation/component/verification/PinCodeInput';
import { useLostOrderGuard } from '@/features/home/presentation/component/verification/useLostOrderGuard';
import { VerificationCard } from '@/features/home/presentation/component/verification/VerificationCard';
import { VerificationItemRow } from '@/features/home/presentation/component/verification/VerificationItemRow';

const divider = '#EAECF0';
const paleBlue = '#E8F1FC';

function CallButton({ phoneNumber }: { phoneNumber: string }) {
  const theme = useAppTheme();
  const side = theme.width * 0.11;
  const icon = findAsset(AssetPaths.phoneIcon);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={StringsManager.call}
      hitSlop={6}
      // A phone without a dialler has nothing to offer here; the driver sees no message.
      onPress={() => void CallHelper.openCall(phoneNumber).catch(() => {})}
      style={[styles.callButton, { width: side, height: side, borderRadius: side / 2 }]}
    >
      {icon?.kind === 'svg' ? (
        <icon.Component width={side * 0.5} height={side * 0.5} color={AppColors.primary} />
      ) : null}
    </Pressable>
  );
}

function StoreSection({ store }: { store: OrderStoreModel }) {
  const theme = useAppTheme();
  return (
    <View style={{ gap: theme.height * 0.012 }}>
      <Text style={theme.textTitleLarge(theme.width * 0.042)}>{store.shop.name}</Text>
      {store.items.map((item, index) => (
        <VerificationItemRow key={`${item.id}-${index}`} item={item} />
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
  const [code, setCode] = useState('');
  const loading = state instanceof ConfirmDeliveryLoading && state.orderId === order.id;

  useBlocListener(bloc, (next) => {
    if (next instanceof ConfirmDeliverySuccess) {
      ToastHelper.showToast(next.message, ToastType.confirm);
      // The order as it was: the closed order is not fetched again.
      Navigation.clearStackAndPush(Routes.orderDelivered, order);
    } else if (next instanceof ConfirmDeliveryError && next.orderId === order.id) {
      ToastHelper.showToast(next.message, ToastType.error);
    }
  });

  const submit = () => {
    if (loading) return;
    if (code.length === pinLength) {
      bloc.add(new SubmitConfirmDeliveryEvent(order.id, code, true, order.billBreakdown.total));
    } else {
      ToastHelper.showToast(StringsManager.invalidPinCode, ToastType.error);
    }
  };

  const small = theme.textTitleSmall(theme.width * 0.032);
  const line = theme.textBodyLarge(theme.width * 0.038);

  return (
    <KeyboardAwareScrollView
      contentContainerStyle={{ padding: theme.width * 0.05, gap: theme.height * 0.018 }}
    >
      <View>
        <Text
          accessibilityRole="header"
          style={[theme.textTitleLarge(theme.width * 0.055), styles.centred]}
        >
          {StringsManager.deliverToClient}
        </Text>
        <Text style={[theme.textTitleSmall(theme.width * 0.034), styles.centred]}>
          {`${StringsManager.orderIdLabel} #${order.id}`}
        </Text>
      </View>
      <View style={styles.row}>
        <Text style={theme.textTitleMedium(theme.width * 0.04)}>
          {StringsManager.customerDetails}
        </Text>
        <View style={styles.flex} />
        <Text style={small}>{TimeHelper.formatToDate(order.createdAt)}</Text>
      </View>
      <Text style={theme.textTitleLarge(theme.width * 0.045)}>{order.customer.name}</Text>
      <View style={[styles.row, { gap: theme.width * 0.03 }]}>
        <Text style={[theme.textBodyMedium(theme.width * 0.036), styles.flex]}>
          {addressParts(order.address).join(' - ')}
        </Text>
        <CallButton phoneNumber={order.customer.phoneNumber} />
      </View>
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
      <Text style={line}>
        {`${StringsManager.requiredAmount} : ${StringsManager.egp} ${order.billBreakdown.total}`}
      </Text>
      <Text style={line}>
        {`${StringsManager.paymentMethod} : ${order.paymentMethod.displayName}`}
      </Text>
      <Divider />
      <VerificationCard
        title={StringsManager.enterCustomerOtpCode}
        buttonText={StringsManager.verifyCustomerOtp}
        code={code}
        onCodeChange={setCode}
        onSubmit={submit}
        loading={loading}
      />
      <AppButton
        text={StringsManager.contactWithTavik}
        onPress={() => void showContactTavikDialog()}
      />
    </KeyboardAwareScrollView>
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
  centred: { textAlign: 'center' },
  divider: { height: 1, backgroundColor: divider },
  callButton: { backgroundColor: paleBlue, alignItems: 'center', justifyContent: 'center' },
});
