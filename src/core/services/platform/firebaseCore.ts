import { getApps, initializeApp } from '@react-native-firebase/app';

import type { FirebaseOptions } from '@/core/config/appSettings';

/** Brings up the default Firebase app, which push messaging needs. */
export async function initializeFirebase(options: FirebaseOptions): Promise<void> {
  // The native side usually creates the default app from google-services.json.
  if (getApps().length > 0) return;
  await initializeApp({ ...options, databaseURL: '' });
}
