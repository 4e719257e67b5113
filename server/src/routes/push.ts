import type { OutgoingHttpHeaders } from 'node:http';

import type { FastifyInstance } from 'fastify';

import { authenticate } from '../accounts';
import { bearerOf } from '../context';
import { pickLang } from '../i18n';
import { STREAM_BACKLOG_LIMIT, type PushListener } from '../push';

const HEARTBEAT_MS = 25_000;

/**
 * The development push channel: server-sent events for one signed-in driver. A browser's
 * EventSource cannot send headers, so the access token may also come as `access_token` in the
 * query (here only; the logger masks it).
 */
export function registerPushRoutes(app: FastifyInstance): void {
  const { ctx } = app;

  app.get<{ Querystring: Record<string, unknown> }>(
    '/api/dev-push/stream',
    async (request, reply) => {
      const { access_token: queryToken, lang } = request.query;
      const { driver, tokenId } = authenticate(
        request,
        bearerOf(request) ?? (typeof queryToken === 'string' ? queryToken : undefined),
      );

      reply.hijack();
      const res = reply.raw;
      res.writeHead(200, {
        // The CORS headers set by the request hook; a hijacked reply does not send them itself.
        ...(reply.getHeaders() as OutgoingHttpHeaders),
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache, no-transform',
        Connection: 'keep-alive',
        'X-Accel-Buffering': 'no',
      });
      res.write('retry: 3000\n\n');
      res.write(`event: ready\ndata: ${JSON.stringify({ driver_id: driver.id })}\n\n`);

      const heartbeat = setInterval(() => res.write(': ping\n\n'), HEARTBEAT_MS);
      heartbeat.unref();
      const listener: PushListener = {
        driverId: driver.id,
        tokenId,
        lang: typeof lang === 'string' ? pickLang(lang) : request.lang,
        write: (chunk) => res.write(chunk),
        backlog: () => res.writableLength,
        // Ending would wait behind an unread backlog: a stuck client is cut off.
        end: () => (res.writableLength > STREAM_BACKLOG_LIMIT ? res.destroy() : res.end()),
      };
      ctx.hub.add(listener);
      res.on('close', () => {
        clearInterval(heartbeat);
        ctx.hub.remove(listener);
      });
    },
  );
}
