// Three figures of the reference backend, each a ratio within one run so machines compare:
//  - the purge: how long /api/config waits while the purge deletes 10,000 expired code
//    sessions (each with its code), against /api/config alone (in-process, in-memory database);
//  - send-otp to a driver's number against one to a number nobody uses, those codes on record;
//  - sign-in capacity: 20 sign-ins at once from 20 addresses against one alone (real cost);
//  - the incoming list's request rate against the current order's.
// Also how many code sessions one address gets codes for in a short burst. Only 127.0.0.x is
// called; every loop is bounded in count and time.
//
//   npm run bench:backend [-- --root /path/to/other/checkout]
import { Agent, request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { waitForHttp } from '../processes.mjs';
import { startBackend } from './backend.mjs';

const args = process.argv.slice(2);
/**
 * Without `--root`, the checkout two folders above this script. The same folder supplies the
 * modules imported in-process and the backend started over HTTP, so both halves measure one
 * checkout.
 */
const root = args.includes('--root')
  ? args[args.indexOf('--root') + 1]
  : new URL('../..', import.meta.url).pathname;
const RUN_TIMEOUT_MS = 240_000;
const SESSIONS = 10_000;
const BURST_MS = 3000;
/**
 * Total for each measured path, shared by its eight workers, not a count per worker.
 */
const READS = 600;

/**
 * Covers both halves of the run, since each awaits replies that might not come.
 */
const watchdog = setTimeout(() => {
  console.error(`Gave up after ${RUN_TIMEOUT_MS / 1000} s`);
  process.exit(1);
}, RUN_TIMEOUT_MS);
// Unreferenced, so the pending timer alone does not keep the process alive.
watchdog.unref();

/**
 * Sorts a copy, so the caller's order stays. An even count takes the upper middle: 20 values give
 * index 10, the 11th smallest. An empty list gives undefined.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs the app inside this process on purpose: a timer here shares its event loop, so it is held
 * up by the purge just as a request would be.
 */
async function purgeFigures(): Promise<string[]> {
  // The checkout is known only at run time, hence dynamic imports, and an absolute path goes in as
  // a file URL.
  const src = (file: string) => pathToFileURL(join(root, 'server/src', file)).href;
  const { buildServer } = await import(src('app.ts'));
  const { purgeExpired } = await import(src('purge.ts'));
  const dataDir = mkdtempSync(join(tmpdir(), 'tavik-bench-purge-'));
  const app = await buildServer({
    dbPath: ':memory:',
    dataDir,
    dev: true,
    logger: false,
    passwordCost: 10,
    purgeIntervalMs: 3_600_000,
  });
  try {
    const { db } = app.ctx;
    const now = Date.now();
    const iso = (ms: number) => new Date(now + ms).toISOString();
    // One transaction around all 20,000 inserts saves a commit per row. `db.transaction` only
    // wraps the function; the trailing call runs it.
    db.transaction(() => {
      const session = db.prepare(
        `INSERT INTO otp_sessions (token_hash, phone_number, purpose, driver_id, created_at, expires_at)
         VALUES (?, ?, 'auth', NULL, ?, ?)`,
      );
      const code = db.prepare(
        `INSERT INTO otp_codes (transaction_req_id, session_id, driver_id, phone_number, purpose,
           code_hash, created_at, expires_at, resend_at) VALUES (?, ?, NULL, ?, 'auth', 'x', ?, ?, ?)`,
      );
      for (let i = 0; i < SESSIONS; i++) {
        // Pads to 11 digits and differs for each session: i = 42 gives 01010000042.
        const phone = `0101${String(i).padStart(7, '0')}`;
        // Negative offsets lie in the past: the session expired a minute ago, its code 15 minutes
        // ago. The returned row id ties the code to its session.
        const { lastInsertRowid } = session.run(`h${i}`, phone, iso(-30 * 60_000), iso(-60_000));
        code.run(
          `t${i}`,
          lastInsertRowid,
          phone,
          iso(-20 * 60_000),
          iso(-15 * 60_000),
          iso(-19 * 60_000),
        );
      }
    })();
    const config = async () => {
      const started = performance.now();
      await app.inject({ method: 'GET', url: '/api/config' });
      return performance.now() - started;
    };
    // Twenty unrecorded calls first, so that first-call costs stay out of the baseline.
    for (let i = 0; i < 20; i++) await config();
    const aloneMany: number[] = [];
    for (let i = 0; i < 20; i++) aloneMany.push(await config());
    const base = median(aloneMany);

    // The purge's longest stretch without yielding is how long any request waits behind it.
    let last = performance.now();
    let worst = 0;
    // A synchronous stretch keeps this timer from firing, so the gap between two ticks shows its
    // length. Ticks at 100 and 101 ms, then the next at 141, make `worst` 40.
    const ticker = setInterval(() => {
      const now = performance.now();
      worst = Math.max(worst, now - last);
      last = now;
    }, 1);
    // Gets the ticker going before the purge starts.
    await pause(20);
    const started = performance.now();
    await purgeExpired(app.ctx);
    const purgeMs = performance.now() - started;
    // The sampler notes a stall once it gets to run again.
    await pause(20);
    clearInterval(ticker);
    const left = (db.prepare('SELECT COUNT(*) AS n FROM otp_sessions').get() as { n: number }).n;

    // With those codes still counting towards the caps: a code to a driver's number against
    // one to a number nobody uses, which must not tell them apart.
    const sendTime = async (phone: string) => {
      // Opening the session is left untimed; the clock starts just before send-otp.
      const opened = await app.inject({
        method: 'POST',
        url: '/api/auth/otp/session',
        payload: { phone_number: phone, purpose: 'password_reset' },
      });
      const session = JSON.parse(opened.body).data.session_token;
      const started = performance.now();
      await app.inject({
        method: 'POST',
        url: '/api/auth/send-otp',
        headers: { authorization: `Bearer ${session}` },
        payload: { phone_number: phone },
      });
      return performance.now() - started;
    };
    const drivers = db.prepare('SELECT phone_number FROM drivers LIMIT 5').all() as {
      phone_number: string;
    }[];
    const known: number[] = [];
    const unknown: number[] = [];
    // Known and unknown numbers take turns, so any drift during the run falls on both. At least
    // one driver row is needed, as the median of an empty list has no `toFixed`.
    for (const [i, { phone_number }] of drivers.entries()) {
      known.push(await sendTime(phone_number));
      unknown.push(await sendTime(`0155${String(i).padStart(7, '0')}`));
    }
    return [
      `purge of ${SESSIONS} expired sessions: ${purgeMs.toFixed(0)} ms; the longest stall ` +
        `${worst.toFixed(1)} ms, ${(worst / base).toFixed(0)}x a /api/config alone (${base.toFixed(2)} ms); ` +
        `${left} sessions left`,
      `send-otp with ${SESSIONS} codes on record: ${median(known).toFixed(2)} ms to a driver's ` +
        `number, ${median(unknown).toFixed(2)} ms to an unknown one: ` +
        `${(median(known) / median(unknown)).toFixed(2)}x`,
    ];
  } finally {
    // The app closes before its data folder is removed from under it.
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const agent = new Agent({ keepAlive: true, maxSockets: 64 });

/**
 * A connection error or timeout resolves with status 0 instead of rejecting, so one lost request
 * does not end a `Promise.all` over many. Callers must look at `status`.
 */
function call(
  origin: string,
  method: string,
  path: string,
  options: { body?: unknown; token?: string; from?: string } = {},
): Promise<{ status: number; body: any; ms: number }> {
  const started = performance.now();
  return new Promise((resolve) => {
    const text = options.body === undefined ? undefined : JSON.stringify(options.body);
    // With `from`, the socket is bound to that address and goes through Node's default agent;
    // otherwise the shared keep-alive agent reuses connections.
    const req = request(
      `${origin}${path}`,
      {
        method,
        agent: options.from ? undefined : agent,
        localAddress: options.from,
        timeout: 60_000,
        headers: {
          ...(text ? { 'Content-Type': 'application/json' } : {}),
          ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
        },
      },
      (res) => {
        let data = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split across
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (chunk) => (data += chunk));
        res.on('end', () => {
          let body: any;
          try {
            body = JSON.parse(data);
          } catch {
            body = undefined;
          }
          resolve({ status: res.statusCode ?? 0, body, ms: performance.now() - started });
        });
      },
    );
    // Node only reports the timeout; destroying the request raises the error that settles the
    // promise below.
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', () => resolve({ status: 0, body: undefined, ms: performance.now() - started }));
    req.end(text);
  });
}

async function httpFigures(): Promise<string[]> {
  const server = await startBackend(root, 'bench-http');
  const { origin } = server;
  try {
    await waitForHttp(`${origin}/api/config`);
    const lines: string[] = [];
    const driver = { phone_number: '01112345678', password: 'Password1' };
    const signIn = (from: string) =>
      call(origin, 'POST', '/api/auth/login', { body: driver, from });

    // Capacity.
    await signIn('127.0.0.1');
    const alone: number[] = [];
    for (let i = 0; i < 3; i++) alone.push((await signIn('127.0.0.1')).ms);
    const together = await Promise.all(
      Array.from({ length: 20 }, (_, i) => signIn(`127.0.0.${10 + i}`)),
    );
    // Refused sign-ins count here too, which is why their statuses are printed beside the ratio.
    const slowest = Math.max(...together.map((r) => r.ms));
    const statuses = together.map((r) => r.status).filter((s) => s !== 200);
    lines.push(
      `20 sign-ins at once: the last in ${slowest.toFixed(0)} ms, ` +
        `${(slowest / median(alone)).toFixed(1)}x one alone (${median(alone).toFixed(0)} ms)` +
        (statuses.length ? `; refused: ${statuses.join(', ')}` : ''),
    );

    // Read rates, eight at a time over kept-alive connections.
    const { body } = await signIn('127.0.0.1');
    const token = body?.data?.token as string;
    const rate = async (path: string) => {
      let next = 0;
      const started = performance.now();
      await Promise.all(
        Array.from({ length: 8 }, async () => {
          // Test and increment happen with no await between them, so the workers together send
          // exactly 600 requests. Done in 1.5 s, that is 400 a second.
          while (next++ < READS) await call(origin, 'GET', path, { token });
        }),
      );
      return READS / ((performance.now() - started) / 1000);
    };
    // This first pass is thrown away: it opens the connections and warms the server, which would
    // otherwise count against whichever path ran first.
    await rate('/api/drivers/orders/current');
    const current = await rate('/api/drivers/orders/current');
    const incoming = await rate('/api/drivers/orders/incoming');
    lines.push(
      `incoming list ${incoming.toFixed(0)} requests/s against the current order's ` +
        `${current.toFixed(0)}: ${(incoming / current).toFixed(2)}x`,
    );

    // One address opening sessions for made-up numbers and asking each a code, for a while.
    let withCode = 0;
    let asked = 0;
    const until = performance.now() + BURST_MS;
    await Promise.all(
      Array.from({ length: 8 }, async () => {
        // The deadline is checked only between rounds, so requests under way still finish after
        // it. The second bound caps the count on a fast machine.
        while (performance.now() < until && asked < 20_000) {
          const phone = `015${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
          asked++;
          const opened = await call(origin, 'POST', '/api/auth/otp/session', {
            body: { phone_number: phone, purpose: 'password_reset' },
          });
          const session = opened.body?.data?.session_token;
          // A refused session still counts in `asked`, but no code is requested for it.
          if (!session) continue;
          const sent = await call(origin, 'POST', '/api/auth/send-otp', {
            body: { phone_number: phone },
            token: session,
          });
          if (sent.status === 200) withCode++;
        }
      }),
    );
    lines.push(
      `one address for ${BURST_MS / 1000} s: ${asked} sessions asked, ${withCode} got a code`,
    );
    return lines;
  } finally {
    server.stop();
  }
}

/**
 * The halves run one after the other, so the in-process work does not compete with the HTTP
 * timings. Nothing is printed unless both succeed.
 */
const lines = [...(await purgeFigures()), ...(await httpFigures())];
for (const line of lines) console.log(line);
agent.destroy();
process.exit(0);
