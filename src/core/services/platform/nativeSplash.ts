import * as ExpoSplashScreen from 'expo-splash-screen';

/**
 * Keeps the launch screen (brand colour, white logo) up while start-up runs, so
 * the driver never sees the empty window. Called before the root component exists.
 */
export function keepNativeSplash(): void {
  // A headless background-push run has no window to keep.
  ExpoSplashScreen.preventAutoHideAsync().catch(() => undefined);
  // Gone in one frame: the app's splash already draws the same logo in the same place and
  // starts growing it, so a fade would show the two logos over each other.
  ExpoSplashScreen.setOptions({ duration: 0, fade: false });
}

/** Once the app's own first view has laid out; calling it again does nothing. */
export function hideNativeSplash(): void {
  ExpoSplashScreen.hide();
}
