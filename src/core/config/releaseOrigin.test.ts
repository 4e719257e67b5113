/*
 * Checks which backend origins stop a start-up: first by calling `checkReleaseOrigin` with
 * explicit options, then through `main` with the development flag turned off.
 */
import { main } from '@/main';
import { checkReleaseOrigin } from './releaseOrigin';

declare const global: { __DEV__: boolean };

describe('checkReleaseOrigin', () => {
  it.each([
    ['http://api.tavik.example', 'android', false, true],
    ['HTTP://10.0.2.2:8080', 'android', false, true],
    ['api.tavik.example', 'android', false, true],
    ['https://', 'android', false, true],
    ['https://api.tavik.example', 'android', false, false],
    ['http://192.168.1.20:8080', 'android', true, false],
    ['http://localhost:8080', 'web', false, false],
  ])('%s on %s (development %p) refused: %p', (origin, platform, isDevelopment, refused) => {
    const check = () => checkReleaseOrigin(origin, { isDevelopment, platform });
    if (refused) expect(check).toThrow(/not https/);
    else expect(check).not.toThrow();
  });

  it('stops a release start-up before anything else, so the failure view shows', async () => {
    // The test settings name an http origin.
    const wasDev = global.__DEV__;
    // `main` passes through the default that reads this global.
    global.__DEV__ = false;
    try {
      await expect(main()).rejects.toThrow(/not https/);
    } finally {
      // Restored even when the expectation fails, since later tests would otherwise run as a
      // release build.
      global.__DEV__ = wasDev;
    }
  });
});
