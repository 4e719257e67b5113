import { useCallback, useEffect, useState } from 'react';

/** A wait that started at `since` and ends at `until`, both clock times in ms. */
export interface Wait {
  readonly since: number;
  readonly until: number;
}

/** Whole seconds left of a wait, ticking while it runs; 0 without one or once it is over. */
export function useSecondsLeft(wait: Wait | undefined): number {
  const [now, setNow] = useState(0);
  useEffect(() => {
    if (wait === undefined) return undefined;
    const timer = setInterval(() => {
      const time = Date.now();
      setNow(time);
      if (time >= wait.until) clearInterval(timer);
    }, 250);
    return () => clearInterval(timer);
  }, [wait]);
  if (wait === undefined) return 0;
  return Math.max(0, Math.ceil((wait.until - Math.max(now, wait.since)) / 1000));
}

export interface CodeEntry {
  readonly code: string;
  readonly setCode: (code: string) => void;
  /** The last code was turned down and nothing has been typed since. */
  readonly invalid: boolean;
  /** Grows on every refusal: the field takes the focus back. */
  readonly focusRequest: number;
  /** Seconds the backend still refuses codes; 0 when the driver may try. */
  readonly lockSeconds: number;
  /** A refused code: the boxes empty and turn red; a lock starts its countdown. */
  readonly refuse: (retryAfterSeconds?: number) => void;
  /** A code that was taken: a clean field for the next one. */
  readonly clear: () => void;
}

/** The state of one code field on a verification step. */
export function useCodeEntry(): CodeEntry {
  const [code, setCodeText] = useState('');
  const [invalid, setInvalid] = useState(false);
  const [focusRequest, setFocusRequest] = useState(0);
  const [lock, setLock] = useState<Wait | undefined>(undefined);
  const lockSeconds = useSecondsLeft(lock);

  const setCode = useCallback((next: string) => {
    setCodeText(next);
    if (next !== '') setInvalid(false);
  }, []);
  const refuse = useCallback((retryAfterSeconds?: number) => {
    setCodeText('');
    setInvalid(true);
    setFocusRequest((n) => n + 1);
    if (retryAfterSeconds !== undefined && retryAfterSeconds > 0) {
      const since = Date.now();
      setLock({ since, until: since + retryAfterSeconds * 1000 });
    }
  }, []);
  const clear = useCallback(() => {
    setCodeText('');
    setInvalid(false);
    setLock(undefined);
  }, []);

  return { code, setCode, invalid, focusRequest, lockSeconds, refuse, clear };
}
