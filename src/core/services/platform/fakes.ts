/*
 * Map-backed preferences and secure storage whose contents last only as long as the instance, with
 * the maps left public so a test can seed or inspect them directly.
 */
import type { Preferences } from './preferences';
import type { SecureStorage } from './secureStore';

// In-memory stand-ins for the device facilities, used by the Jest setup.

export class InMemoryPreferences implements Preferences {
  readonly values = new Map<string, string>();

  async getString(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
}

export class InMemorySecureStore implements SecureStorage {
  readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/**
 * The cast widens the inferred string type, so a test can also assign null for a device that
 * reports no language.
 */
export const fakeDevice = { languageCode: 'en' as string | null };
