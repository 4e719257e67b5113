import { randomInt } from 'node:crypto';

/** Random choices over a source of numbers in [0, 1): seeded for the seed, secure otherwise. */
export class Random {
  private constructor(private readonly source: () => number) {}

  /** mulberry32: tiny, fast, and the same sequence for the same seed on every machine. */
  static seeded(seed: number): Random {
    let state = seed >>> 0;
    return new Random(() => {
      state = (state + 0x6d2b79f5) >>> 0;
      let x = state;
      x = Math.imul(x ^ (x >>> 15), x | 1);
      x ^= x + Math.imul(x ^ (x >>> 7), x | 61);
      return ((x ^ (x >>> 14)) >>> 0) / 4294967296;
    });
  }

  static secure(): Random {
    return new Random(() => randomInt(0, 2 ** 47) / 2 ** 47);
  }

  /** An integer from min to max, both included. */
  int(min: number, max: number): number {
    return min + Math.floor(this.source() * (max - min + 1));
  }

  real(min: number, max: number): number {
    return min + this.source() * (max - min);
  }

  chance(probability: number): boolean {
    return this.source() < probability;
  }

  pick<T>(items: readonly T[]): T {
    return items[this.int(0, items.length - 1)];
  }

  /** `count` different items, in random order. */
  sample<T>(items: readonly T[], count: number): T[] {
    const pool = [...items];
    for (let i = pool.length - 1; i > 0; i--) {
      const j = this.int(0, i);
      [pool[i], pool[j]] = [pool[j], pool[i]];
    }
    return pool.slice(0, count);
  }

  digits(count: number): string {
    return String(this.int(0, 10 ** count - 1)).padStart(count, '0');
  }
}
