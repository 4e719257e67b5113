import { mkdirSync } from 'node:fs';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import path from 'node:path';

import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';

import { AttemptLimiter, clientKey } from './attempts';
import type { AppContext, SeedSettings } from './context';
import { openDatabase } from './db';
import { ApiError } from './envelope';
import { FcmSender, type FcmOptions } from './fcm';
import { HashQueue, poolSize } from './hashing';
import { pickLang, t } from './i18n';
import { KeyedLock } from './locks';
import { schedulePurge } from './purge';
import { PushHub } from './push';
import { SlidingWindow } from './rates';
import { clientRefusal, errorRefusal, frameworkRefusal } from './refusals';
import { registerAuthRoutes } from './routes/auth';
import { registerConfigRoutes } from './routes/config';
import { registerDevRoutes } from './routes/dev';
import { registerEarningsRoutes } from './routes/earnings';
import { registerNotificationRoutes } from './routes/notifications';
import { registerOrderRoutes } from './routes/orders';
import { PICTURE_LIMIT_MB, registerProfileRoutes, sweepUploads } from './routes/profile';
import { registerPushRoutes } from './routes/push';
import { loadHashKey, PASSWORD_COST } from './secrets';
import { seed } from './seed';
import {
  DEFAULT_CASH_LIMIT,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_DEMO_PHONE,
  DEFAULT_SUPPORT_PHONE,
  addressMatcher,
  isLoopbackOrigin,
} from './settings';

export interface ServerOptions {
  /** SQLite file, or ":memory:" (tests). */
  dbPath: string;
  /** Holds the uploaded pictures (and, by default, the database). */
  dataDir: string;
  /** Development mode adds the /dev endpoints and lets this machine's origins call the API. */
  dev?: boolean;
  logger?: boolean | { level?: string; stream?: { write(line: string): void } };
  /** The clock; tests move it to expire sessions and codes. */
  now?: () => Date;
  seed?: Partial<SeedSettings>;
  supportPhone?: string;
  /** Browser origins allowed to call the API; unset, development allows this machine's own. */
  corsOrigins?: string[];
  publicOrigin?: string;
  /** Time a client has to send a whole request, headers and body; tests shorten it. */
  requestTimeoutMs?: number;
  /** log2 of scrypt's N for new password hashes; tests lower it to start quickly. */
  passwordCost?: number;
  /** When set, every /dev call must carry it in `X-Dev-Secret`. */
  devSecret?: string;
  /** Real pushes to the drivers' phones; none without it. */
  fcm?: Omit<FcmOptions, 'log'>;
  /** Password hashes run at once (default half of Node's pool) and waiting at most. */
  hashThreads?: number;
  hashQueueLimit?: number;
  /** How often expired sessions, codes and tokens are deleted. */
  purgeIntervalMs?: number;
  /** Reverse proxies (addresses or CIDR ranges) whose X-Forwarded-For names the client. */
  trustProxy?: string[];
  /** Open connections at most, overall and per client address (trusted proxies excepted). */
  maxConnections?: number;
  maxConnectionsPerAddress?: number;
  /** Cash in EGP a driver may hold before no more cash orders are offered (default 3000). */
  cashLimit?: number;
}

const HOUR = 60 * 60_000;

/** Waiting hashes one client may have; the rest of the queue is for everybody else. */
const HASH_QUEUE_PER_CLIENT = 4;
const HASH_QUEUE_LIMIT = 32;

/**
 * Well under a usual file limit, so a crowd of half-sent requests never leaves the server
 * unable to open its database or pictures; one address gets a small share of it.
 */
const MAX_CONNECTIONS = 4096;
const MAX_CONNECTIONS_PER_ADDRESS = 128;

/** Long enough for a 5 MB picture over a slow mobile link, short enough that dribblers go. */
const REQUEST_TIMEOUT_MS = 60_000;
const HEADERS_TIMEOUT_MS = 20_000;

const JSON_LIMIT = 64 * 1024;
const ALLOWED_HEADERS = 'Accept, Accept-Language, Authorization, Content-Type, device-type';

/** Query keys whose values are secrets; `access_token` is the one the push stream accepts. */
const SECRET_KEYS = new Set([
  'access_token',
  'token',
  'session_token',
  'reset_token',
  'password',
  'otp',
  'fcm_token',
]);

/**
 * Masks secrets in a URL's query, read as the router reads it: everything after the first `?` or
 * `#` is the query, split on `&` only, so `?x=1#&access_token=T` is masked too. Keys are compared
 * decoded, so `access%5Ftoken` is masked as well; everything else stays exactly as it came.
 */
export function scrubUrl(url: string): string {
  const found = /[?#]/.exec(url.slice(1));
  if (!found) return url;
  const start = found.index + 1;
  const masked = url
    .slice(start + 1)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      const rawKey = equals < 0 ? pair : pair.slice(0, equals);
      const [key] = [...new URLSearchParams(`${rawKey}=`).keys()];
      return SECRET_KEYS.has((key ?? '').toLowerCase()) ? `${rawKey}=[redacted]` : pair;
    })
    .join('&');
  return `${url.slice(0, start + 1)}${masked}`;
}

function loggerOptions(logger: ServerOptions['logger']): FastifyServerOptions['logger'] {
  if (!logger) return false;
  const { level = 'info', stream } = logger === true ? {} : logger;
  return {
    level,
    ...(stream ? { stream } : {}),
    redact: {
      paths: [
        'req.headers.authorization',
        'headers.authorization',
        '*.authorization',
        '*.access_token',
        '*.token',
        '*.session_token',
        '*.reset_token',
        '*.fcm_token',
        '*.password',
        '*.otp',
      ],
      censor: '[redacted]',
    },
    serializers: {
      // No headers at all: they carry the bearer token.
      req: (request: { method: string; url: string; ip?: string }) => ({
        method: request.method,
        url: scrubUrl(request.url),
        remoteAddress: request.ip,
      }),
    },
  };
}

/** Past either cap a new connection is closed at once, before it holds anything. */
function capConnections(
  server: Server,
  overall: number,
  perAddress: number,
  isProxy: (ip: string) => boolean,
): void {
  server.maxConnections = overall;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const ip = socket.remoteAddress ?? '';
    // A trusted proxy carries every client's connections.
    if (isProxy(ip)) return;
    const key = clientKey(ip);
    const count = (open.get(key) ?? 0) + 1;
    if (count > perAddress) {
      socket.destroy();
      return;
    }
    open.set(key, count);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const uploadsDir = path.join(options.dataDir, 'uploads');
  mkdirSync(uploadsDir, { recursive: true });
  const { db, fresh } = openDatabase(options.dbPath);

  const requestTimeout = options.requestTimeoutMs ?? REQUEST_TIMEOUT_MS;
  const app = Fastify({
    logger: loggerOptions(options.logger),
    bodyLimit: JSON_LIMIT,
    requestTimeout,
    http: {
      headersTimeout: Math.min(HEADERS_TIMEOUT_MS, requestTimeout),
      // Node checks the time-outs on this beat; a tenth of the limit keeps them close to exact.
      connectionsCheckingInterval: Math.max(50, Math.min(30_000, requestTimeout / 10)),
    },
    frameworkErrors: frameworkRefusal,
    clientErrorHandler: clientRefusal,
    ...(options.trustProxy?.length ? { trustProxy: options.trustProxy } : {}),
  });
  capConnections(
    app.server,
    options.maxConnections ?? MAX_CONNECTIONS,
    options.maxConnectionsPerAddress ?? MAX_CONNECTIONS_PER_ADDRESS,
    addressMatcher(options.trustProxy ?? []),
  );
  const now = options.now ?? (() => new Date());
  const cashLimitCents = Math.round((options.cashLimit ?? DEFAULT_CASH_LIMIT) * 100);
  const phones = options.fcm
    ? new FcmSender(db, {
        ...options.fcm,
        log: { info: (m) => app.log.info(m), warn: (m) => app.log.warn(m) },
      })
    : undefined;
  const ctx: AppContext = {
    db,
    dev: options.dev ?? true,
    uploadsDir,
    supportPhone: options.supportPhone ?? DEFAULT_SUPPORT_PHONE,
    publicOrigin: options.publicOrigin,
    corsOrigins: options.corsOrigins ?? [],
    seed: {
      demoPhone: options.seed?.demoPhone ?? DEFAULT_DEMO_PHONE,
      demoPassword: options.seed?.demoPassword ?? DEFAULT_DEMO_PASSWORD,
      accounts: options.seed?.accounts ?? true,
    },
    now,
    hub: new PushHub(phones),
    phones,
    devOtp: new Map(),
    attempts: new AttemptLimiter(() => now().getTime()),
    passwordCost: options.passwordCost ?? PASSWORD_COST,
    hashing: new HashQueue(
      options.hashThreads ?? Math.max(1, Math.floor(poolSize() / 2)),
      options.hashQueueLimit ?? HASH_QUEUE_LIMIT,
      HASH_QUEUE_PER_CLIENT,
    ),
    rates: {
      sessions: new SlidingWindow(() => now().getTime(), HOUR),
      codes: new SlidingWindow(() => now().getTime(), HOUR),
    },
    locks: new KeyedLock(),
    hashKey: loadHashKey(options.dataDir),
    cash: { limitCents: cashLimitCents, configuredCents: cashLimitCents },
  };
  app.decorate('ctx', ctx);
  // Node answers an Expect it does not know with a bare 417; ours is the envelope.
  app.server.on('checkExpectation', (request: IncomingMessage, response: ServerResponse) => {
    const body = JSON.stringify(
      new ApiError(
        417,
        t(pickLang(request.headers['accept-language']), 'expectationFailed'),
      ).body(),
    );
    response.writeHead(417, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(body),
    });
    response.end(body);
  });
  app.decorateRequest('lang', 'en');

  app.addHook('onRequest', async (request, reply) => {
    request.lang = pickLang(request.headers['accept-language']);
    const origin = request.headers.origin;
    const allowed =
      origin &&
      // The /dev endpoints hand out codes: never to a page, whatever its origin.
      !/^\/dev(\/|\?|$)/.test(request.url) &&
      (ctx.corsOrigins.includes(origin) ||
        (ctx.dev && options.corsOrigins === undefined && isLoopbackOrigin(origin)));
    if (allowed) {
      reply
        .header('Access-Control-Allow-Origin', origin)
        .header('Vary', 'Origin')
        // The app counts down a code lock from them; browsers hide them unless exposed.
        .header('Access-Control-Expose-Headers', 'Retry-After, Date');
    }
  });
  app.options('*', async (_request, reply) =>
    reply
      .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
      .header('Access-Control-Allow-Headers', ALLOWED_HEADERS)
      .header('Access-Control-Max-Age', '600')
      .code(204)
      .send(),
  );

  // An empty body is fine (the app posts some actions without one); broken JSON is a 400.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser(
    'application/json',
    { parseAs: 'string', bodyLimit: JSON_LIMIT },
    (request, body, done) => {
      const text = body as string;
      if (text.trim() === '') return done(null, undefined);
      try {
        done(null, JSON.parse(text));
      } catch {
        done(new ApiError(400, t(request.lang, 'invalidJson')), undefined);
      }
    },
  );
  await app.register(multipart, {
    limits: {
      fileSize: PICTURE_LIMIT_MB * 1024 * 1024,
      files: 1,
      fields: 10,
      fieldSize: 10 * 1024,
      parts: 12,
      headerPairs: 100,
    },
  });

  app.setErrorHandler(errorRefusal);
  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send(new ApiError(404, t(request.lang, 'notFound')).body()),
  );

  registerConfigRoutes(app);
  registerAuthRoutes(app);
  registerProfileRoutes(app);
  registerOrderRoutes(app);
  registerEarningsRoutes(app);
  registerNotificationRoutes(app);
  registerPushRoutes(app);
  if (ctx.dev) await app.register(async (scope) => registerDevRoutes(scope, options.devSecret));

  // Open event streams would otherwise keep close() waiting forever.
  app.addHook('preClose', async () => {
    phones?.close();
    ctx.hub.closeAll();
  });
  if (fresh) await seed(ctx);
  await sweepUploads(ctx);
  const stopPurge = schedulePurge(ctx, options.purgeIntervalMs);
  app.addHook('onClose', async () => {
    stopPurge();
    db.close();
  });
  return app;
}
