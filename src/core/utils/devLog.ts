// Diagnostics for developers only: release builds write nothing.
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
