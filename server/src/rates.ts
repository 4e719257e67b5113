import { clientKey, networkKey } from './attempts';

/** Distinct keys one window keeps; a flood from made-up addresses pushes the least recent out. */
const MAX_KEYS = 20_000;

/**
 * Events per key over a sliding window, in memory: how often one address may open code
 * sessions or have codes sent, whatever numbers it names.
 */
export class SlidingWindow {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly now: () => number,
    readonly windowMs: number,
  ) {}

  /**
   * Milliseconds until every key is under its cap; when that is 0 the event is counted against
   * all of them (a refused one is not, so waiting out the answer always works).
   */
  take(limits: [key: string, max: number][]): number {
    const now = this.now();
    let wait = 0;
    const lists = limits.map(([key, max]) => {
      const list = (this.hits.get(key) ?? []).filter((at) => at > now - this.windowMs);
      if (list.length >= max) wait = Math.max(wait, list[list.length - max] + this.windowMs - now);
      return [key, list] as const;
    });
    for (const [key, list] of lists) {
      if (wait === 0) list.push(now);
      this.hits.delete(key);
      if (list.length > 0) this.hits.set(key, list);
    }
    while (this.hits.size > MAX_KEYS) this.hits.delete(this.hits.keys().next().value!);
    return wait;
  }

  clear(): void {
    this.hits.clear();
  }
}

/** An address's cap, and four times as much for the IPv6 /48 around it. */
export function perAddress(ip: string, max: number): [string, number][] {
  const network = networkKey(ip);
  return [[clientKey(ip), max], ...(network ? [[network, 4 * max] as [string, number]] : [])];
}

/** Code sessions one address may open an hour, and codes it may have sent, whatever numbers. */
export const SESSIONS_PER_ADDRESS_HOUR = 100;
export const CODES_PER_ADDRESS_HOUR = 50;
