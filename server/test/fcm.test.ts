/*
 * Tests push messages to phones from end to end, with a local HTTP server standing in for Google.
 * FakeGoogle issues the access token, checks and records each send, and answers from a script that
 * a test sets per phone, so refusals, delays and retries can be played at will. Most tests place
 * or accept orders on a TestServer pointed at the fake, wait with settle() until the pushes are
 * done, then look at what arrived. One builds its own FcmSender to control the queue. The last two
 * groups check endpoint addresses and Retry-After values directly.
 */
import assert from 'node:assert/strict';
import { generateKeyPairSync, verify } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, test } from 'node:test';

import { checkGoogleEndpoints, FcmSender, retryAfterMs, type ServiceAccount } from '../src/fcm';
import { COLLEAGUE, DEMO, TestServer } from './helpers';

/**
 * Handed out by the token endpoint and then demanded by the send endpoint, so a send passes only
 * if the sender fetched its token first.
 */
const ACCESS_TOKEN = 'fake-oauth-access-token';
const PROJECT = 'tavik-push-test';

/**
 * One prepared reply to one send. Without a body an empty JSON object is returned.
 */
interface Scripted {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
}

/**
 * One send that passed the checks, with its time of arrival in milliseconds so that gaps between
 * tries can be measured.
 */
interface Received {
  at: number;
  message: any;
}

/**
 * Reads one section of a signed token, which is JSON in base64url.
 */
function decodePart(part: string): any {
  return JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
}

/**
 * Google's token endpoint and FCM's send endpoint, on 127.0.0.1. The token endpoint checks the
 * signed assertion against the account's public key; the send endpoint checks the bearer token
 * and the message shape, and answers each phone token from its script (200 once the script is
 * used up).
 */
class FakeGoogle {
  /**
   * In order of arrival, with each retry as its own entry. A send refused for its bearer token or
   * shape goes to problems instead.
   */
  readonly sends: Received[] = [];
  /**
   * Not cleared by reset(), so it counts from start() on.
   */
  tokenRequests = 0;
  /**
   * Replies waiting per phone token. Each try takes the first one off the list.
   */
  readonly scripts = new Map<string, Scripted[]>();
  /** While set, send replies wait for it. */
  hold?: Promise<void>;
  /** Send requests open at once, and the most seen. */
  open = 0;
  mostOpen = 0;
  /**
   * The handler runs outside the test, where a failed assertion would not reach it. Faults are
   * gathered here, and tests compare the list with an empty one.
   */
  problems: string[] = [];

  private constructor(
    private readonly server: Server,
    readonly origin: string,
    readonly account: ServiceAccount,
    private readonly publicKey: string,
  ) {}

  static async start(): Promise<FakeGoogle> {
    const { privateKey, publicKey } = generateKeyPairSync('rsa', {
      modulusLength: 2048,
      publicKeyEncoding: { type: 'spki', format: 'pem' },
      privateKeyEncoding: { type: 'pkcs8', format: 'pem' },
    });
    // The account needs the server's address, which is known only once it listens, so the server
    // comes first and the fake is filled in later. The handler looks fake up at each request, and
    // no sender knows the address before start() returns.
    let fake: FakeGoogle | undefined;
    const server = createServer((req, res) => void fake!.handle(req, res));
    // Port 0 lets the system pick a free port, so test files can run side by side.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    fake = new FakeGoogle(
      server,
      origin,
      {
        project_id: PROJECT,
        client_email: 'pusher@tavik-push-test.iam.gserviceaccount.com',
        private_key: privateKey,
        token_uri: `${origin}/token`,
      },
      publicKey,
    );
    return fake;
  }

  /**
   * Sets up the next test or case. Send replies already waiting on the old hold are not let go by
   * this; the test that set it has to release them.
   */
  reset(): void {
    this.sends.length = 0;
    this.scripts.clear();
    this.hold = undefined;
    this.problems = [];
    this.mostOpen = 0;
  }

  /**
   * Resolves once the open connections have ended, which is why the server under test is closed
   * before the fake.
   */
  close(): Promise<void> {
    return new Promise((done) => this.server.close(() => done()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    let text = '';
    // The body is read to its end before routing, as both endpoints need it whole.
    for await (const chunk of req) text += chunk;
    const reply = (status: number, body: unknown, headers: Record<string, string> = {}) => {
      res.writeHead(status, { 'Content-Type': 'application/json', ...headers });
      res.end(JSON.stringify(body));
    };

    if (req.method === 'POST' && req.url === '/token') {
      this.tokenRequests++;
      const form = new URLSearchParams(text);
      const assertion = form.get('assertion') ?? '';
      const [head, claims, signature] = assertion.split('.');
      // The signature covers the first two sections exactly as they were sent, joined by a dot, so
      // the received text is verified and not a decoded copy.
      const signed = verify(
        'RSA-SHA256',
        Buffer.from(`${head}.${claims}`),
        this.publicKey,
        Buffer.from(signature ?? '', 'base64url'),
      );
      const payload = decodePart(claims);
      // The assertion must name the account as issuer, this token endpoint as audience and the
      // messaging scope. One wrong claim is refused just like a bad signature.
      const fine =
        form.get('grant_type') === 'urn:ietf:params:oauth:grant-type:jwt-bearer' &&
        signed &&
        payload.iss === this.account.client_email &&
        payload.aud === this.account.token_uri &&
        payload.scope === 'https://www.googleapis.com/auth/firebase.messaging';
      if (!fine) {
        this.problems.push(`token request refused: ${JSON.stringify(payload)}`);
        return reply(400, { error: 'invalid_grant' });
      }
      return reply(200, { access_token: ACCESS_TOKEN, expires_in: 3600, token_type: 'Bearer' });
    }

    if (req.method === 'POST' && req.url === `/v1/projects/${PROJECT}/messages:send`) {
      if (req.headers.authorization !== `Bearer ${ACCESS_TOKEN}`) {
        this.problems.push(`send without the access token: ${req.headers.authorization}`);
        return reply(401, { error: { code: 401, status: 'UNAUTHENTICATED' } });
      }
      const { message } = JSON.parse(text);
      const shapeProblem = checkShape(message);
      if (shapeProblem) {
        this.problems.push(shapeProblem);
        return reply(400, { error: { code: 400, status: 'INVALID_ARGUMENT' } });
      }
      // Recorded before the wait below, so a test can see that a send has arrived while its reply
      // is still held back.
      this.sends.push({ at: Date.now(), message });
      // Counted up before waiting and down after it, so mostOpen shows how many sends overlapped.
      // With a limit of 2 in the sender it must never pass 2.
      this.mostOpen = Math.max(this.mostOpen, ++this.open);
      await this.hold;
      this.open--;
      // The script is read only after the hold ends. With no entry left for the phone, the send
      // succeeds.
      const next = this.scripts.get(message.token)?.shift();
      if (next) return reply(next.status, next.body ?? {}, next.headers);
      return reply(200, { name: `projects/${PROJECT}/messages/${this.sends.length}` });
    }
    this.problems.push(`unexpected ${req.method} ${req.url}`);
    reply(404, {});
  }
}

/** What FCM insists on: a token, string data, a known priority and a ttl in seconds. */
function checkShape(message: any): string | undefined {
  if (typeof message?.token !== 'string') return 'message without a token';
  const data = message.data ?? {};
  // FCM takes only text as data values, so an order id of 7 has to be sent as '7'.
  if (Object.values(data).some((v) => typeof v !== 'string')) return 'data values must be text';
  if (!['high', 'normal'].includes(message.android?.priority)) return 'bad android.priority';
  const { ttl } = message.android;
  // The ttl may be left out, but when given it is seconds with an s: '600s' passes, while '600'
  // and '10m' do not.
  if (ttl !== undefined && !/^\d+(\.\d+)?s$/.test(ttl)) return 'android.ttl is not a duration';
  // Data-only messages skip this part. One with a notification block needs both texts and the
  // right channel.
  if (message.notification) {
    const { title, body } = message.notification;
    if (typeof title !== 'string' || typeof body !== 'string') return 'bad notification block';
    if (message.android.notification?.channel_id !== 'high_importance_channel') {
      return 'notification without the high importance channel';
    }
  }
  return undefined;
}

/**
 * Builds an error body the way FCM does. For UNREGISTERED the outer status reads NOT_FOUND and the
 * precise code appears only in details, so a sender that looks at the status alone would miss it.
 */
function fcmError(status: number, code: string, extra: object[] = []) {
  return {
    error: {
      code: status,
      status: code === 'UNREGISTERED' ? 'NOT_FOUND' : code,
      message: 'refused',
      details: [
        { '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError', errorCode: code },
        ...extra,
      ],
    },
  };
}

describe('pushes to phones through FCM', () => {
  let fake: FakeGoogle;
  let server: TestServer;

  before(async () => {
    // Started first, because the server's settings need its address and account. Two retries mean
    // at most three tries per message, and a 5 ms backoff keeps them quick.
    fake = await FakeGoogle.start();
    server = await TestServer.start({
      fcm: { account: fake.account, apiOrigin: fake.origin, retries: 2, backoffMs: 5 },
    });
  });
  after(async () => {
    await server.close();
    await fake.close();
  });
  beforeEach(() => {
    fake.reset();
    // Phones left from an earlier test would receive pushes too and upset the counts.
    server.app.ctx.db.prepare('DELETE FROM push_tokens').run();
  });

  /** Signs in as a phone would and registers its push token; returns the access token. */
  async function register(account: typeof DEMO, phoneToken: string, lang = 'en'): Promise<string> {
    const token = await server.login(account);
    const reply = await server.call('POST', '/api/notification/fcm-token', {
      token,
      lang,
      body: { fcm_token: phoneToken },
    });
    assert.equal(reply.status, 200);
    return token;
  }

  function tokensOf(driverPhone: string): string[] {
    return (
      server.app.ctx.db
        .prepare(
          `SELECT token FROM push_tokens JOIN drivers ON drivers.id = driver_id
            WHERE phone_number = ? ORDER BY token`,
        )
        .all(driverPhone) as { token: string }[]
    ).map((row) => row.token);
  }

  // Waits until the server's sender has nothing left to do, retries included. Without it a test
  // could count sends that are still on their way.
  const settle = () => server.app.ctx.phones!.idle();

  test('a new order is a data-only, short-lived alert to every phone, in its language', async () => {
    const demo = await register(DEMO, 'phone-demo-ar', 'ar-EG');
    await server.goOnline(demo);
    await register(COLLEAGUE, 'phone-colleague-en', 'en');
    await register(COLLEAGUE, 'phone-colleague-tablet', 'ar');

    const placed = await server.call('POST', '/dev/orders', { body: { stores: 1 } });
    const { order } = placed.body.data;
    await settle();

    assert.deepEqual(fake.problems, []);
    const byToken = new Map(fake.sends.map((s) => [s.message.token, s.message]));
    assert.deepEqual([...byToken.keys()].sort(), [
      'phone-colleague-en',
      'phone-colleague-tablet',
      'phone-demo-ar',
    ]);
    for (const [token, message] of byToken) {
      // Drawn by the app, so nothing for the system to show, and high priority to wake the phone.
      assert.equal(message.notification, undefined, token);
      assert.deepEqual(message.android, { priority: 'high', ttl: '600s' }, token);
      // Title and body depend on the language, so they are split off and checked by pattern, while
      // the other fields must match exactly, all as text.
      const { title, body, ...rest } = message.data;
      assert.deepEqual(rest, {
        type: 'driver_order_available',
        order_id: String(order.id),
        fee: order.bill_breakdown.delivery_fee,
        distance_km: String(order.delivery_distance_km),
        payment_method: order.payment_method,
      });
      assert.match(body, new RegExp(String(order.id)), token);
      const arabic = /[\u0600-\u06FF]/;
      if (token === 'phone-colleague-en') assert.doesNotMatch(title, arabic);
      else assert.match(title, arabic, token);
    }
    // One OAuth token serves every send.
    assert.equal(fake.tokenRequests, 1);
  });

  test('a taken order is a collapsed, normal-priority hint to the others, sent once', async () => {
    const demo = await register(DEMO, 'phone-demo');
    await server.goOnline(demo);
    await register(COLLEAGUE, 'phone-colleague');
    const { id } = (await server.call('POST', '/dev/orders')).body.data;
    await settle();
    // Drops the new-order alerts, so that only what the accept causes is counted. It comes after
    // settle(), or a late alert could still land in the list.
    fake.sends.length = 0;

    // The holder's repeats are answered, and announce nothing more.
    for (let i = 0; i < 5; i++) {
      const reply = await server.call('POST', `/api/drivers/orders/${id}/accept`, { token: demo });
      assert.equal(reply.status, 200);
    }
    await settle();
    assert.deepEqual(fake.problems, []);
    // Five accepts lead to a single push, and it goes to the colleague: the driver who took the
    // order is not told about it.
    assert.equal(fake.sends.length, 1);
    const [{ message }] = fake.sends;
    assert.equal(message.token, 'phone-colleague');
    assert.deepEqual(message.data, { type: 'driver_order_claimed', order_id: String(id) });
    assert.equal(message.notification, undefined);
    assert.deepEqual(message.android, {
      priority: 'normal',
      ttl: '60s',
      collapse_key: 'driver_order_claimed',
    });
  });

  // The same phone changes hands twice. Each registration has to move the token, or news for one
  // driver would keep reaching a phone now used by another.
  test('a push token belongs to the driver who registered it last', async () => {
    await register(DEMO, 'shared-phone');
    await register(COLLEAGUE, 'shared-phone');
    assert.deepEqual(tokensOf(DEMO.phone), []);
    assert.deepEqual(tokensOf(COLLEAGUE.phone), ['shared-phone']);
    await register(DEMO, 'shared-phone', 'ar');
    assert.deepEqual(tokensOf(COLLEAGUE.phone), []);
    assert.deepEqual(tokensOf(DEMO.phone), ['shared-phone']);
  });

  test('sends to a few phones at once, merges waiting news per phone and bounds the queue', async () => {
    const db = server.app.ctx.db;
    const colleague = db
      .prepare('SELECT id FROM drivers WHERE phone_number = ?')
      .get(COLLEAGUE.phone) as { id: number };
    const insert = db.prepare(
      `INSERT INTO push_tokens (driver_id, token, lang, updated_at) VALUES (?, ?, 'en', ?)`,
    );
    // The order of these rows matters: phone-1 and phone-2 are sent first, which leaves phone-3 as
    // the oldest message waiting.
    for (const n of [1, 2, 3, 4]) insert.run(colleague.id, `phone-${n}`, new Date().toISOString());
    // A separate sender with small limits: two sends at once and five messages waiting. The
    // server's own sender takes no part in this test.
    const sender = new FcmSender(db, {
      account: fake.account,
      apiOrigin: fake.origin,
      concurrency: 2,
      maxQueued: 5,
    });
    let release!: () => void;
    // The promise runs its function at once, so release is set before it is needed further down.
    fake.hold = new Promise((done) => (release = done));
    // All hints share one collapse key, so for the same phone a newer hint replaces the one still
    // waiting.
    const hint = (order: number) => () => ({
      data: { type: 'driver_order_claimed', order_id: String(order) },
      collapseKey: 'driver_order_claimed',
    });

    sender.send([colleague.id], () => ({
      data: { type: 'driver_order_available', order_id: '7' },
    }));
    // Two alerts have reached the fake and are held there. The other two wait, and queued counts
    // only the waiting ones.
    await waitFor(() => fake.sends.length === 2);
    assert.equal(sender.queued, 2);
    // Three hints for each phone wait as one; with them the queue is past its bound by one.
    for (const order of [1, 2, 3]) sender.send([colleague.id], hint(order));
    assert.equal(sender.queued, 5);
    release();
    await sender.idle();

    assert.equal(fake.mostOpen, 2);
    const tokensOfType = (type: string) =>
      fake.sends
        .filter((s) => s.message.data.type === type)
        .map((s) => s.message.token)
        .sort();
    // The oldest waiting message made room; every phone got one hint, the newest.
    assert.deepEqual(tokensOfType('driver_order_available'), ['phone-1', 'phone-2', 'phone-4']);
    assert.deepEqual(tokensOfType('driver_order_claimed'), [
      'phone-1',
      'phone-2',
      'phone-3',
      'phone-4',
    ]);
    // Each phone's single hint must be the last of the three, for order 3; the replaced ones were
    // never sent.
    assert.ok(
      fake.sends.every(
        (s) => s.message.data.type !== 'driver_order_claimed' || s.message.data.order_id === '3',
      ),
    );
    // Three alerts, as phone-3 lost its own, and four hints.
    assert.equal(fake.sends.length, 7);
    sender.close();
  });

  test('a slow push service does not hold up the request that announces', async () => {
    await register(COLLEAGUE, 'phone-colleague');
    let release!: () => void;
    fake.hold = new Promise((done) => (release = done));

    const placed = await server.call('POST', '/dev/orders');
    assert.equal(placed.status, 201);
    // Answered while the push service still sits on the message.
    await waitFor(() => fake.sends.length === 1);
    // The held reply has to be let go before settle(), which waits for that send to finish.
    release();
    await settle();
  });

  test('a token the service no longer knows is removed; other refusals keep it', async () => {
    // A token is removed when FCM calls it unregistered, or when an invalid argument names
    // message.token as the bad field. The same 400 without that detail may be the fault of the
    // message, and deleting then would cut off a working phone.
    const cases: { name: string; reply: Scripted; removed: boolean }[] = [
      {
        name: 'unregistered',
        reply: { status: 404, body: fcmError(404, 'UNREGISTERED') },
        removed: true,
      },
      {
        name: 'invalid token',
        reply: {
          status: 400,
          body: fcmError(400, 'INVALID_ARGUMENT', [
            {
              '@type': 'type.googleapis.com/google.rpc.BadRequest',
              fieldViolations: [
                { field: 'message.token', description: 'Invalid registration token' },
              ],
            },
          ]),
        },
        removed: true,
      },
      {
        name: 'invalid message, token not named',
        reply: { status: 400, body: fcmError(400, 'INVALID_ARGUMENT') },
        removed: false,
      },
      {
        name: 'sender not allowed',
        reply: { status: 403, body: fcmError(403, 'SENDER_ID_MISMATCH') },
        removed: false,
      },
    ];
    for (const c of cases) {
      // beforeEach runs once per test, not per case, so the fake is cleared here. Phones kept by
      // an earlier case stay registered and get the next push as well, which is why the sends are
      // filtered by token.
      fake.reset();
      await register(COLLEAGUE, `phone-${c.name}`);
      fake.scripts.set(`phone-${c.name}`, [c.reply]);
      await server.call('POST', '/dev/orders');
      await settle();
      // Exactly one send: none of these refusals is worth a retry.
      assert.equal(
        fake.sends.filter((s) => s.message.token === `phone-${c.name}`).length,
        1,
        c.name,
      );
      assert.equal(tokensOf(COLLEAGUE.phone).includes(`phone-${c.name}`), !c.removed, c.name);
    }
  });

  test('busy and failing replies are retried a bounded number of times', async () => {
    await register(COLLEAGUE, 'phone-flaky');
    await register(COLLEAGUE, 'phone-down');
    // phone-flaky is refused twice and succeeds on its third try, the last one allowed. phone-down
    // has ten failures ready, more than are used, so its count of three shows the sender's own
    // limit and not an exhausted script.
    fake.scripts.set('phone-flaky', [{ status: 503 }, { status: 429 }]);
    fake.scripts.set(
      'phone-down',
      Array.from({ length: 10 }, () => ({ status: 500 })),
    );

    await server.call('POST', '/dev/orders');
    await settle();
    const tries = (token: string) => fake.sends.filter((s) => s.message.token === token).length;
    assert.equal(tries('phone-flaky'), 3); // two refusals, then delivered
    assert.equal(tries('phone-down'), 3); // the first try and two retries, then given up
    // Giving up on a message does not remove the phone: a failing service says nothing about the
    // token.
    assert.deepEqual(tokensOf(COLLEAGUE.phone), ['phone-down', 'phone-flaky']);
  });

  test('Retry-After is waited out before the next try', async () => {
    await register(COLLEAGUE, 'phone-busy');
    // One second is far longer than the 5 ms backoff, so a sender that ignored the header would
    // retry almost at once and fail the check below. The 950 ms there leaves a little room for
    // timer and clock rounding.
    fake.scripts.set('phone-busy', [{ status: 429, headers: { 'Retry-After': '1' } }]);

    await server.call('POST', '/dev/orders');
    await settle();
    const [first, second] = fake.sends;
    assert.ok(second, 'retried');
    assert.ok(second.at - first.at >= 950, `waited ${second.at - first.at} ms`);
  });
});

describe('Google endpoints in production', () => {
  test('only https to Google is accepted', () => {
    const account = (tokenUri: string) => ({
      project_id: 'p',
      client_email: 'e',
      private_key: 'k',
      token_uri: tokenUri,
    });
    const google = 'https://oauth2.googleapis.com/token';
    const fcm = 'https://fcm.googleapis.com';
    // The third value is null when the pair is accepted, otherwise the setting the error must
    // name. Refused are plain http, a host that merely begins with Google's name, an unusual port,
    // text that is no address and a local host. A trailing slash on the origin is fine.
    const cases: [string, string, RegExp | null][] = [
      [google, fcm, null],
      ['https://accounts.google.com/o/oauth2/token', `${fcm}/`, null],
      ['http://oauth2.googleapis.com/token', fcm, /token_uri/],
      ['https://oauth2.googleapis.com.evil.example/token', fcm, /token_uri/],
      ['https://oauth2.googleapis.com:8443/token', fcm, /token_uri/],
      ['not a url', fcm, /token_uri/],
      [google, 'http://fcm.googleapis.com', /FCM_API_ORIGIN/],
      [google, 'https://127.0.0.1:9443', /FCM_API_ORIGIN/],
    ];
    for (const [tokenUri, origin, refused] of cases) {
      const check = () => checkGoogleEndpoints(account(tokenUri), origin);
      if (refused) assert.throws(check, refused, `${tokenUri} ${origin}`);
      else assert.doesNotThrow(check, `${tokenUri} ${origin}`);
    }
  });
});

describe('Retry-After', () => {
  test('reads seconds and HTTP dates, and nothing else', () => {
    // A fixed present makes the dates computable: 10:00:30 is 30,000 ms ahead, while 09:00:00 has
    // passed and gives 0 rather than a negative wait. A value that cannot be read gives undefined,
    // which differs from 0.
    const now = Date.parse('2026-03-01T10:00:00Z');
    const cases: [string | null, number | undefined][] = [
      ['120', 120_000],
      ['Sun, 01 Mar 2026 10:00:30 GMT', 30_000],
      ['Sun, 01 Mar 2026 09:00:00 GMT', 0],
      ['soon', undefined],
      ['', undefined],
      [null, undefined],
    ];
    for (const [value, expected] of cases)
      assert.equal(retryAfterMs(value, now), expected, String(value));
  });
});

/**
 * Polls every 10 ms, for events that settle() cannot wait for because a reply is being held. The
 * condition is tested before the deadline, so one that already holds returns at once; after two
 * seconds it throws instead of hanging the test run.
 */
async function waitFor(check: () => boolean, timeoutMs = 2000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((done) => setTimeout(done, 10));
  }
}
