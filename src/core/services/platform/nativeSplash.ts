import * as ExpoSplashScreen from 'expo-splash-screen';

/**
 * Keeps the launch screen (brand colour, white logo) up while start-up runs, so
 * the driver never sees the empty window. Called before the root component exists.
 */
export function keepNativeSplash(): void {
  // A headless background-push run has no window to keep.
  ExpoSplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Once the app's own first view has laid out; calling it again does nothing. */
export function hideNativeSplash(): void {
  ExpoSplashScreen.hide();
}
