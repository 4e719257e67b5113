import { availableParallelism } from 'node:os';

/**
 * Password hashes (scrypt) run on libuv's thread pool, which file reads share. This queue keeps
 * them to a few threads, so pictures and the database are never starved, and bounds the work
 * that may wait: past the bound a caller is told to come back later instead of waiting minutes.
 * Waiting work is served one client at a time in turn, and one client runs on at most a quarter
 * of the threads, so one address's flood does not stand in front of every other driver's sign-in. Callers with recent failures may fill only part of
 * the waiting room, so sign-ins that have not failed always find a place.
 */
export class HashQueue {
  private running = 0;
  private waiting = 0;
  private waitingSuspects = 0;
  /** Hashes running per client: one address never holds more than its share of the threads. */
  private readonly runningOf = new Map<string, number>();
  /** Per client, in the order their turn comes; a served client moves to the back. */
  private readonly lines = new Map<string, (() => void)[]>();
  /** Recent time one hash takes, for the wait a refused caller is told. */
  private averageMs = 500;
  private readonly perClient: number;

  constructor(
    private readonly threads: number,
    private readonly maxWaiting: number,
    private readonly maxWaitingPerClient: number,
  ) {
    this.perClient = Math.max(2, Math.ceil(threads / 4));
  }

  /**
   * Runs `task` in its turn; throws `QueueFull` when the client, its share (a `suspect` caller
   * gets half of the room) or the queue has no room.
   */
  async run<T>(client: string, task: () => Promise<T>, suspect = false): Promise<T> {
    if (this.mayStart(client) && !this.nextInLine()) {
      this.start(client);
    } else {
      const line = this.lines.get(client) ?? [];
      if (line.length >= this.maxWaitingPerClient) throw new QueueFull(this.expectedWaitMs(), true);
      if (suspect && this.waitingSuspects >= Math.floor(this.maxWaiting / 2)) {
        throw new QueueFull(this.expectedWaitMs(), true);
      }
      if (this.waiting >= this.maxWaiting) throw new QueueFull(this.expectedWaitMs(), false);
      this.lines.set(client, line);
      this.waiting += 1;
      if (suspect) this.waitingSuspects += 1;
      // Whoever wakes us has counted us as running.
      try {
        await new Promise<void>((wake) => line.push(wake));
      } finally {
        if (suspect) this.waitingSuspects -= 1;
      }
    }
    const started = Date.now();
    try {
      return await task();
    } finally {
      this.averageMs = this.averageMs * 0.8 + (Date.now() - started) * 0.2;
      this.finish(client);
    }
  }

  private mayStart(client: string): boolean {
    return this.running < this.threads && (this.runningOf.get(client) ?? 0) < this.perClient;
  }

  private start(client: string): void {
    this.running += 1;
    this.runningOf.set(client, (this.runningOf.get(client) ?? 0) + 1);
  }

  /** The first client in turn that may start now; the lines are short (bounded by the room). */
  private nextInLine(): string | undefined {
    for (const client of this.lines.keys()) if (this.mayStart(client)) return client;
    return undefined;
  }

  private finish(client: string): void {
    this.running -= 1;
    const left = (this.runningOf.get(client) ?? 1) - 1;
    if (left > 0) this.runningOf.set(client, left);
    else this.runningOf.delete(client);
    for (let next = this.nextInLine(); next !== undefined; next = this.nextInLine()) {
      const line = this.lines.get(next)!;
      const wake = line.shift()!;
      this.lines.delete(next);
      if (line.length > 0) this.lines.set(next, line);
      this.waiting -= 1;
      this.start(next);
      wake();
    }
  }

  private expectedWaitMs(): number {
    return ((this.waiting + this.running) / this.threads) * this.averageMs;
  }
}

export class QueueFull extends Error {
  /** `byCaller`: the caller's own share was full, not the queue as a whole. */
  constructor(
    readonly waitMs: number,
    readonly byCaller: boolean,
  ) {
    super('password hashing queue is full');
  }
}

/**
 * The pool size the server starts Node with unless UV_THREADPOOL_SIZE is given: two threads per
 * core, so half of them (the hashing share) keep every core busy at a shift's start.
 */
export function machinePoolSize(cores = availableParallelism()): number {
  return Math.min(128, Math.max(4, 2 * cores));
}

/** Threads of Node's pool (4 unless UV_THREADPOOL_SIZE says otherwise). */
export function poolSize(env: NodeJS.ProcessEnv = process.env): number {
  const size = Number(env.UV_THREADPOOL_SIZE);
  return Number.isInteger(size) && size > 0 ? size : 4;
}
