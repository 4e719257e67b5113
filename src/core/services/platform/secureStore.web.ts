import type { SecureStorage } from './secureStore';

export type { SecureStorage } from './secureStore';

// DEVELOPMENT ONLY: the browser build has no encrypted store, so the web build
// (used for local runs, demos and browser tests) keeps values in localStorage.
const prefix = 'dev-insecure:';

export const secureStore: SecureStorage = {
  read: async (key) => globalThis.localStorage?.getItem(prefix + key) ?? null,
  write: async (key, value) => globalThis.localStorage?.setItem(prefix + key, value),
  delete: async (key) => globalThis.localStorage?.removeItem(prefix + key),
};
