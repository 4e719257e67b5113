import { randomUUID } from 'node:crypto';

import type { FastifyRequest } from 'fastify';

import { clientKey } from './attempts';
import { bearerOf, type AppContext } from './context';
import { sql } from './db';
import { ApiError, fieldError, refuse, tooMany } from './envelope';
import { t, type Lang } from './i18n';
import { CODES_PER_ADDRESS_HOUR, perAddress } from './rates';
import { hashSecret, keyedHash, newSecret, randomDigits, sameText } from './secrets';

export const PURPOSES = ['auth', 'password_reset', 'mobile_change'] as const;
export type Purpose = (typeof PURPOSES)[number];
/** Codes sent to the new number of a mobile change; they need no session, only the access token. */
export const NEW_MOBILE = 'new_mobile';
const SIGNED_IN_PURPOSES = ['mobile_change', NEW_MOBILE];

const SESSION_MS = 10 * 60_000;
const CODE_MS = 5 * 60_000;
const RESEND_MS = 60_000;
const MAX_ATTEMPTS = 5;
const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;
/**
 * Caps over a sliding window. Codes: per number and asking address, per number from addresses
 * its driver has not signed in from (so strangers cannot use up a number's codes for its
 * owner), and per driver asking (a mobile change sends to numbers of the driver's choosing).
 * Wrong codes: per number, whatever code or session they were for, and per client address.
 * Reaching the daily cap of wrong codes locks the number's codes for a day, or until its driver
 * proves the password.
 */
const CODE_CAPS = [
  { windowMs: HOUR, max: 5 },
  { windowMs: DAY, max: 10 },
];
const NUMBER_CAPS = [
  { windowMs: HOUR, max: 10 },
  { windowMs: DAY, max: 30 },
];
const WRONG_PER_NUMBER_HOUR = 10;
export const WRONG_PER_NUMBER_DAY = 20;
const WRONG_PER_CLIENT_HOUR = 30;
/** Kept as long as the longest window looks back. */
export const CODE_HISTORY_MS = DAY;
export const LOCKOUT_MS = DAY;
const RESET_TOKEN_MS = 15 * 60_000;
/** Decoy codes of numbers no driver uses kept at once; a flood's oldest go first. */
const MAX_DECOYS = 50_000;
export const MOBILE_PROOF_MS = 15 * 60_000;

export interface SessionRow {
  id: number;
  phone_number: string;
  purpose: Purpose;
  /** Null for a number no driver uses. */
  driver_id: number | null;
  expires_at: string;
  used_at: string | null;
}

interface CodeRow {
  id: number;
  transaction_req_id: string;
  session_id: number | null;
  driver_id: number | null;
  phone_number: string;
  purpose: string;
  client: string;
  code_hash: string;
  attempts: number;
  created_at: string;
  expires_at: string;
  resend_at: string;
  used_at: string | null;
}

const after = (ctx: AppContext, ms: number) => new Date(ctx.now().getTime() + ms).toISOString();

/** Opens a session; for a number no driver uses (`driverId` null) too, so replies reveal nothing. */
export function openSession(
  ctx: AppContext,
  driverId: number | null,
  phone: string,
  purpose: Purpose,
) {
  const token = newSecret();
  const expiresAt = after(ctx, SESSION_MS);
  sql(
    ctx.db,
    `INSERT INTO otp_sessions (token_hash, phone_number, purpose, driver_id, created_at, expires_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(hashSecret(token), phone, purpose, driverId, ctx.now().toISOString(), expiresAt);
  return { session_token: token, expires_at: expiresAt, purpose, phone_number: phone };
}

/**
 * The open session named by the request's bearer token. A bad or expired one is 422: the app
 * reads 401/403 as "access token refused" and would sign out a driver who is changing the number.
 */
export function sessionOf(request: FastifyRequest): SessionRow {
  const { ctx } = request.server;
  const token = bearerOf(request);
  const row = token
    ? (sql(ctx.db, 'SELECT * FROM otp_sessions WHERE token_hash = ?').get(hashSecret(token)) as
        SessionRow | undefined)
    : undefined;
  if (!row || row.used_at || row.expires_at <= ctx.now().toISOString()) {
    // Named as the session token's fault, so the app can tell it from a wrong or expired code.
    const message = t(request.lang, 'otpSessionInvalid');
    throw new ApiError(422, message, { session_token: [message] });
  }
  return row;
}

export function closeSession(ctx: AppContext, sessionId: number): void {
  sql(ctx.db, 'UPDATE otp_sessions SET used_at = ? WHERE id = ?').run(
    ctx.now().toISOString(),
    sessionId,
  );
}

interface CodeTarget {
  /** Null for a number no driver uses: a decoy is kept in memory, nothing sent, nothing matches. */
  driverId: number | null;
  phone: string;
  purpose: string;
  sessionId?: number;
  /** The asking address. */
  ip: string;
}

/**
 * Milliseconds until one more event fits under `max` in the window, given the events' times
 * (ISO text, oldest first); 0 when it fits now.
 */
function windowWait(times: string[], max: number, windowMs: number, now: number): number {
  if (times.length < max) return 0;
  return Date.parse(times[times.length - max]) + windowMs - now;
}

function since(ctx: AppContext, ms: number): string {
  return new Date(ctx.now().getTime() - ms).toISOString();
}

/** A 429 while the number is locked out: a day passing or the password ends it. */
function refuseIfLockedOut(ctx: AppContext, lang: Lang, phone: string): void {
  const locked = sql(
    ctx.db,
    'SELECT until FROM code_lockouts WHERE phone_number = ? AND until > ?',
  ).get(phone, ctx.now().toISOString()) as { until: string } | undefined;
  if (locked) {
    const seconds = Math.ceil((Date.parse(locked.until) - ctx.now().getTime()) / 1000);
    throw new ApiError(429, t(lang, 'otpLockedOut'), undefined, undefined, {
      'Retry-After': String(Math.max(1, seconds)),
    });
  }
}

type SentRow = Pick<CodeRow, 'created_at' | 'client' | 'purpose' | 'resend_at'>;

/**
 * Codes of numbers no driver uses live here, never in the database: they answer as real ones
 * do (the same caps, waits and refusals) and a flood of them costs bounded memory.
 */
class Decoys {
  readonly byRequest = new Map<string, CodeRow>();
  private readonly byPhone = new Map<string, CodeRow[]>();

  add(row: CodeRow): void {
    this.byRequest.set(row.transaction_req_id, row);
    this.byPhone.set(row.phone_number, [...this.sentTo(row.phone_number, ''), row]);
    while (this.byRequest.size > MAX_DECOYS) {
      const oldest = this.byRequest.values().next().value!;
      this.byRequest.delete(oldest.transaction_req_id);
      const rest = (this.byPhone.get(oldest.phone_number) ?? []).filter((r) => r !== oldest);
      if (rest.length) this.byPhone.set(oldest.phone_number, rest);
      else this.byPhone.delete(oldest.phone_number);
    }
  }

  /** The phone's decoys created after `from` (ISO), oldest first. */
  sentTo(phone: string, from: string): CodeRow[] {
    return (this.byPhone.get(phone) ?? []).filter((row) => row.created_at > from);
  }
}

const decoyStores = new WeakMap<AppContext, Decoys>();
function decoysOf(ctx: AppContext): Decoys {
  let decoys = decoyStores.get(ctx);
  if (!decoys) decoyStores.set(ctx, (decoys = new Decoys()));
  return decoys;
}

/** Forgets the decoy codes (the development reset). */
export function forgetDecoys(ctx: AppContext): void {
  decoyStores.delete(ctx);
}

/** The codes sent to the phone within the longest window, oldest first. */
function sentTo(ctx: AppContext, target: CodeTarget): SentRow[] {
  const from = since(ctx, DAY);
  // Read for a number nobody uses too (it finds nothing), so both take the same time.
  const stored = sql(
    ctx.db,
    `SELECT created_at, client, purpose, resend_at FROM otp_codes
      WHERE phone_number = ? AND created_at > ? ORDER BY created_at, id`,
  ).all(target.phone, from) as SentRow[];
  return target.driverId === null ? decoysOf(ctx).sentTo(target.phone, from) : stored;
}

function capsWait(ctx: AppContext, times: string[], caps: typeof CODE_CAPS): number {
  const now = ctx.now().getTime();
  let wait = 0;
  for (const { windowMs, max } of caps) {
    const recent = times.filter((at) => at > since(ctx, windowMs));
    wait = Math.max(wait, windowWait(recent, max, windowMs, now));
  }
  return wait;
}

/** Waits the code caps impose on one more code to the phone (on behalf of the driver). */
function codeCapWait(ctx: AppContext, target: CodeTarget, sent: SentRow[]): number {
  // What a signed-in driver asks for, to whichever numbers; sign-in and reset codes are the
  // number's own and are capped by number above.
  const byDriver = !SIGNED_IN_PURPOSES.includes(target.purpose)
    ? []
    : (sql(
        ctx.db,
        `SELECT created_at FROM otp_codes WHERE driver_id = ? AND created_at > ?
            AND purpose IN ('mobile_change', 'new_mobile') ORDER BY created_at`,
      ).all(target.driverId, since(ctx, DAY)) as { created_at: string }[]);
  const known = (client: string) => ctx.attempts.isKnown(target.phone, client);
  const client = clientKey(target.ip);
  const fromHere = sent.filter((row) => row.client === client);
  // The driver's own addresses are never held by what strangers asked for.
  const fromStrangers = known(client) ? [] : sent.filter((row) => !known(row.client));
  return Math.max(
    capsWait(
      ctx,
      fromHere.map((row) => row.created_at),
      CODE_CAPS,
    ),
    capsWait(
      ctx,
      fromStrangers.map((row) => row.created_at),
      NUMBER_CAPS,
    ),
    capsWait(
      ctx,
      byDriver.map((row) => row.created_at),
      CODE_CAPS,
    ),
  );
}

/** Waits the caps of wrong codes impose on one more try. */
function wrongCapWait(ctx: AppContext, phone: string, client: string): number {
  const now = ctx.now().getTime();
  const from = since(ctx, HOUR);
  const byPhone = sql(
    ctx.db,
    'SELECT at FROM code_failures WHERE phone_number = ? AND at > ? ORDER BY at',
  ).all(phone, from) as { at: string }[];
  const byClient = sql(
    ctx.db,
    'SELECT at FROM code_failures WHERE client = ? AND at > ? ORDER BY at',
  ).all(client, from) as { at: string }[];
  return Math.max(
    windowWait(
      byPhone.map((row) => row.at),
      WRONG_PER_NUMBER_HOUR,
      HOUR,
      now,
    ),
    windowWait(
      byClient.map((row) => row.at),
      WRONG_PER_CLIENT_HOUR,
      HOUR,
      now,
    ),
  );
}

/** Records a wrong code; the one that reaches the daily cap locks the number out. */
function recordWrongCode(ctx: AppContext, phone: string, client: string): void {
  const now = ctx.now().toISOString();
  ctx.db.transaction(() => {
    sql(ctx.db, 'INSERT INTO code_failures (phone_number, client, at) VALUES (?, ?, ?)').run(
      phone,
      client,
      now,
    );
    const { today } = sql(
      ctx.db,
      'SELECT COUNT(*) AS today FROM code_failures WHERE phone_number = ? AND at > ?',
    ).get(phone, since(ctx, DAY)) as { today: number };
    if (today >= WRONG_PER_NUMBER_DAY) {
      sql(
        ctx.db,
        `INSERT INTO code_lockouts (phone_number, locked_at, until) VALUES (?, ?, ?)
           ON CONFLICT (phone_number) DO UPDATE SET until = MAX(until, excluded.locked_at)`,
      ).run(phone, now, after(ctx, LOCKOUT_MS));
    }
  })();
}

/** A right password proves the owner: the number's wrong codes are forgiven, its lock-out ended. */
export function forgiveCodes(ctx: AppContext, phone: string): void {
  sql(ctx.db, 'DELETE FROM code_failures WHERE phone_number = ?').run(phone);
  sql(ctx.db, 'DELETE FROM code_lockouts WHERE phone_number = ?').run(phone);
}

/** Issues a new code to a phone, at most one a minute per phone and purpose, within the caps. */
export function sendCode(ctx: AppContext, lang: Lang, target: CodeTarget) {
  const now = ctx.now();
  refuseIfLockedOut(ctx, lang, target.phone);
  const sent = sentTo(ctx, target);
  const capWait = codeCapWait(ctx, target, sent);
  if (capWait > 0) throw tooMany(lang, 'otpTooManyCodes', capWait);
  const last = sent.filter((row) => row.purpose === target.purpose).at(-1);
  if (last && last.resend_at > now.toISOString()) {
    throw tooMany(lang, 'otpTooSoon', Date.parse(last.resend_at) - now.getTime());
  }
  // Counted last, so only codes that go out use up the address's share.
  const addressWait = ctx.rates.codes.take(perAddress(target.ip, CODES_PER_ADDRESS_HOUR));
  if (addressWait > 0) throw tooMany(lang, 'tooManyFromAddress', addressWait);

  const transactionReqId = randomUUID();
  const code = randomDigits(6);
  const row: CodeRow = {
    id: 0,
    transaction_req_id: transactionReqId,
    session_id: target.sessionId ?? null,
    driver_id: target.driverId,
    phone_number: target.phone,
    purpose: target.purpose,
    client: clientKey(target.ip),
    code_hash: codeHash(ctx, transactionReqId, code),
    attempts: 0,
    created_at: now.toISOString(),
    expires_at: after(ctx, CODE_MS),
    resend_at: after(ctx, RESEND_MS),
    used_at: null,
  };
  if (target.driverId === null) {
    decoysOf(ctx).add(row);
  } else {
    sql(
      ctx.db,
      `INSERT INTO otp_codes (transaction_req_id, session_id, driver_id, phone_number, purpose,
         client, code_hash, created_at, expires_at, resend_at)
       VALUES (@transaction_req_id, @session_id, @driver_id, @phone_number, @purpose,
         @client, @code_hash, @created_at, @expires_at, @resend_at)`,
    ).run(row);
  }
  // This reference server has no SMS gateway: in development the code is readable at /dev/otp.
  if (ctx.dev && target.driverId !== null) {
    ctx.devOtp.set(target.phone, {
      phone_number: target.phone,
      otp: code,
      transaction_req_id: transactionReqId,
      purpose: target.purpose,
      expires_at: row.expires_at,
    });
  }
  return {
    transaction_req_id: transactionReqId,
    resend_at: row.resend_at,
    expires_at: row.expires_at,
    // The same instants as waits, for a phone whose clock is off: it counts them on its own.
    resend_in: RESEND_MS / 1000,
    expires_in: CODE_MS / 1000,
  };
}

function codeHash(ctx: AppContext, transactionReqId: string, code: string): string {
  return keyedHash(ctx.hashKey, `${transactionReqId}:${code}`);
}

/**
 * Checks a typed code against the code request it names. Wrong codes are counted, and the
 * count is committed before the refusal is raised.
 */
export function checkCode(
  ctx: AppContext,
  lang: Lang,
  target: CodeTarget & { transactionReqId: string; otp: string },
): void {
  const row =
    target.driverId === null
      ? decoysOf(ctx).byRequest.get(target.transactionReqId)
      : (sql(ctx.db, 'SELECT * FROM otp_codes WHERE transaction_req_id = ?').get(
          target.transactionReqId,
        ) as CodeRow | undefined);
  const belongs =
    row &&
    row.purpose === target.purpose &&
    row.driver_id === target.driverId &&
    (target.sessionId === undefined || row.session_id === target.sessionId);
  if (!row || !belongs || row.used_at) {
    throw fieldError(lang, 'transaction_req_id', t(lang, 'otpUnknownRequest'));
  }
  if (row.phone_number !== target.phone) {
    throw fieldError(lang, 'phone_number', t(lang, 'otpPhoneMismatch'));
  }
  if (row.expires_at <= ctx.now().toISOString()) throw refuse(422, lang, 'otpExpired');
  if (row.attempts >= MAX_ATTEMPTS) throw refuse(429, lang, 'otpTooManyAttempts');
  refuseIfLockedOut(ctx, lang, row.phone_number);
  const capWait = wrongCapWait(ctx, row.phone_number, clientKey(target.ip));
  if (capWait > 0) throw tooMany(lang, 'otpTooManyWrong', capWait);
  const right =
    target.driverId !== null &&
    sameText(codeHash(ctx, target.transactionReqId, target.otp.trim()), row.code_hash);
  if (!right) {
    if (target.driverId === null) row.attempts += 1;
    else sql(ctx.db, 'UPDATE otp_codes SET attempts = attempts + 1 WHERE id = ?').run(row.id);
    recordWrongCode(ctx, row.phone_number, clientKey(target.ip));
    throw refuse(422, lang, 'otpWrong');
  }
  sql(ctx.db, 'UPDATE otp_codes SET used_at = ? WHERE id = ?').run(ctx.now().toISOString(), row.id);
}

/** A one-time password-reset token, bound to the driver whose phone was proved. */
export function issueResetToken(ctx: AppContext, driverId: number) {
  const token = newSecret();
  const expiresAt = after(ctx, RESET_TOKEN_MS);
  sql(ctx.db, 'INSERT INTO reset_tokens (driver_id, token_hash, expires_at) VALUES (?, ?, ?)').run(
    driverId,
    hashSecret(token),
    expiresAt,
  );
  return { reset_token: token, expires_at: expiresAt };
}

/** The id of the driver's usable reset token; undefined when it is unknown, spent, expired or someone else's. */
export function usableResetToken(
  ctx: AppContext,
  token: string,
  driverId: number,
): number | undefined {
  const row = sql(
    ctx.db,
    'SELECT id, driver_id, expires_at, used_at FROM reset_tokens WHERE token_hash = ?',
  ).get(hashSecret(token)) as
    { id: number; driver_id: number; expires_at: string; used_at: string | null } | undefined;
  const usable =
    row && row.driver_id === driverId && !row.used_at && row.expires_at > ctx.now().toISOString();
  return usable ? row.id : undefined;
}

/** Marks the driver's reset token used; false when it is not usable (any more). */
export function consumeResetToken(ctx: AppContext, token: string, driverId: number): boolean {
  const id = usableResetToken(ctx, token, driverId);
  if (id === undefined) return false;
  sql(ctx.db, 'UPDATE reset_tokens SET used_at = ? WHERE id = ?').run(ctx.now().toISOString(), id);
  return true;
}

export function maskPhone(phone: string): string {
  return phone.length > 6 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '****';
}
