import type { ExpoConfig } from 'expo/config';

// Build-time settings. Every value can be overridden from the environment; the
// defaults are for local development against the reference backend.
const env = process.env;

const apiOrigin = env.EXPO_PUBLIC_API_ORIGIN ?? 'http://localhost:8080';
const isRelease = env.APP_VARIANT === 'release' || env.EAS_BUILD_PROFILE === 'production';
if (isRelease && apiOrigin.startsWith('http:')) {
  throw new Error('A release build needs an https backend origin (EXPO_PUBLIC_API_ORIGIN).');
}

const config: ExpoConfig = {
  name: 'Tavik Delivery',
  slug: 'tavik-driver',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/png/app_icon.png',
  scheme: 'tavikdriver',
  android: {
    package: 'com.tavik.delivery.driver',
    googleServicesFile: env.GOOGLE_SERVICES_JSON ?? './google-services.dev.json',
    permissions: ['POST_NOTIFICATIONS'],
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
    ['expo-notifications', { color: '#4586DF' }],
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

export default config;
