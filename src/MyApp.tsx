import { DefaultTheme, NavigationContainer, type NavigationState } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MyRouteObserver } from './core/resource_manager/observers/MyRouteObserver';
import { RootStack } from './core/resource_manager/routes/RouteGenerator';
import { landOnSignInWhenSessionEnds } from './core/services/landOnSignInWhenSessionEnds';
import { LocaleNotifier } from './core/services/LocaleNotifier';
import { NavigationService } from './core/services/NavigationService';
import { AppColors, phoneColumn } from './core/theming/appTheme';
import { AppErrorBoundary } from './core/widgets/AppErrorBoundary';
import { ContactTavikDialogHost } from './core/widgets/ContactTavikDialog';
import { ToastHost } from './core/widgets/toastConfig';
import { directionOf, directionStyle } from './core/widgets/useDirection';
import { useValueNotifier } from './core/utils/useValueNotifier';
import { AppL10n } from './l10n/AppL10n';
import { AppL10nContext } from './l10n/useAppL10n';

const navigationTheme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: AppColors.primary, background: AppColors.background },
};

function useNavigatorKey() {
  const service = NavigationService.instance;
  return useSyncExternalStore(
    (listener) => service.onNavigatorKeyChanged(listener),
    () => service.navigatorKey,
  );
}

/** The frame: language, direction, theme and the one navigator. */
export function MyApp() {
  const locale = useValueNotifier(LocaleNotifier.currentLocale);
  const navigatorKey = useNavigatorKey();
  const l10n = useMemo(() => new AppL10n(locale), [locale]);
  const direction = directionOf(locale.languageCode);
  // A fresh observer whenever the frame is rebuilt.
  const routeObserver = useMemo(() => (void locale, new MyRouteObserver()), [locale]);

  useEffect(
    () =>
      navigatorKey.addListener('__unsafe_action__', (event) =>
        routeObserver.noteAction(event.data.action.type),
      ),
    [navigatorKey, routeObserver],
  );

  useEffect(() => landOnSignInWhenSessionEnds(), []);

  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    // The browser mirrors the page only from the document's own direction.
    document.documentElement.dir = direction;
    document.documentElement.lang = locale.languageCode;
    document.title = l10n.appTitle;
  }, [direction, locale, l10n]);

  return (
    <AppL10nContext.Provider value={l10n}>
      <SafeAreaProvider>
        {/* In a browser the document's own direction (set above) mirrors the page. */}
        <View style={[styles.root, directionStyle(direction)]}>
          {/* Dark icons for the light screens; the splash asks for light ones while it shows. */}
          <StatusBar style="dark" />
          {/* A tablet or a desktop browser shows the screens in a phone-wide column. */}
          <View testID="app-column" style={styles.column}>
            <AppErrorBoundary>
              <NavigationContainer
                ref={navigatorKey}
                theme={navigationTheme}
                direction={direction}
                documentTitle={{ formatter: () => l10n.appTitle }}
                // The first page is no state change, so the observer is shown it here.
                onReady={() =>
                  routeObserver.onStateChange(
                    navigatorKey.getRootState() as NavigationState | undefined,
                  )
                }
                onStateChange={(state) =>
                  routeObserver.onStateChange(state as NavigationState | undefined)
                }
              >
                <RootStack title={l10n.appTitle} />
              </NavigationContainer>
              <ContactTavikDialogHost />
            </AppErrorBoundary>
            <ToastHost />
          </View>
        </View>
      </SafeAreaProvider>
    </AppL10nContext.Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.surface },
  column: {
    ...phoneColumn,
    flex: 1,
    backgroundColor: AppColors.background,
    overflow: 'hidden',
  },
});
