import { isIPv6 } from 'node:net';

/** How many wrong tries pass freely, and the pauses that follow, the last one repeating. */
export interface AttemptPolicy {
  free: number;
  pausesMs: number[];
}

const MINUTE = 60_000;
const PAUSES = [MINUTE, 5 * MINUTE, 15 * MINUTE];

/**
 * Per account and calling address: a driver who forgot the password gets a few tries, a guesser
 * very few, and pauses someone else causes from elsewhere never reach the owner's own phone.
 */
export const SOURCE_POLICY: AttemptPolicy = { free: 5, pausesMs: PAUSES };
/**
 * Per account, from every address it has not signed in from: guesses spread over many addresses
 * slow to one a minute. Addresses the driver signed in from recently are not held by it.
 */
export const ACCOUNT_POLICY: AttemptPolicy = { free: 20, pausesMs: [MINUTE] };
/** Per client address: several drivers may share one (a depot's Wi-Fi), so it allows more. */
export const CLIENT_POLICY: AttemptPolicy = { free: 20, pausesMs: PAUSES };
/** Per IPv6 /48, which holds 65,536 /64s: one site picking a fresh /64 for each guess. */
export const NETWORK_POLICY: AttemptPolicy = { free: 100, pausesMs: PAUSES };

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

/** The IPv6 /48 a client's /64 belongs to; undefined for IPv4. */
export function networkKey(ip: string): string | undefined {
  const client = clientKey(ip);
  const match = /^client:([0-9a-f]+:[0-9a-f]+:[0-9a-f]+):[0-9a-f]+::\/64$/.exec(client);
  return match ? `net:${match[1]}::/48` : undefined;
}

/** Every address key a request is counted under, with its policy. */
export function addressKeys(ip: string): [string, AttemptPolicy][] {
  const network = networkKey(ip);
  return [
    [clientKey(ip), CLIENT_POLICY],
    ...(network ? [[network, NETWORK_POLICY] as [string, AttemptPolicy]] : []),
  ];
}

/** The key of one account's wrong passwords from one address. */
export function sourceKey(phone: string, ip: string): string {
  return `source:${phone}|${clientKey(ip)}`;
}

/** A quiet hour after the last failure forgives it. */
const FORGET_MS = 60 * MINUTE;
/** Bounds the memory a flood of made-up numbers or addresses takes, per store. */
export const MAX_ENTRIES = 50_000;
/** Entries looked at when one must go; paused ones are passed over, never pushed out. */
const EVICTION_LOOKS = 64;
/** How long an address a driver signed in from stays known for that driver. */
const KNOWN_MS = 30 * 24 * 60 * MINUTE;
const KNOWN_PER_ACCOUNT = 5;

interface Entry {
  failures: number;
  lastFailure: number;
  lockedUntil: number;
  inFlight: number;
  /** Order of the last failure among all, to tell those before a clearing from those after. */
  serial: number;
}

/** Accounts ("phone:", "source:") and addresses ("client:", "net:") are kept apart. */
const storeOf = (key: string) => (key.startsWith('client:') || key.startsWith('net:') ? 1 : 0);
const accountOfKey = (key: string) =>
  key.startsWith('source:') ? key.slice(7, key.indexOf('|')) : key.slice(6);

/**
 * Counts wrong passwords per key in memory, so a restart forgives them. Account keys and address
 * keys live in separate stores, so a flood of made-up addresses never pushes an account's count
 * out, and a paused entry is never pushed out at all. Checks of one key pass a gate (`gated`),
 * so parallel guesses are counted as strictly as sequential ones; keys that many callers share
 * count the checks in flight instead.
 */
export class AttemptLimiter {
  private readonly stores = [new Map<string, Entry>(), new Map<string, Entry>()];
  private readonly gates = new Map<
    string,
    { running: number; waiting: (() => void)[]; woken: number }
  >();
  /** When (in failure order) an account was last cleared: older failures of it no longer count. */
  private readonly cleared = new Map<string, number>();
  /** Per account (phone), the addresses its driver signed in from, with when. */
  private readonly known = new Map<string, Map<string, number>>();

  private serial = 0;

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

  /** Whether the key failed within the last hour. */
  hasFailed(key: string): boolean {
    return (this.fresh(key)?.failures ?? 0) > 0;
  }

  fail(key: string, policy: AttemptPolicy): void {
    const now = this.now();
    const entry = this.fresh(key) ?? this.blank();
    entry.failures += 1;
    entry.lastFailure = now;
    entry.serial = ++this.serial;
    const over = entry.failures - policy.free;
    if (over >= 0) {
      entry.lockedUntil = now + policy.pausesMs[Math.min(over, policy.pausesMs.length - 1)];
    }
    this.store(key, entry);
  }

  clear(key: string): void {
    const entries = this.stores[storeOf(key)];
    const entry = entries.get(key);
    if (entry && entry.inFlight > 0) Object.assign(entry, { failures: 0, lockedUntil: 0 });
    else entries.delete(key);
  }

  /** Forgives every count of an account, from every address (support, or a proved phone). */
  clearAccount(phone: string): void {
    this.cleared.set(phone, this.serial);
    this.clear(`phone:${phone}`);
  }

  /** Remembers that the account's driver proved the password or the phone from this address. */
  remember(phone: string, ip: string): void {
    const now = this.now();
    const client = clientKey(ip);
    const addresses = this.known.get(phone) ?? new Map<string, number>();
    addresses.delete(client);
    addresses.set(client, now);
    for (const [address, at] of addresses) {
      if (addresses.size > KNOWN_PER_ACCOUNT || now - at > KNOWN_MS) addresses.delete(address);
    }
    this.known.set(phone, addresses);
  }

  /** Whether the account's driver signed in from this address (a client key) lately. */
  isKnown(phone: string, client: string): boolean {
    const at = this.known.get(phone)?.get(client);
    return at !== undefined && this.now() - at <= KNOWN_MS;
  }

  clearAll(): void {
    for (const entries of this.stores) entries.clear();
    this.cleared.clear();
    this.known.clear();
  }

  /** Runs `check` while the keys' counts show it in flight. */
  async tracked<T>(keys: string[], check: () => Promise<T>): Promise<T> {
    const entries = keys.map((key) => {
      const entry = this.fresh(key) ?? this.blank();
      entry.inFlight += 1;
      this.store(key, entry);
      return entry;
    });
    try {
      return await check();
    } finally {
      for (const entry of entries) entry.inFlight -= 1;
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

  /** Entries held, per store (accounts, addresses); the benchmarks and tests read it. */
  sizes(): [number, number] {
    return [this.stores[0].size, this.stores[1].size];
  }

  private blank(): Entry {
    return { failures: 0, lastFailure: 0, lockedUntil: 0, inFlight: 0, serial: 0 };
  }

  private fresh(key: string): Entry | undefined {
    const entries = this.stores[storeOf(key)];
    const entry = entries.get(key);
    if (!entry) return undefined;
    const now = this.now();
    const idle = entry.inFlight === 0;
    const forgotten = entry.lockedUntil <= now && now - entry.lastFailure > FORGET_MS;
    const clearedAt = storeOf(key) === 0 ? this.cleared.get(accountOfKey(key)) : undefined;
    const forgiven = clearedAt !== undefined && entry.serial <= clearedAt;
    if (idle && (forgotten || forgiven)) {
      entries.delete(key);
      return undefined;
    }
    if (forgiven) Object.assign(entry, { failures: 0, lockedUntil: 0 });
    return entry;
  }

  private store(key: string, entry: Entry): void {
    const entries = this.stores[storeOf(key)];
    entries.delete(key);
    entries.set(key, entry);
    if (entries.size <= MAX_ENTRIES) return;
    const now = this.now();
    // The least recent entry that is neither paused nor being checked goes; the others move
    // to the back. When all those looked at are paused the store grows past its bound: each
    // such entry cost its maker real password checks.
    for (let looks = 0; looks < EVICTION_LOOKS; looks++) {
      const [oldest, candidate] = entries.entries().next().value!;
      entries.delete(oldest);
      if (candidate.lockedUntil <= now && candidate.inFlight === 0) return;
      entries.set(oldest, candidate);
    }
  }
}
