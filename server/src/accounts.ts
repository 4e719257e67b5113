import type { FastifyRequest } from 'fastify';

import { bearerOf, type AppContext } from './context';
import { sql } from './db';
import {
  ACCOUNT_POLICY,
  addressKeys,
  clientKey,
  SOURCE_POLICY,
  sourceKey,
  type AttemptPolicy,
} from './attempts';
import { ApiError, originOf, refuse, tooMany } from './envelope';
import { QueueFull } from './hashing';
import { t } from './i18n';
import { forgiveCodes } from './otp';
import { hashPassword, hashSecret, newSecret, verifyPassword } from './secrets';

export const ACCESS_TOKEN_DAYS = 30;
/** Sessions one driver keeps at once; signing in past it ends the least recently used. */
export const TOKENS_PER_DRIVER = 10;

export interface DriverRow {
  id: number;
  name: string;
  email: string;
  phone_number: string;
  password_hash: string;
  phone_verified: number;
  must_change_password: number;
  is_available: number;
  picture: string | null;
  per_km_rate_cents: number;
  mobile_change_proved_until: string | null;
}

/**
 * What a driver who must change the password may still do. A push token is saved too: the app
 * uploads a refreshed one whenever it is signed in, and must not be signed out for it.
 */
const PASSWORD_CHANGE_ROUTES = new Set([
  'POST /api/auth/change-password',
  'POST /api/auth/logout',
  'GET /api/auth/me',
  'POST /api/notification/fcm-token',
]);

function routeOf(request: FastifyRequest): string {
  return `${request.method} ${request.routeOptions.url}`;
}

export interface Signed {
  driver: DriverRow;
  tokenId: number;
}

export function findDriverByPhone(ctx: AppContext, phone: string): DriverRow | undefined {
  return sql(ctx.db, 'SELECT * FROM drivers WHERE phone_number = ?').get(phone) as
    DriverRow | undefined;
}

export function findDriver(ctx: AppContext, id: number): DriverRow {
  return sql(ctx.db, 'SELECT * FROM drivers WHERE id = ?').get(id) as DriverRow;
}

/** The driver's own record, as every reply that carries a user sends it. */
export function userJson(request: FastifyRequest, driver: DriverRow) {
  const { unread } = sql(
    request.server.ctx.db,
    'SELECT COUNT(*) AS unread FROM notifications WHERE driver_id = ? AND read_at IS NULL',
  ).get(driver.id) as { unread: number };
  return {
    id: driver.id,
    name: driver.name,
    email: driver.email,
    phone_number: driver.phone_number,
    phone_verified: driver.phone_verified === 1,
    profile_picture: driver.picture ? `${originOf(request)}/uploads/${driver.picture}` : null,
    role: 'driver',
    has_address: false,
    is_available_for_delivery: driver.is_available === 1,
    must_change_password: driver.must_change_password === 1,
    notifications_unread_count: unread,
  };
}

export function issueAccessToken(ctx: AppContext, driverId: number) {
  const token = newSecret();
  const now = ctx.now();
  const expiresAt = new Date(now.getTime() + ACCESS_TOKEN_DAYS * 86_400_000).toISOString();
  const ended = ctx.db.transaction(() => {
    sql(ctx.db, 'DELETE FROM access_tokens WHERE driver_id = ? AND expires_at <= ?').run(
      driverId,
      now.toISOString(),
    );
    sql(
      ctx.db,
      'INSERT INTO access_tokens (driver_id, token_hash, created_at, expires_at) VALUES (?, ?, ?, ?)',
    ).run(driverId, hashSecret(token), now.toISOString(), expiresAt);
    const surplus = sql(
      ctx.db,
      `SELECT id FROM access_tokens WHERE driver_id = ?
        ORDER BY COALESCE(last_used_at, created_at) DESC, id DESC LIMIT -1 OFFSET ?`,
    ).all(driverId, TOKENS_PER_DRIVER) as { id: number }[];
    for (const { id } of surplus) sql(ctx.db, 'DELETE FROM access_tokens WHERE id = ?').run(id);
    return surplus;
  })();
  for (const { id } of ended) ctx.hub.closeToken(id);
  return { token, expiresAt };
}

/** The signed-in driver behind a bearer token, or a 401 refusal. */
export function authenticate(request: FastifyRequest, token = bearerOf(request)): Signed {
  const { ctx } = request.server;
  if (!token) throw refuse(401, request.lang, 'unauthenticated');
  const row = sql(
    ctx.db,
    'SELECT id, driver_id, expires_at FROM access_tokens WHERE token_hash = ?',
  ).get(hashSecret(token)) as { id: number; driver_id: number; expires_at: string } | undefined;
  if (!row) throw refuse(401, request.lang, 'unauthenticated');
  const now = ctx.now().toISOString();
  if (row.expires_at <= now) {
    // Ended as the purge would end it: its streams close, and a last session takes it offline.
    revokeToken(ctx, row.id);
    throw refuse(401, request.lang, 'sessionExpired');
  }
  sql(ctx.db, 'UPDATE access_tokens SET last_used_at = ? WHERE id = ?').run(now, row.id);
  const driver = findDriver(ctx, row.driver_id);
  if (driver.must_change_password === 1 && !PASSWORD_CHANGE_ROUTES.has(routeOf(request))) {
    throw refuse(403, request.lang, 'passwordChangeFirst');
  }
  return { driver, tokenId: row.id };
}

/** Nobody watches a phone that is signed out: orders are not announced to a driver without a session. */
export function offlineWithoutSessions(ctx: AppContext, driverId: number): void {
  sql(
    ctx.db,
    `UPDATE drivers SET is_available = 0
      WHERE id = ? AND NOT EXISTS (SELECT 1 FROM access_tokens WHERE driver_id = drivers.id)`,
  ).run(driverId);
}

export function revokeToken(ctx: AppContext, tokenId: number): void {
  ctx.db.transaction(() => {
    const row = sql(ctx.db, 'SELECT driver_id FROM access_tokens WHERE id = ?').get(tokenId) as
      { driver_id: number } | undefined;
    // The next driver signing in on this phone must not get this driver's pushes.
    sql(ctx.db, 'DELETE FROM push_tokens WHERE access_token_id = ?').run(tokenId);
    sql(ctx.db, 'DELETE FROM access_tokens WHERE id = ?').run(tokenId);
    if (row) offlineWithoutSessions(ctx, row.driver_id);
  })();
  ctx.hub.closeToken(tokenId);
}

/**
 * Sets a new password and ends every session of the driver except `keep` (a change keeps the
 * device that made it), in one transaction: a failure halfway leaves both as they were.
 */
export function replacePassword(
  ctx: AppContext,
  driverId: number,
  hash: string,
  options: { keep?: number; alsoVerifiesPhone?: boolean; before?: () => void } = {},
): void {
  const ended = ctx.db.transaction(() => {
    options.before?.();
    sql(
      ctx.db,
      `UPDATE drivers SET password_hash = ?, must_change_password = 0,
         phone_verified = CASE WHEN ? THEN 1 ELSE phone_verified END WHERE id = ?`,
    ).run(hash, options.alsoVerifiesPhone ? 1 : 0, driverId);
    const ids = sql(ctx.db, 'SELECT id FROM access_tokens WHERE driver_id = ? AND id IS NOT ?').all(
      driverId,
      options.keep ?? null,
    ) as { id: number }[];
    sql(ctx.db, 'DELETE FROM access_tokens WHERE driver_id = ? AND id IS NOT ?').run(
      driverId,
      options.keep ?? null,
    );
    offlineWithoutSessions(ctx, driverId);
    return ids;
  })();
  // Streams close only once the revocation is committed.
  for (const { id } of ended) ctx.hub.closeToken(id);
}

/**
 * Compares a password under the attempt limits of the account from this address, of the
 * account from everywhere, and of the caller's address (named by its phone, known or not); 429
 * while one of them is paused. The account-wide and address-wide limits do not hold an address
 * the driver signed in from lately, so guesses from elsewhere, or from others sharing a carrier's
 * address, never keep the owner's own phone out. A right password clears the count from here.
 */
export function checkPassword(
  request: FastifyRequest,
  phone: string,
  password: string,
  hash: string,
) {
  const { attempts } = request.server.ctx;
  const source = sourceKey(phone, request.ip);
  const account = accountKey(phone);
  const addresses = addressKeys(request.ip);
  return attempts.gated(source, SOURCE_POLICY, async () => {
    const limits: [string, AttemptPolicy][] = attempts.isKnown(phone, clientKey(request.ip))
      ? [[source, SOURCE_POLICY]]
      : [[source, SOURCE_POLICY], [account, ACCOUNT_POLICY], ...addresses];
    const waitMs = Math.max(...limits.map(([key, policy]) => attempts.waitMs(key, policy)));
    if (waitMs > 0) throw tooMany(request.lang, 'tooManyPasswords', waitMs);
    const suspect = [source, account, ...addresses.map(([key]) => key)].some((key) =>
      attempts.hasFailed(key),
    );
    const valid = await attempts.tracked([account, ...addresses.map(([key]) => key)], () =>
      queuedHash(request, () => verifyPassword(password, hash), suspect),
    );
    if (valid) {
      attempts.clear(source);
      attempts.remember(phone, request.ip);
      forgiveCodes(request.server.ctx, phone);
    } else {
      attempts.fail(source, SOURCE_POLICY);
      attempts.fail(account, ACCOUNT_POLICY);
      for (const [key, policy] of addresses) attempts.fail(key, policy);
    }
    return valid;
  });
}

/** The key of an account's wrong passwords: its phone, whether a driver uses it or not. */
export function accountKey(phone: string): string {
  return `phone:${phone}`;
}

/** A hash of a new password, made in its turn in the hashing queue. */
export function hashNewPassword(request: FastifyRequest, password: string): Promise<string> {
  const { passwordCost } = request.server.ctx;
  return queuedHash(request, () => hashPassword(password, passwordCost));
}

/**
 * Runs a hash in the caller's turn; a full queue is a 503 that says when to come back. A caller
 * with recent failures (`suspect`) gets only part of the queue, and a refusal its own share
 * caused counts against its address, so a flood soon meets 429s that cost nothing.
 */
export async function queuedHash<T>(
  request: FastifyRequest,
  task: () => Promise<T>,
  suspect = false,
): Promise<T> {
  const { ctx } = request.server;
  try {
    return await ctx.hashing.run(clientKey(request.ip), task, suspect);
  } catch (error) {
    if (!(error instanceof QueueFull)) throw error;
    if (error.byCaller) {
      for (const [key, policy] of addressKeys(request.ip)) ctx.attempts.fail(key, policy);
    }
    const seconds = Math.max(1, Math.ceil(error.waitMs / 1000));
    throw new ApiError(503, t(request.lang, 'hashingBusy'), undefined, undefined, {
      'Retry-After': String(seconds),
    });
  }
}
