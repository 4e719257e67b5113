// When the app was opened: the page's navigation on the web build, the runtime's
// start on the phone. Read once, as the bundle is evaluated.
const openedAt = Date.now() - (globalThis.performance?.now?.() ?? 0);
let firstSplash = true;

/**
 * How much of a splash wait is left. The first splash of a launch continues the
 * launch screen the driver has looked at since tapping the icon, so its wait
 * counts from then; a splash after a restart waits in full.
 */
export function splashWaitLeft(waitMs: number): number {
  if (waitMs <= 0) return 0;
  if (!firstSplash) return waitMs;
  firstSplash = false;
  return Math.max(0, Math.min(waitMs, openedAt + waitMs - Date.now()));
}
