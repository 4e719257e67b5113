import type { ExpoConfig } from 'expo/config';

// Build-time settings. Every value can be overridden from the environment; the
// defaults are for local development against the reference backend.
type Env = Record<string, string | undefined>;

/** Only a development build may talk to a backend in the clear (the reference one on a laptop). */
export function isDevelopmentBuild(env: Env): boolean {
  if (env.APP_VARIANT === 'release') return false;
  const profile = env.EAS_BUILD_PROFILE;
  return profile === undefined || profile === '' || profile === 'development';
}

/** Why a release build may not use this backend origin, or undefined when it may. */
export function releaseOriginProblem(origin: string): string | undefined {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return 'it is not a URL';
  }
  // The URL parser forgives surrounding spaces; the HTTP client would not.
  if (origin !== origin.trim()) return 'it has spaces around it';
  if (url.protocol !== 'https:') return 'it is not https';
  if (!url.hostname) return 'it has no host';
  // The client adds "/api" to the origin itself; anything more is a typing slip.
  const onlyOrigin =
    /^https:\/\//i.test(origin) &&
    url.pathname === '/' &&
    !url.search &&
    !url.hash &&
    !url.username &&
    !url.password;
  if (!onlyOrigin) return 'it is more than scheme, host and port';
  return undefined;
}

/** What the Android app asks for: the backend, and notifications (with their vibration). */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];

export const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

export function appConfig(env: Env): ExpoConfig {
  const apiOrigin = env.EXPO_PUBLIC_API_ORIGIN ?? 'http://localhost:8080';
  if (!isDevelopmentBuild(env)) {
    const problem = releaseOriginProblem(apiOrigin);
    if (problem) {
      throw new Error(
        `A release build needs an https backend origin in EXPO_PUBLIC_API_ORIGIN; ${JSON.stringify(apiOrigin)}: ${problem}.`,
      );
    }
  }
  return {
    name: 'Tavik Delivery',
    slug: 'tavik-driver',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/png/app_icon.png',
    scheme: 'tavikdriver',
    android: {
      package: 'com.tavik.delivery.driver',
      googleServicesFile: env.GOOGLE_SERVICES_JSON ?? './google-services.dev.json',
      permissions: ANDROID_PERMISSIONS,
      // Added by libraries and their plugins for features the app does not have (the camera,
      // recording, drawing over other apps, reading storage: the gallery goes through the
      // system photo picker, which needs no permission).
      blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    },
    web: {
      bundler: 'metro',
      output: 'single',
      favicon: './assets/images/png/app_icon.png',
    },
    plugins: [
      'expo-font',
      'expo-localization',
      'expo-secure-store',
      ['expo-notifications', { color: '#4586DF' }],
      ['expo-image-picker', { cameraPermission: false, microphonePermission: false }],
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
      './plugins/withLinkQueries',
    ],
    extra: {
      apiOrigin,
      mapsOrigin: env.EXPO_PUBLIC_MAPS_ORIGIN ?? 'https://www.google.com',
      whatsappWebHost: env.EXPO_PUBLIC_WHATSAPP_WEB_HOST ?? 'wa.me',
      firebase: {
        apiKey: env.EXPO_PUBLIC_FIREBASE_API_KEY ?? 'AIzaSyDevelopmentPlaceholderKey000000000',
        appId: env.EXPO_PUBLIC_FIREBASE_APP_ID ?? '1:000000000000:android:0000000000000000000000',
        messagingSenderId: env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID ?? '000000000000',
        projectId: env.EXPO_PUBLIC_FIREBASE_PROJECT_ID ?? 'tavik-driver-dev',
        storageBucket:
          env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET ?? 'tavik-driver-dev.firebasestorage.app',
      },
    },
  };
}

export default appConfig(process.env);
