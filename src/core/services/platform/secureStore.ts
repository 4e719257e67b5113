import * as SecureStore from 'expo-secure-store';

import { logFailure } from '@/core/utils/devLog';

/** The encrypted key-value store (Android Keystore). */
export interface SecureStorage {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

// Readable only while the phone is unlocked, and never copied to another device.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/**
 * A value the Keystore can no longer decrypt (its key was invalidated, say, by a
 * new screen lock or a restored backup) is gone for good: it counts as absent and
 * is removed, so the driver signs in again instead of meeting a blank start.
 */
async function readOrForget(key: string): Promise<string | null> {
  try {
    return await SecureStore.getItemAsync(key, options);
  } catch (error) {
    logFailure(`Secure store entry "${key}" unreadable, removed: ${String(error)}`);
    await SecureStore.deleteItemAsync(key, options).catch(() => undefined);
    return null;
  }
}

export const secureStore: SecureStorage = {
  read: readOrForget,
  write: (key, value) => SecureStore.setItemAsync(key, value, options),
  delete: (key) => SecureStore.deleteItemAsync(key, options),
};
