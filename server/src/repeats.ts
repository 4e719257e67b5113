import type { FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from './context';
import { ok } from './envelope';
import { keyedHash } from './secrets';

/** How long a committed account change answers a repeat of itself with its first success. */
export const REPEAT_WINDOW_MS = 2 * 60_000;

interface Answer {
  data: unknown;
  message?: string;
  until: number;
}

const answers = new WeakMap<AppContext, Map<string, Answer>>();

function answersOf(ctx: AppContext): Map<string, Answer> {
  let map = answers.get(ctx);
  if (!map) answers.set(ctx, (map = new Map()));
  return map;
}

// Keyed, so the passwords and codes that name a change are never held as they are.
function keyOf(request: FastifyRequest, sameChange: readonly unknown[]): string {
  const route = request.routeOptions.url ?? request.url;
  return keyedHash(request.server.ctx.hashKey, JSON.stringify([route, ...sameChange]));
}

/**
 * The first success of this very change (`sameChange` names the caller by its bearer token,
 * never by a row id a later session may reuse, and what it changes),
 * when it committed within the window. A reply lost after the commit, or an HTTP client that
 * repeats a POST whose connection died, then gets what the first call answered instead of a
 * refusal that reads as failure: the old password no longer matches, the token is spent.
 */
export function repeatedAnswer(
  request: FastifyRequest,
  reply: FastifyReply,
  sameChange: readonly unknown[],
): FastifyReply | undefined {
  const { ctx } = request.server;
  const answer = answersOf(ctx).get(keyOf(request, sameChange));
  if (!answer || answer.until <= ctx.now().getTime()) return undefined;
  return ok(reply, answer.data, answer.message);
}

/** Forgets every remembered answer (the development reset). */
export function forgetAnswers(ctx: AppContext): void {
  answers.delete(ctx);
}

/** Answers a committed change and remembers the answer for its repeats. */
export function answerChange(
  request: FastifyRequest,
  reply: FastifyReply,
  sameChange: readonly unknown[],
  data: unknown,
  message?: string,
): FastifyReply {
  const { ctx } = request.server;
  const now = ctx.now().getTime();
  const map = answersOf(ctx);
  for (const [key, answer] of map) if (answer.until <= now) map.delete(key);
  map.set(keyOf(request, sameChange), { data, message, until: now + REPEAT_WINDOW_MS });
  return ok(reply, data, message);
}
