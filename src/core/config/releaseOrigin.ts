import { Platform } from 'react-native';

declare const __DEV__: boolean;

/**
 * A release bundle that still holds a cleartext backend origin would wait on the
 * splash for good: Android refuses `http:` in release builds. Start-up fails at
 * once instead, so the failure view says the app cannot start. The browser build
 * is exempt: it serves demos and tests against the local reference backend.
 */
export function checkReleaseOrigin(
  origin: string,
  {
    isDevelopment = __DEV__,
    platform = Platform.OS,
  }: { isDevelopment?: boolean; platform?: string } = {},
): void {
  if (isDevelopment || platform === 'web') return;
  if (!/^https:\/\/[^/]/i.test(origin)) {
    throw new Error(`This release build names a backend that is not https: ${origin}`);
  }
}
