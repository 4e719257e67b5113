import type { FastifyReply, FastifyRequest } from 'fastify';

import { t, type Lang, type MessageKey, type Params } from './i18n';

export type FieldErrors = Record<string, string[]>;

/** A refusal that becomes a failure envelope; thrown anywhere below a route handler. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errors?: FieldErrors,
    readonly phoneVerified?: boolean,
    readonly headers?: Record<string, string>,
  ) {
    super(message);
  }

  body() {
    return {
      success: false,
      message: this.message,
      code: this.status,
      ...(this.errors ? { errors: this.errors } : {}),
      ...(this.phoneVerified !== undefined ? { phone_verified: this.phoneVerified } : {}),
    };
  }
}

export function refuse(status: number, lang: Lang, key: MessageKey, params?: Params): ApiError {
  return new ApiError(status, t(lang, key, params));
}

/** A 429 that tells how long to wait, in the message and in `Retry-After`. */
export function tooMany(lang: Lang, key: MessageKey, waitMs: number): ApiError {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return new ApiError(
    429,
    t(lang, key, { seconds, wait: waitText(lang, seconds) }),
    undefined,
    undefined,
    {
      'Retry-After': String(seconds),
    },
  );
}

/** "45 seconds", "5 minutes": whole minutes once the wait is longer than a minute and a half. */
export function waitText(lang: Lang, seconds: number): string {
  if (seconds <= 90) return t(lang, seconds === 1 ? 'waitSecond' : 'waitSeconds', { n: seconds });
  const minutes = Math.ceil(seconds / 60);
  return t(lang, 'waitMinutes', { n: minutes });
}

/** A 422 with one field's message; the envelope message stays the generic validation text. */
export function fieldError(lang: Lang, field: string, message: string): ApiError {
  return new ApiError(422, t(lang, 'validationFailed'), { [field]: [message] });
}

export function ok(reply: FastifyReply, data: unknown, message?: string) {
  return reply.send({ success: true, ...(message !== undefined ? { message } : {}), data });
}

export interface Page<T> {
  items: T[];
  total: number;
  page: number;
  perPage: number;
}

/** A list reply with the paging numbers in `meta` and absolute page addresses in `links`. */
export function sendPage<T>(
  request: FastifyRequest,
  reply: FastifyReply,
  page: Page<T>,
  query: Record<string, string>,
) {
  const lastPage = Math.max(1, Math.ceil(page.total / page.perPage));
  const first = (page.page - 1) * page.perPage + 1;
  const link = (n: number) => {
    const params = new URLSearchParams({
      ...query,
      page: String(n),
      per_page: String(page.perPage),
    });
    return `${originOf(request)}${request.url.split('?')[0]}?${params}`;
  };
  return reply.send({
    success: true,
    data: page.items,
    meta: {
      current_page: page.page,
      last_page: lastPage,
      per_page: page.perPage,
      total: page.total,
      from: page.items.length ? first : null,
      to: page.items.length ? first + page.items.length - 1 : null,
    },
    links: {
      first: link(1),
      last: link(lastPage),
      prev: page.page > 1 ? link(Math.min(page.page - 1, lastPage)) : null,
      next: page.page < lastPage ? link(page.page + 1) : null,
    },
  });
}

/** Scheme, host and port the client used to reach us; image addresses are built on it. */
export function originOf(request: FastifyRequest): string {
  return request.server.ctx.publicOrigin ?? `${request.protocol}://${request.host}`;
}
