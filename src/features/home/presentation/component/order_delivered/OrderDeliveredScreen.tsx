import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { BackHandler, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PaymentMethod } from '@/core/enums/PaymentMethod';
import type { OrderModel } from '@/core/model/OrderModel';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors } from '@/core/theming/appTheme';
import { CurrentOrderFlowHelper } from '@/core/utils/CurrentOrderFlowHelper';
import { AppButton } from '@/core/widgets/AppButton';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { PriceText } from '@/core/widgets/PriceText';
import { DashedFrame } from '@/features/home/presentation/component/verification/DashedFrame';
import { CheckIcon } from '@/features/home/presentation/component/verification/VerificationIcons';

const paleGreen = '#D1FADF';
const checkGreen = '#12B76A';
const paleOrange = '#FFF6E5';
const frameOrange = '#F79009';

function buildSummary(order: OrderModel | undefined): string {
  if (!order) return StringsManager.orderDeliveredDocumentedSummary;
  return (
    `${StringsManager.orderIdLabel} #${order.id} ${StringsManager.forCustomer} ` +
    `${order.customer.name} ${StringsManager.successfullyDeliveredDocumented}`
  );
}

/** The cash recorded at the hand-over, else the bill total; 0 without an order. */
export function deliveredAmount(order: OrderModel | undefined): string {
  if (!order) return '0';
  const paid = order.customerConfirmation.codPaidAmount;
  return paid !== undefined && paid.trim() !== '' ? paid : order.billBreakdown.total;
}

function paymentLabel(order: OrderModel | undefined): string {
  if (!order) return '';
  return order.paymentMethod === PaymentMethod.visa
    ? StringsManager.visa
    : StringsManager.cashOnDelivery;
}

// A card order was paid before the hand-over: there is nothing to confirm receiving.
function paymentNote(order: OrderModel | undefined): string {
  return order && order.paymentMethod !== PaymentMethod.cashOnDelivery
    ? StringsManager.paidByCardNothingToCollect
    : StringsManager.orderCompletedPaymentPrompt;
}

function goHome() {
  void CurrentOrderFlowHelper.navigateHomeClearingStack();
}

/** Every way back from here leads home, never to the finished verification. */
function useBackLeadsHome() {
  const navigation = useContext(NavigationContext);

  // Listens only while this page is on top, so pages above it keep their own back.
  useEffect(() => {
    let subscription: { remove(): void } | null = null;
    const attach = () => {
      subscription ??= BackHandler.addEventListener('hardwareBackPress', () => {
        goHome();
        return true;
      });
    };
    const detach = () => {
      subscription?.remove();
      subscription = null;
    };
    if (!navigation || navigation.isFocused()) attach();
    const offFocus = navigation?.addListener('focus', attach);
    const offBlur = navigation?.addListener('blur', detach);
    return () => {
      detach();
      offFocus?.();
      offBlur?.();
    };
  }, [navigation]);

  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('beforeRemove', (event) => {
      const type = event.data.action.type;
      // Resets (going home, signing out) pass; a step back becomes the way home.
      if (type !== 'GO_BACK' && type !== 'POP') return;
      event.preventDefault();
      goHome();
    });
  }, [navigation]);
}

/** The end of a delivery: a summary, the amount collected, and the way home. */
export function OrderDeliveredScreen({ order }: { order?: OrderModel }) {
  const theme = useAppTheme();
  useBackLeadsHome();
  const circle = theme.width * 0.32;

  return (
    <SafeAreaView style={styles.root}>
      <ScrollView
        contentContainerStyle={[
          styles.column,
          { padding: theme.width * 0.06, gap: theme.height * 0.025 },
        ]}
      >
        <Text
          accessibilityRole="header"
          style={[theme.textTitleLarge(theme.width * 0.06), styles.centred]}
        >
          {StringsManager.delivered}
        </Text>
        <View style={[styles.circle, { width: circle, height: circle, borderRadius: circle / 2 }]}>
          <CheckIcon size={circle * 0.5} color={checkGreen} />
        </View>
        <Text style={[theme.textTitleLarge(theme.width * 0.05), styles.centred]}>
          {StringsManager.orderCompletedHeadline}
        </Text>
        <Text style={[theme.textTitleSmall(theme.width * 0.037), styles.centred]}>
          {buildSummary(order)}
        </Text>
        <DashedFrame
          color={frameOrange}
          dash={4}
          gap={4}
          strokeWidth={1.2}
          radius={theme.width * 0.04}
          style={[styles.paymentCard, { padding: theme.width * 0.05, gap: theme.height * 0.008 }]}
        >
          <Text style={[theme.textBodyLarge(theme.width * 0.04), styles.centred]}>
            {paymentLabel(order)}
          </Text>
          <PriceText amount={deliveredAmount(order)} />
          <Text style={[theme.textTitleSmall(theme.width * 0.034), styles.centred]}>
            {paymentNote(order)}
          </Text>
        </DashedFrame>
        <AppButton text={StringsManager.backToHome} onPress={goHome} style={styles.fullWidth} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  circle: { backgroundColor: paleGreen, alignItems: 'center', justifyContent: 'center' },
  paymentCard: { backgroundColor: paleOrange, alignSelf: 'stretch', alignItems: 'center' },
  fullWidth: { alignSelf: 'stretch' },
});
