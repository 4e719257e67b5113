import { useEffect, type ReactNode } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { StringsManager } from '@/core/resource_manager/StringsManager';
import { ConnectionMonitor } from '@/core/services/ConnectionMonitor';
import { noticeColors } from '@/core/theming/appTheme';
import { UserHelper } from '@/core/utils/UserHelper';
import { useValueNotifier } from '@/core/utils/useValueNotifier';
import { AppText } from './AppText';
import { ToastAnchor } from './ToastAnchor';
import { useAppTheme } from './ContextTheme';
import { OrderAlertBanner, useShownOrderAlert } from './OrderAlertBanner';

function ConnectionBanner({ top }: { top: number }) {
  const { space } = useAppTheme();
  useEffect(() => {
    AccessibilityInfo.announceForAccessibility(StringsManager.noInternetConnection);
  }, []);
  return (
    <View
      testID="connection-banner"
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.banner, { paddingTop: top + 4, paddingHorizontal: space.xxl }]}
    >
      <AppText
        preset="bodyMedium"
        size="body"
        weight={600}
        color={noticeColors.offlineText}
        align="center"
      >
        {StringsManager.noInternetConnection}
      </AppText>
    </View>
  );
}

/**
 * Every signed-in page, with slim banners above it: while the device has no connection, and
 * while a new offer waits in the open app. The top banner takes the status bar's inset, so the
 * page below is told it has none and its header sits right under the banners.
 */
export function ConnectionFrame({ children }: { children: ReactNode }) {
  const offline = useValueNotifier(ConnectionMonitor.isOffline);
  const signedIn = useValueNotifier(UserHelper.currentUserNotifier) !== undefined;
  const alert = useShownOrderAlert();
  const insets = useSafeAreaInsets();
  useEffect(() => ConnectionMonitor.start(), []);

  const shown = offline && signedIn;
  const covered = shown || alert !== null;
  // One shape of tree either way, so the pages below are never rebuilt.
  return (
    <View style={styles.frame}>
      {covered ? (
        <View>
          {shown ? <ConnectionBanner top={insets.top} /> : null}
          {alert ? <OrderAlertBanner alert={alert} top={shown ? 0 : insets.top} /> : null}
          {/* Toasts start below both banners: none may lie over an offer's buttons. */}
          <ToastAnchor banner />
        </View>
      ) : null}
      <SafeAreaInsetsContext.Provider value={covered ? { ...insets, top: 0 } : insets}>
        <View style={styles.frame}>{children}</View>
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  banner: { backgroundColor: noticeColors.offlineBackground, paddingBottom: 4 },
});
