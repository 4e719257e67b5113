/*
 * Sends a reproducible stream of requests to a running test server and checks the shape of the
 * answers, then the consistency of the database and the uploads folder. Some requests are built
 * from live rows so that orders advance; the others carry arbitrary paths, queries, tokens and
 * bodies. The choices draw from one seeded generator, so adding or moving a draw shifts what
 * follows it. Login tokens are shared state that requests can invalidate, and the loop renews them
 * after a 401. The consistency checks run once, after the last request.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { Random } from '../src/random';
import {
  BODY_FIELDS,
  COLLEAGUE,
  DEMO,
  MID_PICKUP,
  MUST_CHANGE,
  PNG,
  pngDeclaring,
  profileForm,
  TestServer,
  uploadsAndRows,
} from './helpers';

// Fixed seed and count: the same requests on every run, a few seconds in all.
const SEED = 20261220;
/**
 * With 31 endpoints this makes 40 × 31 = 1240 requests, the total asserted at the end of the test.
 */
const CASES_PER_ENDPOINT = 40;

/**
 * Which token a request normally carries: 'access' a driver's login token, 'session' one from
 * opening an OTP session. Under 'none' there is usually no Authorization header, but now and then
 * a random token is sent anyway.
 */
type Auth = 'none' | 'access' | 'session';
interface Endpoint {
  method: string;
  /**
   * Segments starting with a colon are filled in per request. The unfilled text is also the key
   * under which guided looks up a body, so a path changed here must be changed there too.
   */
  path: string;
  auth: Auth;
}

/**
 * Each round walks this list in order against the same server, so a logout or password change
 * early in a round can affect later entries of that round.
 */
const ENDPOINTS: Endpoint[] = [
  { method: 'GET', path: '/api/config', auth: 'none' },
  { method: 'GET', path: '/media/:kind/:file', auth: 'none' },
  { method: 'POST', path: '/api/auth/login', auth: 'none' },
  { method: 'GET', path: '/api/auth/me', auth: 'access' },
  { method: 'POST', path: '/api/auth/logout', auth: 'access' },
  { method: 'POST', path: '/api/auth/change-password', auth: 'access' },
  { method: 'POST', path: '/api/auth/reset-password', auth: 'none' },
  { method: 'POST', path: '/api/auth/otp/session', auth: 'none' },
  { method: 'POST', path: '/api/auth/send-otp', auth: 'session' },
  { method: 'POST', path: '/api/auth/verify-otp', auth: 'session' },
  { method: 'PUT', path: '/api/profile', auth: 'access' },
  { method: 'GET', path: '/uploads/:file', auth: 'none' },
  { method: 'POST', path: '/api/profile/send-mobile-change', auth: 'access' },
  { method: 'POST', path: '/api/profile/verify-mobile-change', auth: 'access' },
  { method: 'POST', path: '/api/notification/fcm-token', auth: 'access' },
  { method: 'GET', path: '/api/notifications', auth: 'access' },
  { method: 'POST', path: '/api/notifications/read-all', auth: 'access' },
  { method: 'GET', path: '/api/drivers/orders/incoming', auth: 'access' },
  { method: 'GET', path: '/api/drivers/orders/current', auth: 'access' },
  { method: 'POST', path: '/api/drivers/orders/:orderId/accept', auth: 'access' },
  { method: 'POST', path: '/api/drivers/orders/:orderId/stores/:shopId/verify', auth: 'access' },
  { method: 'POST', path: '/api/drivers/orders/:orderId/confirm-delivery', auth: 'access' },
  { method: 'PUT', path: '/api/drivers/availability', auth: 'access' },
  { method: 'GET', path: '/api/drivers/orders/history', auth: 'access' },
  { method: 'GET', path: '/api/drivers/report', auth: 'access' },
  { method: 'GET', path: '/api/dev-push/stream', auth: 'access' },
  { method: 'GET', path: '/dev/otp', auth: 'none' },
  { method: 'GET', path: '/dev/orders/:orderId/codes', auth: 'none' },
  { method: 'POST', path: '/dev/orders', auth: 'none' },
  { method: 'POST', path: '/dev/orders/:orderId/release', auth: 'none' },
  { method: 'POST', path: '/dev/orders/:orderId/unlock', auth: 'none' },
];

const QUERY_KEYS = ['page', 'per_page', 'status', 'from', 'to', 'period', 'lang', 'phone'];

/** Values that mean something here, mixed with values that mean nothing anywhere. */
function value(random: Random, depth = 0): unknown {
  // Built on each call, nested ones included, so the digit strings at the end are generated even
  // when another branch is taken.
  const plausible = [
    DEMO.phone,
    MID_PICKUP.phone,
    '01099999999',
    'Password1',
    'Brand1new',
    'password_reset',
    'auth',
    'mobile_change',
    'cash_on_delivery',
    'visa',
    'delivered',
    'daily',
    'weekly',
    '2026-01-01',
    random.digits(4),
    random.digits(6),
  ];
  // Five numbers have a branch of their own and the rest fall to default, so a plausible value is
  // the likeliest outcome.
  switch (random.int(0, 9)) {
    case 0:
      // 1e308 is a valid JSON number, yet multiplied by 100 it becomes Infinity, which catches
      // careless conversion to cents.
      return random.pick([true, false, null, 0, -1, 1, 3, 1e308, -0.5, Number.MAX_SAFE_INTEGER]);
    case 1:
      // A NUL, a right-to-left override, text with more bytes than characters, an escaped NUL and
      // a climbing path: strings that storage, URL decoding and file lookups tend to mishandle.
      return random.pick(['', ' ', '\u0000', '\u202e', 'é'.repeat(300), '%00', '../../etc']);
    case 2:
      // The depth limit ends the recursion: calls at depth 0 and 1 may wrap further values, while
      // at depth 2 arrays and objects come out empty.
      return depth < 2 ? [value(random, depth + 1), value(random, depth + 1)] : [];
    case 3:
      return depth < 2 ? { nested: value(random, depth + 1) } : {};
    case 4:
      return 'x'.repeat(random.int(0, 5000));
    default:
      return random.pick(plausible);
  }
}

/**
 * Sets at most one of the three: raw goes out as is, body is turned into JSON, and form is sent as
 * multipart.
 */
function body(random: Random): { raw?: string; body?: unknown; form?: FormData } {
  switch (random.int(0, 9)) {
    case 0:
      // Broken JSON, valid JSON that is not an object, and 200 nested objects cut off before any
      // of them closes.
      return { raw: random.pick(['{', '[]', '"x"', '42', 'null', '{"a":'.repeat(200), '\u00ff']) };
    case 1: {
      const form = new FormData();
      for (const field of random.sample(BODY_FIELDS, random.int(0, 3))) {
        // Form fields carry text, so null arrives as 'null' and an object as '[object Object]'.
        form.append(field, String(value(random)));
      }
      if (random.chance(0.5)) {
        // Up to 64 random bytes, possibly none, under a .png name and without a declared type, so
        // neither the content nor the label makes a picture.
        const bytes = Uint8Array.from({ length: random.int(0, 64) }, () => random.int(0, 255));
        form.append(random.pick(['profile_picture', 'other']), new Blob([bytes]), 'f.png');
      }
      return { form };
    }
    case 2:
      // No payload at all, unlike the default branch, which sends an empty JSON object when it
      // samples zero fields.
      return {};
    default:
      return {
        body: Object.fromEntries(
          random.sample(BODY_FIELDS, random.int(0, 6)).map((field) => [field, value(random)]),
        ),
      };
  }
}

function segment(random: Random): string {
  // The small numbers have a chance of hitting real rows. The twenty nines exceed a 64-bit
  // integer, and '%E0%A4%A' ends in an incomplete escape that decodeURIComponent refuses. The
  // emoji is encoded here because segments go into the URL unchanged.
  return random.pick([
    String(random.int(1, 60)),
    String(random.int(1, 10)),
    '0',
    '-1',
    '1.5',
    '99999999999999999999',
    'abc',
    '%20',
    '%C3%A9',
    '%E0%A4%A',
    encodeURIComponent('😀'),
    'products',
    'shops',
    `${random.int(1, 10)}.svg`,
    'a'.repeat(random.int(1, 120)),
  ]);
}

function query(random: Random): string {
  if (random.chance(0.3)) return '';
  const pairs = random
    .sample(QUERY_KEYS, random.int(1, 4))
    .map((key) => `${key}=${encodeURIComponent(String(value(random)))}`);
  // Added after the encoding step, so these malformed pieces reach the server's query parser as
  // written.
  if (random.chance(0.1)) pairs.push(random.pick(['%zz', 'a[b]=1', '&&', '=x']));
  return `?${pairs.join('&')}`;
}

async function invariants(server: TestServer): Promise<void> {
  const { db } = server.app.ctx;
  const { files, named } = uploadsAndRows(server);
  // Both lists come back sorted, so this compares contents. A file left behind by a replaced
  // picture fails it, and so does a row whose file is gone.
  assert.deepEqual(files, named, 'every uploaded file is a picture some row names');
  assert.equal(db.pragma('integrity_check', { simple: true }), 'ok');
  // Each query selects the rows that break a rule, so the expected result is empty and a failure
  // prints the offending rows.
  const broken = (label: string, sql: string) => assert.deepEqual(db.prepare(sql).all(), [], label);
  broken(
    'at most one current order per driver',
    `SELECT driver_id, COUNT(*) AS n FROM orders
      WHERE status IN ('confirmed_with_driver', 'out_for_delivery')
      GROUP BY driver_id HAVING n > 1`,
  );
  broken(
    'no verified shop on an unclaimed order',
    `SELECT s.id FROM order_stores s JOIN orders o ON o.id = s.order_id
      WHERE s.verified_at IS NOT NULL AND o.driver_id IS NULL`,
  );
  // One unverified shop is enough to report the order, even when its other shops are picked up.
  broken(
    'on the way to the customer only with every shop picked up',
    `SELECT o.id FROM orders o JOIN order_stores s ON s.order_id = o.id
      WHERE o.status = 'out_for_delivery' AND s.verified_at IS NULL`,
  );
  // Orders in any status other than these four are not judged here.
  broken(
    'an order with a driver is claimed and one waiting has none',
    `SELECT id FROM orders
      WHERE (status = 'confirmed_awaiting_driver' AND driver_id IS NOT NULL)
         OR (status IN ('confirmed_with_driver', 'out_for_delivery', 'delivered') AND driver_id IS NULL)`,
  );
}

const AT_CUSTOMER = { phone: '01198765432', password: 'Password1' };
/**
 * An account's position here is also the position of its token in tokens, so both must keep the
 * same order.
 */
const ACCOUNTS = [DEMO, COLLEAGUE, MID_PICKUP, AT_CUSTOMER, MUST_CHANGE];

/**
 * A request that makes sense for the endpoint, built from the database as it stands: real order
 * and shop ids, right codes and amounts, so that orders really move through their states.
 */
function guided(server: TestServer, random: Random, endpoint: Endpoint, accountIndex: number) {
  const { db } = server.app.ctx;
  // Gives undefined when no row matches, which is why the lookups below use optional chaining and
  // fallbacks.
  const one = <T>(sql: string, ...params: unknown[]) =>
    db.prepare(sql).get(...params) as T | undefined;
  const account = ACCOUNTS[accountIndex];
  const driver = one<{ id: number }>(
    'SELECT id FROM drivers WHERE phone_number = ?',
    account.phone,
  );
  const current = one<{ id: number; customer_code: string; total_cents: number }>(
    `SELECT id, customer_code, total_cents FROM orders WHERE driver_id = ?
      AND status IN ('confirmed_with_driver', 'out_for_delivery')`,
    driver?.id,
  );
  // Takes one of the first six waiting orders. If three are waiting and the offset is 4, there is
  // no row and waiting is undefined.
  const waiting = one<{ id: number }>(
    `SELECT id FROM orders WHERE status = 'confirmed_awaiting_driver'
      ORDER BY id LIMIT 1 OFFSET ?`,
    random.int(0, 5),
  );
  // With current order 12 and waiting order 30, this gives 12 about seven times in ten and 30
  // otherwise. If the chosen side has no order, it falls back to 1.
  const orderId = (current && random.chance(0.7) ? current.id : waiting?.id) ?? 1;
  // The IS NOT NULL test sorts as 0 or 1, so unverified shops come first, then by position: the
  // next shop to pick up. Once all are verified, the first of them is returned.
  const store = one<{ shop_id: number; receipt_code: string }>(
    `SELECT shop_id, receipt_code FROM order_stores WHERE order_id = ?
      ORDER BY verified_at IS NOT NULL, position LIMIT 1`,
    orderId,
  );
  const right = random.chance(0.85);
  const params: Record<string, string> = {
    orderId: String(orderId),
    shopId: String(store?.shop_id ?? 1),
  };
  // Endpoints without an entry get an empty object. The customer code and amount belong to the
  // driver's current order even when orderId points to a waiting one. Without a current order the
  // right code is undefined, and JSON.stringify leaves the field out. A total of 12550 cents is
  // sent as 125.5.
  const bodies: Record<string, object> = {
    '/api/auth/login': { phone_number: account.phone, password: account.password },
    '/api/drivers/availability': { is_available: random.chance(0.8) },
    '/api/drivers/orders/:orderId/stores/:shopId/verify': {
      verification_code: right ? store?.receipt_code : random.digits(4),
    },
    '/api/drivers/orders/:orderId/confirm-delivery': {
      verification_code: right ? current?.customer_code : random.digits(4),
      cod_paid: true,
      cod_paid_amount: (current?.total_cents ?? 0) / 100,
    },
  };
  // Besides the real picture: one whose header claims up to 9000 pixels a side, one cut short, and
  // one with up to 64 KiB of zero bytes appended.
  const form =
    endpoint.path === '/api/profile'
      ? profileForm(
          random.pick(['Omar Hassan', 'عمر حسن', 'x']),
          random.pick([
            PNG,
            pngDeclaring(random.int(1, 9000), random.int(1, 9000)),
            PNG.subarray(0, random.int(1, PNG.length)),
            Buffer.concat([PNG, Buffer.alloc(random.int(0, 64 * 1024))]),
          ]),
        )
      : undefined;
  return { params, body: bodies[endpoint.path] ?? {}, form };
}

describe('fuzzing the whole contract', () => {
  let server: TestServer;
  const tokens: string[] = [];
  const sessions: string[] = [];
  before(async () => {
    server = await TestServer.start();
    // Signing in one after another keeps tokens[i] matched to ACCOUNTS[i].
    for (const account of ACCOUNTS) {
      tokens.push(await server.login(account));
    }
    // The second number is not in ACCOUNTS; opening a session is expected to return a token for it
    // as well.
    for (const phone of [DEMO.phone, '01099999999']) {
      const opened = await server.call('POST', '/api/auth/otp/session', {
        body: { phone_number: phone, purpose: 'password_reset' },
      });
      sessions.push(opened.body.data.session_token);
    }
  });
  after(() => server.close());

  test('every reply is the envelope, never a 5xx, and the data stays whole', async () => {
    const random = Random.seeded(SEED);
    let sent = 0;
    // Rounds are the outer loop so that endpoints alternate, and each one meets the state the
    // others have left behind.
    for (let round = 0; round < CASES_PER_ENDPOINT; round++) {
      for (const endpoint of ENDPOINTS) {
        const accountIndex = random.int(0, ACCOUNTS.length - 1);
        // About 0.4 × 1240 = 496 requests are guided; null marks an arbitrary one in the choices
        // below.
        const sensible = random.chance(0.4) ? guided(server, random, endpoint, accountIndex) : null;
        const path =
          endpoint.path.replace(/:(\w+)/g, (_, name: string) =>
            sensible ? sensible.params[name] : segment(random),
          ) + (sensible ? '' : query(random));
        // A guided 'access' request always carries its account's token. An arbitrary one does so
        // nine times in ten; of the remaining tenth, most have no token and a few carry garbage or
        // some driver's token.
        const token =
          endpoint.auth === 'access' && (sensible || random.chance(0.9))
            ? tokens[accountIndex]
            : endpoint.auth === 'session' && random.chance(0.9)
              ? random.pick(sessions)
              : random.chance(0.1)
                ? random.pick(['garbage', ...tokens])
                : undefined;
        const method =
          !sensible && random.chance(0.05)
            ? random.pick(['GET', 'POST', 'PUT', 'DELETE'])
            : endpoint.method;
        const headers: Record<string, string> = {
          Accept: 'application/json',
          'Accept-Language': random.pick(['en', 'ar', 'ar-EG', '', 'xx']),
          ...(token ? { Authorization: `Bearer ${token}` } : {}),
        };
        // GET requests get no payload because fetch throws when a GET has a body.
        const made = sensible
          ? method === 'GET'
            ? {}
            : sensible.form
              ? { form: sensible.form }
              : { body: sensible.body }
          : method !== 'GET' && random.chance(0.9)
            ? body(random)
            : {};
        let payload: RequestInit['body'];
        // No Content-Type is set for a form: fetch must write that header itself, since it
        // contains the multipart boundary.
        if (made.form) payload = made.form;
        else if (made.raw !== undefined || made.body !== undefined) {
          payload = made.raw ?? JSON.stringify(made.body);
          headers['Content-Type'] =
            sensible || random.chance(0.9)
              ? 'application/json'
              : random.pick(['text/plain', 'application/json; charset=latin1', 'application/xml']);
        }
        // The timeout also covers reading the body, so an answer that hangs fails the test instead
        // of blocking it.
        const reply = await fetch(server.url + path, {
          method,
          headers,
          body: payload,
          signal: AbortSignal.timeout(5000),
        });
        sent++;
        const where = `${method} ${path}`;
        assert.ok(reply.status < 500, `${where} answered ${reply.status}`);
        const type = reply.headers.get('content-type') ?? '';
        // Pictures are not JSON, and an event stream has no end to wait for, so the body is
        // cancelled unread. Failed replies from the same routes still go through the envelope
        // checks.
        if (reply.ok && /^(image\/|text\/event-stream)/.test(type)) {
          await reply.body?.cancel();
          continue;
        }
        const text = await reply.text();
        let json: any;
        assert.doesNotThrow(() => (json = JSON.parse(text)), `${where}: not JSON: ${text}`);
        assert.equal(typeof json, 'object', where);
        assert.equal(json.success, reply.ok, `${where}: ${text}`);
        // A refusal must repeat its HTTP status in code, carry a text message and have no data
        // field.
        if (!reply.ok) {
          assert.equal(json.code, reply.status, where);
          assert.ok(Number.isInteger(json.code), where);
          assert.equal(typeof json.message, 'string', where);
          assert.equal(json.data, undefined, where);
        }
        // Logouts and password changes end sessions: sign the driver in again.
        if (endpoint.auth === 'access' && reply.status === 401 && token && tokens.includes(token)) {
          // Looked up by token, because a randomly picked one may belong to another account than
          // accountIndex.
          const index = tokens.indexOf(token);
          const account = ACCOUNTS[index];
          const again = await server.call('POST', '/api/auth/login', {
            body: { phone_number: account.phone, password: account.password },
          });
          // If the listed password no longer works, the old token stays in place and that
          // account's later requests are sent with it.
          if (again.status === 200) tokens[index] = again.body.data.token;
        }
      }
    }
    assert.equal(sent, CASES_PER_ENDPOINT * ENDPOINTS.length);
    await invariants(server);
  });
});
