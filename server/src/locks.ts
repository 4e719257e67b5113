/** Runs tasks one after another per key; different keys run side by side. */
export class KeyedLock {
  private readonly held = new Map<string, Promise<unknown>>();

  isHeld(key: string): boolean {
    return this.held.has(key);
  }

  async run<T>(key: string, task: () => Promise<T>): Promise<T> {
    for (let current = this.held.get(key); current; current = this.held.get(key)) {
      await current.catch(() => undefined);
    }
    const running = task();
    this.held.set(key, running);
    try {
      return await running;
    } finally {
      if (this.held.get(key) === running) this.held.delete(key);
    }
  }
}
