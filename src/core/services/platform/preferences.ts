/*
 * Passes string reads and writes straight to AsyncStorage; a key that was never set reads as null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The plain (unencrypted) key-value store. */
export interface Preferences {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

export const preferences: Preferences = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
};
