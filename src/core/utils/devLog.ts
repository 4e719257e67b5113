// Diagnostics for developers only: release builds write nothing, except failures
// that would otherwise leave no trace at all.
declare const __DEV__: boolean | undefined;

function isDev(): boolean {
  return typeof __DEV__ === 'undefined' ? process.env.NODE_ENV !== 'production' : __DEV__;
}

export function devLog(message: string): void {
  if (isDev()) console.log(message);
}

export function devError(message: string): void {
  if (isDev()) console.warn(message);
}

/** A failure the driver sees (start-up, a broken screen): the developer log, or one error line in release builds. */
export function logFailure(message: string): void {
  if (isDev()) console.warn(message);
  else console.error(message);
}
