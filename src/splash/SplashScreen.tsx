import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Image, Platform, StyleSheet, View } from 'react-native';

import splashBackground from '../../assets/images/png/splash_bg.png';
import Logo from '../../assets/images/svg/logo.svg';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { hideNativeSplash } from '@/core/services/platform/nativeSplash';
import { AppColors } from '@/core/theming/appTheme';
import { AnimationHelper } from '@/core/widgets/AnimationHelper';
import { devError } from '@/core/utils/devLog';
import { AppButton } from '@/core/widgets/AppButton';
import { AppText } from '@/core/widgets/AppText';
import { useAppTheme } from '@/core/widgets/ContextTheme';
import { runLandingDecision, splashWaitMs } from './landingDecision';
import { launchLogoWidthDp, logoGrowMs } from './launchLogo';

/**
 * The logo as the native launch screen left it (same size, same centre), growing to its own
 * size. A fade from nothing would make it blink at the hand-over.
 */
function LogoFromLaunchScreen({ width, children }: { width: number; children: ReactNode }) {
  const [scale] = useState(() => new Animated.Value(Math.min(1, launchLogoWidthDp / width)));
  useEffect(() => {
    const grow = Animated.timing(scale, {
      toValue: 1,
      duration: logoGrowMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    grow.start();
    return () => grow.stop();
  }, [scale]);
  return (
    <Animated.View testID="splash-logo" style={{ transform: [{ scale }] }}>
      {children}
    </Animated.View>
  );
}

/** The first page of every start: decides where the driver lands. */
export function SplashScreen() {
  const theme = useAppTheme();
  const [attempt, setAttempt] = useState(0);
  // Why the decision stopped, shown with Retry.
  const [stopped, setStopped] = useState<'unreachable' | 'unavailable' | undefined>(undefined);

  useEffect(() => {
    let shown = true;
    // A retry goes straight to the decision; only a start waits on the logo.
    // Anything that stops the decision halfway offers Retry rather than a splash for good.
    runLandingDecision(() => shown, { waitMs: attempt === 0 ? splashWaitMs : 0 }).then(
      (result) => {
        if (shown && (result === 'unreachable' || result === 'unavailable')) setStopped(result);
      },
      (error: unknown) => {
        devError(`Landing failed: ${error instanceof Error ? error.message : String(error)}`);
        if (shown) setStopped('unreachable');
      },
    );
    return () => {
      shown = false;
    };
  }, [attempt]);

  const logoWidth = theme.width * 0.8;
  const logo = (
    <Logo
      width={logoWidth}
      height={logoWidth * 0.375}
      color={AppColors.white}
      accessibilityLabel={StringsManager.appTitle}
    />
  );
  return (
    // The launch screen gives way only once this page can take its place.
    <View style={styles.root} onLayout={hideNativeSplash}>
      <StatusBar style="light" />
      <Image source={splashBackground} style={styles.background} resizeMode="cover" />
      {Platform.OS === 'web' ? (
        // No launch screen before it in a browser: the usual entrance.
        AnimationHelper.fadeScale(logo)
      ) : (
        <LogoFromLaunchScreen width={logoWidth}>{logo}</LogoFromLaunchScreen>
      )}
      {stopped ? (
        <View style={[styles.offline, { bottom: theme.height * 0.08, gap: theme.rhythm.xxl }]}>
          <AppText
            accessibilityRole="alert"
            preset="bodyLarge"
            size="label"
            color={AppColors.white}
            align="center"
          >
            {stopped === 'unavailable'
              ? StringsManager.serviceUnavailable
              : StringsManager.networkError}
          </AppText>
          <AppButton
            text={StringsManager.retry}
            backgroundColor={AppColors.white}
            textColor={AppColors.primary}
            onPress={() => {
              setStopped(undefined);
              setAttempt((value) => value + 1);
            }}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.primary,
  },
  // A size of its own: without one the web build takes the picture's width,
  // which right-to-left pushes off the screen.
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  offline: { position: 'absolute', left: 24, right: 24 },
});
