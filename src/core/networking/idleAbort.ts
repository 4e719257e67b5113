/**
 * A signal that aborts a request once nothing has moved for `idleMs`. Each
 * `touch` (a progress event) restarts the wait; `stop` ends it.
 */
export function idleAbort(idleMs: number) {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const touch = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), idleMs);
  };
  touch();
  return {
    signal: controller.signal,
    touch,
    stop: () => {
      if (timer !== undefined) clearTimeout(timer);
    },
  };
}
