import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

// Build-time settings. Every value can be overridden from the environment; the
// defaults are for local development against the reference backend.
type Env = Record<string, string | undefined>;

/** Only a development build may talk to a backend in the clear (the reference one on a laptop). */
export function isDevelopmentBuild(env: Env): boolean {
  if (env.APP_VARIANT?.trim().toLowerCase() === 'release') return false;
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
  // expo-notifications' boot receiver re-arms scheduled notifications; the app schedules none.
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** The development push project's options; a release must bring its own project's. */
export const PLACEHOLDER_FIREBASE = {
  apiKey: 'AIzaSyDevelopmentPlaceholderKey000000000',
  appId: '1:000000000000:android:0000000000000000000000',
  messagingSenderId: '000000000000',
  projectId: 'tavik-driver-dev',
  storageBucket: 'tavik-driver-dev.firebasestorage.app',
};

const FIREBASE_VARIABLES: Record<keyof typeof PLACEHOLDER_FIREBASE, string> = {
  apiKey: 'EXPO_PUBLIC_FIREBASE_API_KEY',
  appId: 'EXPO_PUBLIC_FIREBASE_APP_ID',
  messagingSenderId: 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  storageBucket: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
};

function firebaseOptions(env: Env): typeof PLACEHOLDER_FIREBASE {
  const entries = Object.entries(FIREBASE_VARIABLES).map(([option, variable]) => [
    option,
    env[variable] || PLACEHOLDER_FIREBASE[option as keyof typeof PLACEHOLDER_FIREBASE],
  ]);
  return Object.fromEntries(entries) as typeof PLACEHOLDER_FIREBASE;
}

export const ANDROID_PACKAGE = 'com.tavik.delivery.driver';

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
      package: ANDROID_PACKAGE,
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
      firebase: firebaseOptions(env),
    },
  };
}

// ---------------------------------------------------------------------------
// Android launch screen, launcher icon, push defaults and release checks.
// Kept apart from the settings above; applied to the finished config.

const brandColour = '#4586DF';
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

/**
 * Why a release may not ship with these push settings, or undefined when it may. The services
 * file is judged by what it holds, not by its name: a copy of the placeholder under any path is
 * still the placeholder.
 */
export function releasePushProblem(env: Env, root: string): string | undefined {
  const placeholders = Object.entries(FIREBASE_VARIABLES)
    .filter(([option, variable]) => {
      const value = env[variable]?.trim();
      return !value || value === PLACEHOLDER_FIREBASE[option as keyof typeof PLACEHOLDER_FIREBASE];
    })
    .map(([, variable]) => variable);
  if (placeholders.length > 0) return `${placeholders.join(', ')} must be the push project's own`;

  const file = env.GOOGLE_SERVICES_JSON?.trim();
  if (!file) return "GOOGLE_SERVICES_JSON must name the push project's google-services.json";
  let services: {
    project_info?: { project_id?: unknown };
    client?: { client_info?: { android_client_info?: { package_name?: unknown } } }[];
  };
  try {
    services = JSON.parse(readFileSync(path.resolve(root, file), 'utf8'));
  } catch (error) {
    return `GOOGLE_SERVICES_JSON ${file} cannot be read (${(error as Error).message})`;
  }
  const projectId = services.project_info?.project_id;
  if (projectId === PLACEHOLDER_FIREBASE.projectId) {
    return `GOOGLE_SERVICES_JSON ${file} is the development placeholder`;
  }
  if (projectId !== env.EXPO_PUBLIC_FIREBASE_PROJECT_ID?.trim()) {
    return `GOOGLE_SERVICES_JSON ${file} belongs to project ${JSON.stringify(projectId)}, not to EXPO_PUBLIC_FIREBASE_PROJECT_ID`;
  }
  const packages = (services.client ?? []).map(
    (client) => client.client_info?.android_client_info?.package_name,
  );
  if (!packages.includes(ANDROID_PACKAGE)) {
    return `GOOGLE_SERVICES_JSON ${file} has no Android app ${ANDROID_PACKAGE}`;
  }
  return undefined;
}

function withAndroidLaunchAndRelease(base: ExpoConfig, env: Env): ExpoConfig {
  if (!isDevelopmentBuild(env)) {
    const problem = releasePushProblem(env, __dirname);
    if (problem) throw new Error(`A release build needs its push project's settings: ${problem}.`);
  }
  return {
    ...base,
    // The native theme's primary colour; plugins/withBrandTheme adds the accent.
    primaryColor: brandColour,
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
          // Wide enough to read, narrow enough for Android 12's round icon mask; the app's
          // splash starts its logo at the same width (launchLogoWidthDp in src/splash).
          imageWidth: 176,
          resizeMode: 'contain',
        },
      ],
      // Light icons over the launch screen and the splash; light screens ask for dark ones.
      ['expo-status-bar', { style: 'light' }],
      ['./plugins/withBrandTheme', { accent: brandColour }],
      // R8 and resource shrinking on release builds only; debug builds stay quick to make.
      [
        'expo-build-properties',
        {
          android: {
            enableMinifyInReleaseBuilds: true,
            enableShrinkResourcesInReleaseBuilds: true,
          },
        },
      ],
      // A debug build that loads its bundle from a development server or a published update,
      // so the development profile's APK works away from the computer that built it.
      'expo-dev-client',
      // Signed with the upload key; a release task stops unless prebuilt and bundled as one.
      ['./plugins/withReleaseSigning', { prebuiltAsRelease: !isDevelopmentBuild(env) }],
    ],
  };
}

export default appConfig(process.env);
