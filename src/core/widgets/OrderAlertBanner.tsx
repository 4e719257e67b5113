/*
 * Shows a waiting order offer as a banner and turns its buttons into calls on `OrderAlertCenter`.
 * The hook decides from three notifiers whether there is an offer to show; the component draws
 * whatever alert it is given, so a caller renders it only when the hook's result is not null. A
 * press changes nothing in the component itself: the banner goes once the center's notifier
 * changes and the hook returns null.
 */
import { useEffect } from 'react';
import { AccessibilityInfo, Pressable, StyleSheet, View } from 'react-native';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import { alertDetailsLine, type OrderAlert } from '@/core/services/notifications/OrderAlert';
import { OrderAlertCenter } from '@/core/services/notifications/OrderAlertCenter';
import { AppColors, touchHeight } from '@/core/theming/appTheme';
import { UserHelper } from '@/core/utils/UserHelper';
import { useValueNotifier } from '@/core/utils/useValueNotifier';
import { AppButton } from './AppButton';
import { AppText } from './AppText';
import { useAppTheme } from './ContextTheme';

/** The offer to show above the page: none while signed out or busy with an order. */
export function useShownOrderAlert(): OrderAlert | null {
  // All three notifiers are read before the decision, as hooks must run on every render. A change
  // in any of them, such as signing out, therefore updates the banner.
  const alert = useValueNotifier(OrderAlertCenter.banner);
  const signedIn = useValueNotifier(UserHelper.currentUserNotifier) !== undefined;
  const busy = useValueNotifier(UserHelper.currentOrderNotifier) !== undefined;
  // The alert is held back here, not cleared from the center: if the center still has it when the
  // order ends, it shows again.
  return signedIn && !busy ? alert : null;
}

/**
 * A new offer while the app is open, with the tray alert's own Accept and Details. It sits above
 * the page, which moves down for it, so it never hides the page's title or a control.
 */
export function OrderAlertBanner({ alert, top }: { alert: OrderAlert; top: number }) {
  const { rhythm, space } = useAppTheme();
  const details = alertDetailsLine(alert);
  // Speaks on mount and again when the alert object or its details text changes; a re-render with
  // the same two stays silent. The body is not spoken: an offer may read "New order available. EGP
  // 45.00 · 3.2 km · Cash".
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(`${alert.title}. ${details}`);
  }, [alert, details]);
  // The inset goes into the padding, not a margin, so the banner's own colour fills the strip
  // behind the status bar.
  return (
    <View
      testID="order-alert-banner"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.banner,
        {
          paddingTop: top + rhythm.sm,
          paddingBottom: rhythm.md,
          paddingHorizontal: space.xxl,
          gap: rhythm.xs,
        },
      ]}
    >
      <AppText preset="titleMedium" size="heading" weight={700} color={AppColors.ink}>
        {alert.title}
      </AppText>
      {alert.body ? (
        <AppText preset="bodyMedium" size="body" color={AppColors.ink}>
          {alert.body}
        </AppText>
      ) : null}
      <AppText preset="bodyMedium" size="body" weight={600} color={AppColors.ink}>
        {details}
      </AppText>
      <View style={[styles.actions, { gap: space.lg }]}>
        <AppButton
          text={StringsManager.accept}
          onPress={() => OrderAlertCenter.ask('accept', alert.orderId)}
          style={styles.action}
        />
        <AppButton
          text={StringsManager.details}
          outlined
          onPress={() => OrderAlertCenter.ask('details', alert.orderId)}
          style={styles.action}
        />
        <Pressable
          accessibilityRole="button"
          onPress={() => OrderAlertCenter.dismissBanner()}
          style={[styles.dismiss, { paddingHorizontal: space.sm }]}
        >
          <AppText preset="bodyMedium" size="label" weight={600} color={AppColors.ink}>
            {StringsManager.dismissAlert}
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * With `flex: 1` on both, Accept and Details share equally the width that Dismiss and the gaps
 * leave.
 */
const styles = StyleSheet.create({
  banner: {
    backgroundColor: AppColors.primaryPale,
    borderBottomColor: AppColors.primary,
    borderBottomWidth: 2,
  },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { flex: 1 },
  dismiss: { ...touchHeight },
});
