import { readFileSync } from 'node:fs';

import { JWT } from 'google-auth-library';

import type { DB } from './db';
import { sql } from './db';
import type { Lang } from './i18n';

/** The parts of a Firebase service account's JSON key that sending needs. */
export interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
  token_uri: string;
}

const ACCOUNT_FIELDS = ['project_id', 'client_email', 'private_key', 'token_uri'] as const;

/** Reads a service account file; throws with a message that names the file and what is wrong. */
export function readServiceAccount(file: string): ServiceAccount {
  let json: unknown;
  try {
    json = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    throw new Error(`FCM_SERVICE_ACCOUNT ${file}: ${(error as Error).message}`);
  }
  const account = (json ?? {}) as Record<string, unknown>;
  for (const field of ACCOUNT_FIELDS) {
    if (typeof account[field] !== 'string' || account[field] === '') {
      throw new Error(`FCM_SERVICE_ACCOUNT ${file}: "${field}" is missing`);
    }
  }
  return account as unknown as ServiceAccount;
}

/** What one announcement says, built per language. */
export interface Outgoing {
  data: Record<string, string>;
  notification?: { title: string; body: string };
  /**
   * High wakes a dozing phone; FCM demotes an app whose high-priority messages show nothing,
   * so anything the phone will not draw goes at normal priority.
   */
  priority?: 'high' | 'normal';
  /** How long FCM keeps the message for a phone that is offline. */
  ttlSeconds?: number;
  /** Messages with the same key replace each other while they wait for the phone. */
  collapseKey?: string;
}

/** Google's own hosts, the only ones a production server sends its key and pushes to. */
const GOOGLE_TOKEN_HOSTS = ['oauth2.googleapis.com', 'accounts.google.com'];
const GOOGLE_FCM_HOSTS = ['fcm.googleapis.com'];

function refuseUnlessGoogle(name: string, value: string, hosts: string[]): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} "${value}" is not an address`);
  }
  if (url.protocol !== 'https:' || url.port !== '' || !hosts.includes(url.hostname)) {
    throw new Error(`${name} "${value}" must be https on ${hosts.join(' or ')} in production`);
  }
}

/**
 * In production the signed assertion and every push go only to Google over https: a
 * service account file or setting pointing elsewhere would hand the key's tokens to a stranger.
 */
export function checkGoogleEndpoints(account: ServiceAccount, apiOrigin: string): void {
  refuseUnlessGoogle('token_uri', account.token_uri, GOOGLE_TOKEN_HOSTS);
  refuseUnlessGoogle('FCM_API_ORIGIN', apiOrigin, GOOGLE_FCM_HOSTS);
}

export interface FcmLog {
  info(message: string): void;
  warn(message: string): void;
}

export interface FcmOptions {
  account: ServiceAccount;
  /** Base address of the HTTP v1 API; tests point it at a local fake. */
  apiOrigin: string;
  /** Tries after the first one, for 429 and 5xx replies and failed connections. */
  retries?: number;
  /** First backoff; doubled on each retry. */
  backoffMs?: number;
  /** Longest single wait, Retry-After included. */
  maxWaitMs?: number;
  /** Phones being sent to at once; the rest wait their turn. */
  concurrency?: number;
  /** Messages waiting their turn; past it the oldest is dropped. */
  maxQueued?: number;
  log?: FcmLog;
}

interface Job {
  driverId: number;
  token: string;
  message: object;
}

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
// Where the library sends its token request unless told otherwise.
const LIBRARY_TOKEN_URL = 'https://oauth2.googleapis.com/token';
export const CHANNEL_ID = 'high_importance_channel';

type Verdict = 'sent' | 'drop-token' | 'retry' | 'give-up';

interface Attempt {
  verdict: Verdict;
  /** From Retry-After, when the reply had one. */
  waitMs?: number;
  status?: number;
}

/**
 * Sends announcements to the drivers' phones through FCM's HTTP v1 API. Sending happens in the
 * background: `send` returns at once, so a slow or failing push never holds up the request that
 * caused it.
 */
export class FcmSender {
  private readonly client: JWT;
  private readonly endpoint: string;
  private readonly retries: number;
  private readonly backoffMs: number;
  private readonly maxWaitMs: number;
  private readonly log: FcmLog;
  private readonly concurrency: number;
  private readonly maxQueued: number;
  /** By phone and what the message is about, oldest first: a newer one takes the older's place. */
  private readonly queue = new Map<string, Job>();
  private active = 0;
  private idleWaiters: (() => void)[] = [];
  private readonly timers = new Set<NodeJS.Timeout>();
  private closed = false;

  constructor(
    private readonly db: DB,
    options: FcmOptions,
  ) {
    const { account } = options;
    this.client = new JWT({
      email: account.client_email,
      key: account.private_key,
      scopes: [SCOPE],
      // The assertion names the endpoint it is meant for.
      additionalClaims: { aud: account.token_uri },
    });
    // The library always asks Google's token endpoint; the account file says where to ask.
    this.client.transporter.interceptors.request.add({
      resolved: async (config) => {
        if (String(config.url) === LIBRARY_TOKEN_URL) config.url = new URL(account.token_uri);
        return config;
      },
    });
    this.endpoint =
      `${options.apiOrigin.replace(/\/+$/, '')}/v1/projects/` +
      `${encodeURIComponent(account.project_id)}/messages:send`;
    this.retries = options.retries ?? 3;
    this.backoffMs = options.backoffMs ?? 1000;
    this.maxWaitMs = options.maxWaitMs ?? 60_000;
    this.log = options.log ?? { info: () => undefined, warn: () => undefined };
    this.concurrency = Math.max(1, options.concurrency ?? 8);
    this.maxQueued = Math.max(1, options.maxQueued ?? 10_000);
  }

  /** Queues one message per registered phone of each driver, in the language of that phone. */
  send(driverIds: Iterable<number>, build: (lang: Lang) => Outgoing): void {
    if (this.closed) return;
    const tokens = sql(this.db, 'SELECT token, lang FROM push_tokens WHERE driver_id = ?');
    const built = new Map<Lang, Outgoing>();
    for (const driverId of new Set(driverIds)) {
      for (const row of tokens.all(driverId) as { token: string; lang: string }[]) {
        const lang: Lang = row.lang === 'ar' ? 'ar' : 'en';
        let out = built.get(lang);
        if (!out) built.set(lang, (out = build(lang)));
        this.enqueue({ driverId, token: row.token, message: fcmMessage(row.token, out) }, out);
      }
    }
    this.pump();
  }

  /** Messages waiting for their turn; tests read it. */
  get queued(): number {
    return this.queue.size;
  }

  /** Settles when every queued message was sent, dropped or given up; tests wait on it. */
  idle(): Promise<void> {
    if (this.active === 0 && this.queue.size === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  /** Stops waiting retries; messages not yet sent are given up. */
  close(): void {
    this.closed = true;
    this.queue.clear();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.settleIdle();
  }

  private enqueue(job: Job, out: Outgoing): void {
    // What the message is about: a collapse key, or the order and the kind of news.
    const about = out.collapseKey ?? `${out.data.type ?? ''}:${out.data.order_id ?? ''}`;
    const key = `${job.token}\u0000${about}`;
    if (this.queue.has(key)) {
      this.queue.set(key, job);
      return;
    }
    if (this.queue.size >= this.maxQueued) {
      const oldest = this.queue.keys().next().value as string;
      this.queue.delete(oldest);
      this.log.warn('FCM: queue full; the oldest waiting message was dropped');
    }
    this.queue.set(key, job);
  }

  private pump(): void {
    while (!this.closed && this.active < this.concurrency && this.queue.size > 0) {
      const [key, job] = this.queue.entries().next().value as [string, Job];
      this.queue.delete(key);
      this.active++;
      void this.deliver(job.driverId, job.token, job.message)
        .catch((error: unknown) => this.log.warn(`FCM send failed: ${String(error)}`))
        .finally(() => {
          this.active--;
          this.pump();
          this.settleIdle();
        });
    }
  }

  private settleIdle(): void {
    if (this.active > 0 || (this.queue.size > 0 && !this.closed)) return;
    const waiters = this.idleWaiters;
    this.idleWaiters = [];
    for (const wake of waiters) wake();
  }

  private async deliver(driverId: number, token: string, message: object): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      const outcome = await this.attempt(message);
      if (outcome.verdict === 'sent') return;
      if (outcome.verdict === 'drop-token') {
        sql(this.db, 'DELETE FROM push_tokens WHERE driver_id = ? AND token = ?').run(
          driverId,
          token,
        );
        this.log.info(`FCM: a token of driver ${driverId} is no longer registered; removed`);
        return;
      }
      if (outcome.verdict === 'give-up' || attempt >= this.retries) {
        this.log.warn(`FCM: message to driver ${driverId} not sent (status ${outcome.status})`);
        return;
      }
      const backoff = this.backoffMs * 2 ** attempt * (1 + Math.random() / 4);
      const ok = await this.wait(Math.min(this.maxWaitMs, Math.max(backoff, outcome.waitMs ?? 0)));
      if (!ok) return;
    }
  }

  private async attempt(message: object): Promise<Attempt> {
    let response: Response;
    try {
      const { token } = await this.client.getAccessToken();
      response = await fetch(this.endpoint, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ message }),
        signal: AbortSignal.timeout(30_000),
      });
    } catch {
      // No token or no connection: worth another try.
      return { verdict: 'retry' };
    }
    const body = await response.text();
    return judge(response.status, body, response.headers.get('retry-after'));
  }

  private wait(ms: number): Promise<boolean> {
    if (this.closed) return Promise.resolve(false);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve(!this.closed);
      }, ms);
      timer.unref();
      this.timers.add(timer);
    });
  }
}

/** The HTTP v1 message for one phone. A data-only announcement stays data-only. */
export function fcmMessage(token: string, out: Outgoing): object {
  return {
    token,
    data: out.data,
    ...(out.notification ? { notification: out.notification } : {}),
    android: {
      priority: out.priority ?? 'high',
      ...(out.ttlSeconds !== undefined ? { ttl: `${out.ttlSeconds}s` } : {}),
      ...(out.collapseKey !== undefined ? { collapse_key: out.collapseKey } : {}),
      ...(out.notification ? { notification: { channel_id: CHANNEL_ID } } : {}),
    },
  };
}

interface FcmErrorBody {
  error?: {
    status?: string;
    message?: string;
    details?: {
      '@type'?: string;
      errorCode?: string;
      fieldViolations?: { field?: string }[];
    }[];
  };
}

/** What to do after one reply of the send endpoint. */
export function judge(status: number, body: string, retryAfter: string | null): Attempt {
  if (status >= 200 && status < 300) return { verdict: 'sent', status };
  if (status === 429 || status >= 500) {
    return { verdict: 'retry', status, waitMs: retryAfterMs(retryAfter) };
  }
  let parsed: FcmErrorBody = {};
  try {
    parsed = JSON.parse(body) as FcmErrorBody;
  } catch {
    // An unreadable refusal says nothing about the token.
  }
  const details = parsed.error?.details ?? [];
  const codes = details.map((d) => d.errorCode);
  if (status === 404 && (codes.includes('UNREGISTERED') || parsed.error?.status === 'NOT_FOUND')) {
    return { verdict: 'drop-token', status };
  }
  // INVALID_ARGUMENT is also what a malformed message gets; only a complaint about the token
  // itself says the phone is gone.
  const aboutToken = details.some((d) =>
    (d.fieldViolations ?? []).some((v) => v.field === 'message.token'),
  );
  const badToken =
    codes.includes('INVALID_ARGUMENT') && /registration token/i.test(parsed.error?.message ?? '');
  if (status === 400 && (codes.includes('UNREGISTERED') || aboutToken || badToken)) {
    return { verdict: 'drop-token', status };
  }
  return { verdict: 'give-up', status };
}

/** Retry-After as seconds or as an HTTP date; undefined when absent or unreadable. */
export function retryAfterMs(value: string | null, now = Date.now()): number | undefined {
  if (value === null || value.trim() === '') return undefined;
  if (/^\s*\d+\s*$/.test(value)) return Number(value) * 1000;
  const at = Date.parse(value);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}
