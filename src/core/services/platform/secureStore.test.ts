import * as SecureStore from 'expo-secure-store';

import { secureStore } from './secureStore';

// The real adapter over a mocked native module (the Jest setup swaps the adapter for a fake).
jest.unmock('./secureStore');

/**
 * Jest lifts the mock factory above the imports and lets it refer only to outer variables whose
 * names start with "mock".
 */
const mockStored = new Map<string, string>();
const mockFailing = new Set<string>();
jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 5,
  getItemAsync: jest.fn(async (key: string) => {
    // Checked before the map, so a key can hold a value and still fail to read.
    if (mockFailing.has(key)) {
      throw new Error(`Could not decrypt the value for key '${key}'`);
    }
    return mockStored.get(key) ?? null;
  }),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockStored.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => {
    mockStored.delete(key);
    // Deleting also ends the failure, which lets a second read reach the map and find null.
    mockFailing.delete(key);
  }),
}));

describe('secureStore', () => {
  beforeEach(() => {
    mockStored.clear();
    mockFailing.clear();
    jest.spyOn(console, 'warn').mockImplementation(() => {});
  });

  afterEach(() => jest.restoreAllMocks());

  it('reads back what it wrote, and nothing once deleted', async () => {
    await secureStore.write('accessToken', 'access-1');
    expect(await secureStore.read('accessToken')).toBe('access-1');
    await secureStore.delete('accessToken');
    expect(await secureStore.read('accessToken')).toBeNull();
  });

  it('treats a value the Keystore cannot decrypt as absent and removes it', async () => {
    mockStored.set('accessToken', 'ciphertext under a lost key');
    mockFailing.add('accessToken');

    expect(await secureStore.read('accessToken')).toBeNull();
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('accessToken', expect.anything());
    // The next start reads a clean store rather than mockFailing again.
    expect(await secureStore.read('accessToken')).toBeNull();
    expect(mockStored.has('accessToken')).toBe(false);
  });

  it('still answers absent when removing the unreadable value fails too', async () => {
    mockFailing.add('accessToken');
    // Rejects one delete only; the adapter swallows that error and still answers null.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keystore busy'));
    await expect(secureStore.read('accessToken')).resolves.toBeNull();
  });
});
