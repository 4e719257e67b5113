import { useCallback, useEffect, useRef, useState } from 'react';

/** Wait before a new code when the reply names no instant. */
export const defaultResendSeconds = 60;

/** Minutes and seconds, each at least two digits: 01:00, 00:05, 100:00. */
export function formatCountdown(seconds: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/**
 * The seconds left before a new code may be asked for, rounded up. `start` takes
 * the phone-clock instant the wait ends (undefined: the default minute) and reads
 * the phone's clock once; the rest is counted on the monotonic clock, so a clock
 * that is off, or set while the screen is open, changes nothing. Each tick falls
 * on the moment the shown second changes, so the link returns when the wait ends.
 */
export function useResendCountdown() {
  const [remaining, setRemaining] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  }, []);

  useEffect(() => stop, [stop]);

  const start = useCallback(
    (until: number | undefined) => {
      stop();
      const leftMs = until === undefined ? defaultResendSeconds * 1000 : until - Date.now();
      const end = performance.now() + leftMs;
      const tick = () => {
        const ms = end - performance.now();
        if (ms <= 0) {
          timer.current = undefined;
          setRemaining(0);
          return;
        }
        setRemaining(Math.ceil(ms / 1000));
        timer.current = setTimeout(tick, ms % 1000 || 1000);
      };
      tick();
    },
    [stop],
  );

  return { remaining, start };
}
