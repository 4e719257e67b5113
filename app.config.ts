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
  return withAndroidLaunchAndRelease(baseConfig(env), env);
}

function baseConfig(env: Env): ExpoConfig {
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
    // Light until the app has a dark theme of its own.
    userInterfaceStyle: 'light',
    backgroundColor: '#FFFFFF',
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
      // Native right to left stays off: the frame's root view sets the direction
      // from the app's language (see src/core/services/platform/nativeDirection.ts).
      ['expo-localization', { supportsRTL: false, forcesRTL: false }],
      'expo-secure-store',
      ['expo-notifications', { icon: './assets/android/notification_icon.png', color: '#4586DF' }],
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

// ---------------------------------------------------------------------------
// Android launch screen, launcher icon, push defaults and release checks.
// Kept apart from the settings above; applied to the finished config.

const brandColour = '#4586DF';
// The services file that only development builds may use.
const placeholderServicesFile = './google-services.dev.json';

/** The version code of this build: ANDROID_VERSION_CODE, a whole number from 1; 1 when unset. */
function androidVersionCode(value: string | undefined): number {
  if (value === undefined || value === '') return 1;
  const code = Number(value);
  // 2,100,000,000 is the largest version code Google Play takes.
  if (!/^\d+$/.test(value) || code < 1 || code > 2_100_000_000) {
    throw new Error(`ANDROID_VERSION_CODE must be a whole number from 1, not "${value}".`);
  }
  return code;
}

/** A release without the push project's own services file would ship the placeholder. */
function checkReleaseServicesFile(release: boolean, file: string | undefined): void {
  if (!release) return;
  if (!file || file === placeholderServicesFile) {
    throw new Error(
      "A release build needs the push project's google-services.json (GOOGLE_SERVICES_JSON).",
    );
  }
}

function withAndroidLaunchAndRelease(base: ExpoConfig, env: Env): ExpoConfig {
  checkReleaseServicesFile(!isDevelopmentBuild(env), env.GOOGLE_SERVICES_JSON);
  return {
    ...base,
    android: {
      ...base.android,
      versionCode: androidVersionCode(env.ANDROID_VERSION_CODE),
      adaptiveIcon: {
        foregroundImage: './assets/android/adaptive_foreground.png',
        monochromeImage: './assets/android/adaptive_foreground.png',
        backgroundColor: brandColour,
      },
    },
    plugins: [
      // First in the list, so its change comes after expo-notifications' own (which
      // drops a default channel it was not given).
      ['./plugins/withDefaultNotificationChannel', { channelId: 'high_importance_channel' }],
      ...(base.plugins ?? []),
      [
        'expo-splash-screen',
        {
          backgroundColor: brandColour,
          image: './assets/android/splash_logo.png',
          // Wide enough to read, narrow enough for Android 12's round icon mask.
          imageWidth: 176,
          resizeMode: 'contain',
        },
      ],
      // Light icons over the launch screen and the splash; light screens ask for dark ones.
      ['expo-status-bar', { style: 'light' }],
    ],
  };
}

export default appConfig(process.env);
