import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useBloc } from '@/core/bloc/BlocProvider';
import { useBlocListener } from '@/core/bloc/useBlocListener';
import { useBlocState } from '@/core/bloc/useBlocState';
import type { OrderModel, OrderStoreModel } from '@/core/model/OrderModel';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors, cairo } from '@/core/theming/appTheme';
import { CurrentOrderFlowHelper } from '@/core/utils/CurrentOrderFlowHelper';
import { KeyboardAwareScrollView } from '@/core/widgets/KeyboardAwareScrollView';
import { AppButton } from '@/core/widgets/AppButton';
import { showContactTavikDialog } from '@/core/widgets/ContactTavikDialog';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import { StoreVerificationBloc } from '@/features/home/presentation/manager/store_verification/StoreVerificationBloc';
import { SubmitStoreVerificationEvent } from '@/features/home/presentation/manager/store_verification/StoreVerificationEvent';
import {
  StoreVerificationError,
  StoreVerificationLoading,
  StoreVerificationSuccess,
} from '@/features/home/presentation/manager/store_verification/StoreVerificationState';
import { openLocationOrSay } from '@/features/home/presentation/component/verification/openLocationOrSay';
import { pinLength } from '@/features/home/presentation/component/verification/PinCodeInput';
import { useLostOrderGuard } from '@/features/home/presentation/component/verification/useLostOrderGuard';
import { VerificationCard } from '@/features/home/presentation/component/verification/VerificationCard';
import { verificationOrange } from '@/features/home/presentation/component/verification/VerificationIcons';
import { VerificationItemRow } from '@/features/home/presentation/component/verification/VerificationItemRow';

const paleOrange = '#FEF0C7';

function StepBadge({ step, hidden = false }: { step: number; hidden?: boolean }) {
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
      <Text style={[theme.textBodyLarge(theme.width * 0.034), styles.badgeText]}>
        {`${StringsManager.step} ${step}`}
      </Text>
    </View>
  );
}

function StoreVerifyHeader({ order, store }: { order: OrderModel; store: OrderStoreModel }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.headerRow, { gap: theme.width * 0.02 }]}>
      {/* Same width as the badge, so the title sits in the middle of the screen. */}
      <StepBadge step={order.currentStep} hidden />
      <View style={styles.headerTitle}>
        <Text
          accessibilityRole="header"
          numberOfLines={2}
          style={[theme.textTitleLarge(theme.width * 0.05), styles.centred]}
        >
          {store.shop.name}
        </Text>
        <Text style={[theme.textTitleSmall(theme.width * 0.034), styles.centred]}>
          {`${StringsManager.orderIdLabel} #${order.id}`}
        </Text>
      </View>
      <StepBadge step={order.currentStep} />
    </View>
  );
}

function StoreVerifyBody({ initialOrder }: { initialOrder: OrderModel }) {
  const theme = useAppTheme();
  const bloc = useBloc(StoreVerificationBloc);
  const state = useBlocState(bloc);
  const [order, setOrder] = useState(initialOrder);
  const [code, setCode] = useState('');
  const store = order.currentStore;

  useBlocListener(bloc, (next) => {
    if (next instanceof StoreVerificationSuccess) {
      ToastHelper.showToast(next.message, ToastType.confirm);
      setOrder(next.order);
      setCode('');
      if (!CurrentOrderFlowHelper.hasPendingStoreVerification(next.order)) {
        void CurrentOrderFlowHelper.navigateClearingStack(next.order);
      }
    } else if (next instanceof StoreVerificationError) {
      // An answer for a shop already left behind (a slower earlier request) says nothing.
      if (next.storeId === order.currentStore?.shop.id) {
        ToastHelper.showToast(next.message, ToastType.error);
      }
    }
  });

  if (!store) return null;

  const loading = state instanceof StoreVerificationLoading && state.storeId === store.shop.id;

  const submit = () => {
    if (loading) return;
    if (code.length === pinLength) {
      bloc.add(new SubmitStoreVerificationEvent(order.id, store.shop.id, code));
    } else {
      ToastHelper.showToast(StringsManager.invalidPinCode, ToastType.error);
    }
  };

  return (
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
      <Text style={theme.textTitleLarge(theme.width * 0.045)}>{StringsManager.products}</Text>
      <View style={{ gap: theme.height * 0.012 }}>
        {store.items.map((item, index) => (
          <VerificationItemRow key={`${item.id}-${index}`} item={item} />
        ))}
      </View>
      <VerificationCard
        title={StringsManager.enterStoreReceiptCode}
        buttonText={StringsManager.orderReceiptConfirmation}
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
  centred: { textAlign: 'center' },
  badge: { backgroundColor: paleOrange },
  badgeText: { color: verificationOrange, ...cairo(700) },
  invisible: { opacity: 0 },
});
