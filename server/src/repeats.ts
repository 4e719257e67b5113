import type { FastifyReply, FastifyRequest } from 'fastify';

import { findDriver, userJson } from './accounts';
import { bearerOf, type AppContext } from './context';
import { sql } from './db';
import { ok } from './envelope';
import { keyedHash } from './secrets';

/** How long a committed account change answers a repeat of itself with its first success. */
export const REPEAT_WINDOW_MS = 2 * 60_000;

interface Answer {
  data: unknown;
  message?: string;
  until: number;
  driverId: number;
  /** The account as the change left it; a later change makes the answer stale. */
  state: string;
}

const answers = new WeakMap<AppContext, Map<string, Answer>>();

function answersOf(ctx: AppContext): Map<string, Answer> {
  let map = answers.get(ctx);
  if (!map) answers.set(ctx, (map = new Map()));
  return map;
}

/**
 * The whole request names the change: route, bearer token and every body field. Keyed, so the
 * passwords and codes in it are never held as they are.
 */
function keyOf(request: FastifyRequest): string {
  const route = request.routeOptions.url ?? request.url;
  return keyedHash(
    request.server.ctx.hashKey,
    JSON.stringify([route, bearerOf(request) ?? null, request.body ?? null]),
  );
}

/** What an account change can move: the number, the password, the phone's proof. */
function accountState(ctx: AppContext, driverId: number): string {
  const row = sql(
    ctx.db,
    `SELECT phone_number, password_hash, phone_verified, mobile_change_proved_until
       FROM drivers WHERE id = ?`,
  ).get(driverId);
  return keyedHash(ctx.hashKey, JSON.stringify(row ?? null));
}

/**
 * The first success of this very request, when it committed within the window and the account
 * is still as that success left it. A reply lost after the commit, or an HTTP client that
 * repeats a POST whose connection died, then gets what the first call answered instead of a
 * refusal that reads as failure: the old password no longer matches, the token is spent. Once
 * the account has moved on, a repeat is answered as any request would be.
 */
export function repeatedAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
): FastifyReply | undefined {
  const { ctx } = request.server;
  const answer = answersOf(ctx).get(keyOf(request));
  if (!answer || answer.until <= ctx.now().getTime()) return undefined;
  if (accountState(ctx, answer.driverId) !== answer.state) return undefined;
  return ok(reply, answer.data, answer.message);
}

/** Forgets every remembered answer (the development reset). */
export function forgetAnswers(ctx: AppContext): void {
  answers.delete(ctx);
}

/** Answers a committed change of the driver's account and remembers the answer for its repeats. */
export function answerChange(
  request: FastifyRequest,
  reply: FastifyReply,
  driverId: number,
  data: unknown,
  message?: string,
): FastifyReply {
  const { ctx } = request.server;
  const now = ctx.now().getTime();
  const map = answersOf(ctx);
  for (const [key, answer] of map) if (answer.until <= now) map.delete(key);
  map.set(keyOf(request), {
    data,
    message,
    until: now + REPEAT_WINDOW_MS,
    driverId,
    state: accountState(ctx, driverId),
  });
  return ok(reply, data, message);
}

/** Answers a committed change with the driver's account as it now stands. */
export function answerUserChange(
  request: FastifyRequest,
  reply: FastifyReply,
  driverId: number,
  message: string,
): FastifyReply {
  const user = userJson(request, findDriver(request.server.ctx, driverId));
  return answerChange(request, reply, driverId, { user }, message);
}
