import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { ApiError } from './envelope';
import { pickLang, t, type MessageKey } from './i18n';

function keyFor(status: number): MessageKey {
  switch (status) {
    case 404:
      return 'notFound';
    case 408:
      return 'requestTimeout';
    case 413:
      return 'tooLarge';
    case 414:
      return 'uriTooLong';
    case 415:
      return 'unsupportedMedia';
    case 431:
      return 'headersTooLarge';
    default:
      return status >= 500 ? 'serverError' : 'badRequest';
  }
}

/** Refusals the router makes before any hook runs: a malformed escape, an overlong id. */
export function frameworkRefusal(
  error: FastifyError,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 400;
  const lang = pickLang(request.headers['accept-language']);
  request.log.info({ code: error.code }, 'request refused');
  return reply.code(status).send(new ApiError(status, t(lang, keyFor(status))).body());
}

/**
 * Requests Node's parser gives up on (oversized headers, a time-out, bytes that are not HTTP)
 * never reach Fastify: the envelope is written to the socket by hand. The language comes from
 * the raw header text when the parser got that far.
 */
export function clientRefusal(
  error: Error & { code?: string; rawPacket?: unknown },
  socket: Socket,
) {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status =
    error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? 408
      : error.code === 'HPE_HEADER_OVERFLOW'
        ? 431
        : 400;
  const raw = Buffer.isBuffer(error.rawPacket) ? error.rawPacket.toString('latin1') : '';
  const lang = pickLang(/\r\naccept-language:[ \t]*([^\r\n]*)/i.exec(raw)?.[1]);
  const body = JSON.stringify(new ApiError(status, t(lang, keyFor(status))).body());
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n` +
        'Content-Type: application/json; charset=utf-8\r\n' +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

/** Every other refusal: thrown ApiErrors as they are, Fastify's own errors in the envelope. */
export function errorRefusal(
  error: FastifyError | ApiError,
  request: FastifyRequest,
  reply: FastifyReply,
) {
  if (error instanceof ApiError) {
    if (error.headers) reply.headers(error.headers);
    return reply.code(error.status).send(error.body());
  }
  const status = error.statusCode ?? 500;
  if (status >= 400 && status < 500) {
    request.log.info({ code: error.code }, 'request refused');
    return reply.code(status).send(new ApiError(status, t(request.lang, keyFor(status))).body());
  }
  request.log.error({ err: error }, 'request failed');
  return reply.code(500).send(new ApiError(500, t(request.lang, 'serverError')).body());
}
