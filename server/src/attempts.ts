import { isIPv6 } from 'node:net';

/** How many wrong tries pass freely, and the pauses that follow, the last one repeating. */
export interface AttemptPolicy {
  free: number;
  pausesMs: number[];
}

const MINUTE = 60_000;
const PAUSES = [MINUTE, 5 * MINUTE, 15 * MINUTE];

/** Per account: a driver who forgot the password gets a few tries, a guesser gets very few. */
export const ACCOUNT_POLICY: AttemptPolicy = { free: 5, pausesMs: PAUSES };
/** Per client address: several drivers may share one (a depot's Wi-Fi), so it allows more. */
export const CLIENT_POLICY: AttemptPolicy = { free: 20, pausesMs: PAUSES };

/**
 * The key that counts a client's wrong tries. An IPv6 client usually holds a whole /64 and may
 * pick any address in it, so it is counted by that prefix; IPv4 (mapped or not) by the address.
 */
export function clientKey(ip: string): string {
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/i.exec(ip);
  if (mapped) return `client:${mapped[1]}`;
  const bare = ip.replace(/%.*$/, '');
  if (!isIPv6(bare)) return `client:${ip}`;
  const width = (part: string) =>
    part ? part.split(':').length + (part.includes('.') ? 1 : 0) : 0;
  const [head, tail] = bare.split('::');
  const groups =
    tail === undefined
      ? head.split(':')
      : [
          ...(head ? head.split(':') : []),
          ...Array<string>(8 - width(head) - width(tail)).fill('0'),
          ...(tail ? tail.split(':') : []),
        ];
  const prefix = groups.slice(0, 4).map((group) => parseInt(group, 16).toString(16));
  return `client:${prefix.join(':')}::/64`;
}

/** A quiet hour after the last failure forgives it. */
const FORGET_MS = 60 * MINUTE;
/** Bounds the memory a flood of made-up phone numbers can take; the least recent go first. */
const MAX_ENTRIES = 50_000;

interface Entry {
  failures: number;
  lastFailure: number;
  lockedUntil: number;
  inFlight: number;
}

/**
 * Counts wrong passwords per key ("phone:…", "client:…") in memory, so a restart forgives them.
 * Checks of one account pass a gate (`gated`), so parallel guesses are counted as strictly as
 * sequential ones; keys that many callers share count the checks in flight instead.
 */
export class AttemptLimiter {
  private readonly entries = new Map<string, Entry>();
  private readonly gates = new Map<
    string,
    { running: number; waiting: (() => void)[]; woken: number }
  >();

  constructor(private readonly now: () => number) {}

  /** Milliseconds the key must still wait; 0 when it may try. */
  waitMs(key: string, policy: AttemptPolicy): number {
    const entry = this.fresh(key);
    if (!entry) return 0;
    const locked = entry.lockedUntil - this.now();
    if (locked > 0) return locked;
    // Checks already running would cross the limit together: the next one waits a pause.
    if (entry.failures < policy.free && entry.failures + entry.inFlight >= policy.free) {
      return policy.pausesMs[0];
    }
    return 0;
  }

  fail(key: string, policy: AttemptPolicy): void {
    const now = this.now();
    const entry = this.fresh(key) ?? this.blank();
    entry.failures += 1;
    entry.lastFailure = now;
    const over = entry.failures - policy.free;
    if (over >= 0) {
      entry.lockedUntil = now + policy.pausesMs[Math.min(over, policy.pausesMs.length - 1)];
    }
    this.store(key, entry);
  }

  clear(key: string): void {
    const entry = this.entries.get(key);
    if (entry && entry.inFlight > 0) Object.assign(entry, { failures: 0, lockedUntil: 0 });
    else this.entries.delete(key);
  }

  clearAll(): void {
    this.entries.clear();
  }

  /** Runs `check` while the key's count shows it in flight. */
  async tracked<T>(key: string, check: () => Promise<T>): Promise<T> {
    const entry = this.fresh(key) ?? this.blank();
    entry.inFlight += 1;
    this.store(key, entry);
    try {
      return await check();
    } finally {
      entry.inFlight -= 1;
    }
  }

  /**
   * Runs `task` once fewer checks of the key are running than it has free tries left (at least
   * one): parallel guesses then never get past the limit, while parallel right passwords still
   * run side by side.
   */
  async gated<T>(key: string, policy: AttemptPolicy, task: () => Promise<T>): Promise<T> {
    let gate = this.gates.get(key);
    if (!gate) this.gates.set(key, (gate = { running: 0, waiting: [], woken: 0 }));
    const room = () => Math.max(1, policy.free - (this.fresh(key)?.failures ?? 0));
    while (gate.running >= room()) {
      await new Promise<void>((wake) => gate.waiting.push(wake));
      gate.woken -= 1;
    }
    gate.running += 1;
    try {
      return await task();
    } finally {
      gate.running -= 1;
      const next = gate.waiting.shift();
      if (next) {
        gate.woken += 1;
        next();
      } else if (gate.running === 0 && gate.woken === 0) {
        this.gates.delete(key);
      }
    }
  }

  private blank(): Entry {
    return { failures: 0, lastFailure: 0, lockedUntil: 0, inFlight: 0 };
  }

  private fresh(key: string): Entry | undefined {
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    const now = this.now();
    if (entry.inFlight === 0 && entry.lockedUntil <= now && now - entry.lastFailure > FORGET_MS) {
      this.entries.delete(key);
      return undefined;
    }
    return entry;
  }

  private store(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.entries.set(key, entry);
    if (this.entries.size > MAX_ENTRIES) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
  }
}
