/*
 * Closes a delivery: shows what was delivered, what was collected and what the driver earned, then
 * leads home. The order prop feeds small pure helpers that choose the summary, the payment label
 * and the amount, and the page also renders without an order. A kept record for the same order
 * switches the wording and the icon to a waiting state. The button, the hardware back key and a
 * navigator's step back all end in goHome, which clears the stack.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { PaymentMethod } from '@/core/enums/PaymentMethod';
import type { OrderModel } from '@/core/model/OrderModel';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { AppColors, noticeColors, verificationColors } from '@/core/theming/appTheme';
import { isolate } from '@/core/utils/BidiText';
import { CurrentOrderFlowHelper } from '@/core/delivery/CurrentOrderFlowHelper';
import { feeEarnedText } from '@/core/utils/FeeText';
import { fill } from '@/core/utils/TextFormat';
import { AppButton } from '@/core/widgets/AppButton';
import { AppText } from '@/core/widgets/AppText';
import { AppIcon } from '@/core/widgets/AppIcons';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { PriceText } from '@/core/widgets/PriceText';
import { useScreenAwake } from '@/core/widgets/useScreenAwake';
import { DashedFrame } from '@/features/home/presentation/component/verification/DashedFrame';
import { useKeptRecord } from '@/features/home/presentation/component/kept_delivery/useKeptDelivery';

/**
 * The number and the name are isolated so that, say, a Latin name inside the Arabic sentence does
 * not disturb the order of the words around it.
 */
function buildSummary(order: OrderModel | undefined): string {
  if (!order) return StringsManager.orderDeliveredDocumentedSummary;
  // One sentence per language: Arabic says the order was delivered, not its number.
  return fill('deliveredSummary', {
    id: isolate(`#${order.id}`),
    name: isolate(order.customer.name),
  });
}

/**
 * Used while the record is still on the phone, so it names the order and the customer without
 * saying that the delivery was documented.
 */
function waitingSummary(order: OrderModel): string {
  return `${StringsManager.orderIdLabel} ${isolate(`#${order.id}`)} ${StringsManager.forCustomer} ${isolate(order.customer.name)}`;
}

/** The cash recorded at the hand-over, else the bill total; 0 without an order. */
export function deliveredAmount(order: OrderModel | undefined): string {
  if (!order) return '0';
  // A blank string counts as not recorded, but '0' is a recorded amount and is returned as it is.
  // With a total of 85.50, ' ' gives 85.50 and '1090' gives 1090.
  const paid = order.customerConfirmation.codPaidAmount;
  return paid !== undefined && paid.trim() !== '' ? paid : order.billBreakdown.total;
}

function paymentLabel(order: OrderModel | undefined): string {
  if (!order) return '';
  return order.paymentMethod === PaymentMethod.visa
    ? StringsManager.visa
    : StringsManager.cashOnDelivery;
}

// A card order was paid before the hand-over: no amount to show, nothing to confirm receiving.
const paidBefore = (order: OrderModel | undefined) =>
  order !== undefined && order.paymentMethod !== PaymentMethod.cashOnDelivery;

/**
 * The promise is dropped because the callers are event handlers that have nothing to do once it
 * settles.
 */
function goHome() {
  void CurrentOrderFlowHelper.navigateHomeClearingStack();
}

/** Every way back from here leads home, never to the finished verification. */
function useBackLeadsHome() {
  // Read from the context because useNavigation throws outside a navigator, while this gives
  // undefined and lets the page render alone.
  const navigation = useContext(NavigationContext);

  // Listens only while this page is on top, so pages above it keep their own back.
  useEffect(() => {
    let subscription: { remove(): void } | null = null;
    const attach = () => {
      // A focus event can follow the attach made on mount; ??= keeps that from adding a second
      // listener that detach could no longer reach.
      subscription ??= BackHandler.addEventListener('hardwareBackPress', () => {
        goHome();
        // Returning true tells the system that the press is handled, so the default back action
        // does not run as well.
        return true;
      });
    };
    const detach = () => {
      subscription?.remove();
      // Cleared so that the next focus can attach again; with the old subscription still held, ??=
      // would skip it.
      subscription = null;
    };
    // The page may already be focused when the effect runs, so waiting for a focus event could
    // leave the first back press unhandled. Without a navigator there are no such events, and the
    // listener stays for the life of the page.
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
    // Covers the ways back that do not come through the hardware listener, such as a swipe or a
    // header button. goHome's own reset must get through here, or it would be stopped and start
    // goHome again.
    return navigation.addListener('beforeRemove', (event) => {
      const type = event.data.action.type;
      // Resets (going home, signing out) pass; a step back becomes the way home.
      if (type !== 'GO_BACK' && type !== 'POP') return;
      // Without this the page would be popped and the one below it shown before goHome takes
      // effect.
      event.preventDefault();
      goHome();
    });
  }, [navigation]);
}

/** The end of a delivery: a summary, the amount collected, and the way home. */
export function OrderDeliveredScreen({ order }: { order?: OrderModel }) {
  const theme = useAppTheme();
  useBackLeadsHome();
  useScreenAwake();
  // The circle is 32% of the theme's width: at 400 points it measures 128, with a corner radius of
  // 64 and an icon of 64.
  const circle = theme.width * 0.32;
  const fee = order ? feeEarnedText(order) : undefined;
  // Kept on the phone, not yet with the backend: said as such until it is sent.
  const waiting = useKeptRecord()?.orderId === order?.id && order !== undefined;

  // The waiting flag changes the title, circle, icon, headline and summary together, while the
  // amount, fee and button stay the same. It also requires an order, since a missing record and a
  // missing order both give an undefined id and would compare as equal.
  return (
    <SafeAreaView style={styles.root}>
      <ScrollView
        contentContainerStyle={[styles.column, { padding: theme.space.x5l, gap: theme.rhythm.x3l }]}
      >
        <AppText accessibilityRole="header" preset="titleLarge" size="pageTitle" align="center">
          {waiting ? StringsManager.keptDeliveryTitle : StringsManager.delivered}
        </AppText>
        <View
          style={[
            styles.circle,
            waiting && styles.waitingCircle,
            { width: circle, height: circle, borderRadius: circle / 2 },
          ]}
        >
          {waiting ? (
            <AppIcon name="clock" size={circle * 0.5} color={noticeColors.warningText} />
          ) : (
            <AppIcon name="checkBold" size={circle * 0.5} color={verificationColors.success} />
          )}
        </View>
        <AppText testID="delivered-headline" preset="titleLarge" size="amount" align="center">
          {waiting ? StringsManager.keptDeliverySaved : StringsManager.orderCompletedHeadline}
        </AppText>
        <AppText preset="titleSmall" size="link" align="center">
          {waiting && order ? waitingSummary(order) : buildSummary(order)}
        </AppText>
        <DashedFrame
          color={verificationColors.accent}
          dash={4}
          gap={4}
          strokeWidth={1.2}
          radius={theme.radius.xl}
          style={[styles.paymentCard, { padding: theme.space.x4l, gap: theme.rhythm.xs }]}
        >
          <AppText preset="bodyLarge" size="label" align="center">
            {paymentLabel(order)}
          </AppText>
          {paidBefore(order) ? (
            <AppText
              testID="delivered-amount"
              preset="bodyLarge"
              size="amount"
              weight={800}
              align="center"
            >
              {StringsManager.nothingToCollect}
            </AppText>
          ) : (
            <>
              <View testID="delivered-amount">
                <PriceText amount={deliveredAmount(order)} />
              </View>
              <AppText preset="titleSmall" size="body" align="center">
                {StringsManager.orderCompletedPaymentPrompt}
              </AppText>
            </>
          )}
        </DashedFrame>
        {fee !== undefined ? (
          <AppText testID="fee-earned" preset="titleSmall" size="label" weight={700} align="center">
            {fee}
          </AppText>
        ) : null}
        <AppButton text={StringsManager.backToHome} onPress={goHome} style={styles.fullWidth} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.background },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  waitingCircle: { backgroundColor: noticeColors.warningBackground },
  circle: {
    backgroundColor: verificationColors.successPale,
    alignItems: 'center',
    justifyContent: 'center',
  },
  paymentCard: {
    backgroundColor: verificationColors.paymentCard,
    alignSelf: 'stretch',
    alignItems: 'center',
  },
  fullWidth: { alignSelf: 'stretch' },
});
