import { useCallback, useEffect, useRef, useState } from 'react';

/** Wait before a new code when the reply names no instant. */
export const defaultResendSeconds = 60;

// Date-time in ISO 8601: a date, optionally a time, optionally a zone.
const isoDateTime =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Whole seconds from `now` until the instant, cut toward zero; 0 when it is
 * past, less than a second away, or not a date-time. A time without a zone
 * is the phone's local time.
 */
export function secondsUntilResend(resendAt: string, now: number): number {
  const text = resendAt.trim();
  if (!isoDateTime.test(text)) return 0;
  // JavaScript reads a bare date as UTC; as a time of day it is local like any other.
  const normalised = text.length === 10 ? `${text}T00:00:00` : text.replace(' ', 'T');
  const at = Date.parse(normalised);
  if (Number.isNaN(at)) return 0;
  const seconds = Math.trunc((at - now) / 1000);
  return seconds < 1 ? 0 : seconds;
}

/** Minutes and seconds, each at least two digits: 01:00, 00:05, 100:00. */
export function formatCountdown(seconds: number): string {
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/**
 * The seconds left before a new code may be asked for. Each one-second tick
 * reads the clock against the deadline instead of counting down by one, so a
 * screen that sat in the background (where timers stall) shows the right time
 * as soon as it is back.
 */
export function useResendCountdown() {
  const [remaining, setRemaining] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const stop = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  useEffect(() => stop, [stop]);

  const start = useCallback(
    (resendAt: string | undefined) => {
      stop();
      const now = Date.now();
      const seconds = resendAt?.trim() ? secondsUntilResend(resendAt, now) : defaultResendSeconds;
      setRemaining(seconds);
      if (seconds <= 0) return;
      const deadline = now + seconds * 1000;
      timer.current = setInterval(() => {
        const left = Math.ceil((deadline - Date.now()) / 1000);
        if (left >= 1) {
          setRemaining(left);
        } else {
          stop();
          setRemaining(0);
        }
      }, 1000);
    },
    [stop],
  );

  return { remaining, start };
}
