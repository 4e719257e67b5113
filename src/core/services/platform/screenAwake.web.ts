import type { ScreenAwake } from './screenAwake';

export type { ScreenAwake } from './screenAwake';

interface Sentinel {
  release(): Promise<void>;
  addEventListener(type: 'release', listener: () => void): void;
}
type WakeLockNavigator = Navigator & { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } };

const holders = new Set<string>();
let sentinel: Sentinel | null = null;
let requesting: Promise<void> | null = null;

// The browser drops the lock whenever the tab is hidden; it is asked for again
// when the tab comes back while a holder still wants it.
function acquire(): Promise<void> {
  const wakeLock = (navigator as WakeLockNavigator).wakeLock;
  if (!wakeLock || sentinel || document.visibilityState !== 'visible') return Promise.resolve();
  requesting ??= wakeLock
    .request('screen')
    .then(
      (granted) => {
        granted.addEventListener('release', () => {
          if (sentinel === granted) sentinel = null;
        });
        sentinel = granted;
        if (holders.size === 0) void dropLock();
      },
      // Refused (a browser setting, a low battery): the page works on without it.
      () => {},
    )
    .finally(() => {
      requesting = null;
    });
  return requesting;
}

async function dropLock(): Promise<void> {
  const held = sentinel;
  sentinel = null;
  await held?.release().catch(() => {});
}

let watching = false;
function watchVisibility() {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  document.addEventListener('visibilitychange', () => {
    if (holders.size > 0) void acquire();
  });
}

export const screenAwake: ScreenAwake = {
  keep: async (tag) => {
    holders.add(tag);
    watchVisibility();
    await acquire();
  },
  release: async (tag) => {
    holders.delete(tag);
    if (holders.size === 0) await dropLock();
  },
};
