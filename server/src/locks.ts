/**
 * Runs tasks one after another per key; different keys run side by side. Waiters are woken one
 * at a time, in order: thousands waiting on one key cost one wake-up per task, not one each.
 */
export class KeyedLock {
  private readonly held = new Map<string, (() => void)[]>();

  isHeld(key: string): boolean {
    return this.held.has(key);
  }

  async run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const waiting = this.held.get(key);
    if (waiting) await new Promise<void>((wake) => waiting.push(wake));
    else this.held.set(key, []);
    try {
      return await task();
    } finally {
      // The lock passes straight to the next waiter, so nobody can slip in between.
      const next = this.held.get(key)!.shift();
      if (next) next();
      else this.held.delete(key);
    }
  }
}
