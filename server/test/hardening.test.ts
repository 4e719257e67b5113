/*
 * Checks refusals at the edges of the API and the rules readSettings applies to an environment.
 * The first group shares one server and runs in order, so state carries over: the two accounts
 * whose passwords are changed there no longer have the original ones, and a later test in the
 * group needs another account. Tests elsewhere that need a server start their own and close it in
 * finally, since a failed assertion would otherwise leave it running.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { readSettings } from '../src/settings';
import { DEMO, MUST_CHANGE, rawRequest, TestServer } from './helpers';

describe('edges of the contract', () => {
  let server: TestServer;
  before(async () => (server = await TestServer.start()));
  after(() => server.close());

  test('an Expect the server cannot meet is refused in the envelope', async () => {
    const { hostname, port } = new URL(server.url);
    // Written as raw bytes to control the Expect header. Node by default answers an unknown
    // expectation with a bare 417, so the checks on the body prove that the server wraps it in its
    // own envelope.
    const reply = await rawRequest(
      server.url,
      `GET /api/config HTTP/1.1\r\nHost: ${hostname}:${port}\r\nExpect: 200-ok\r\n` +
        'Accept-Language: ar\r\nConnection: close\r\n\r\n',
    );
    assert.equal(reply.status, 417);
    assert.equal(reply.body.success, false);
    assert.equal(reply.body.code, 417);
    assert.match(reply.body.message, /Expect/);
  });

  test('parallel password changes run one at a time: one succeeds, its password is the one that works', async () => {
    const token = await server.login(DEMO);
    const candidates = ['Brand1new', 'Brand2new', 'Brand3new', 'Brand4new', 'Brand5new'];
    // Every request gives the same current password. Once one change is stored, the others must
    // find that password wrong and get 422 on current_password; if they overlapped, several could
    // pass the check together.
    const replies = await Promise.all(
      candidates.map((password) =>
        server.call('POST', '/api/auth/change-password', {
          token,
          body: {
            current_password: DEMO.password,
            password,
            password_confirmation: password,
          },
        }),
      ),
    );
    // Promise.all keeps the order of the requests, so an index in won is also the index of the
    // candidate.
    const won = replies.map((reply) => reply.status === 200);
    assert.equal(won.filter(Boolean).length, 1, JSON.stringify(replies.map((r) => r.status)));
    for (const reply of replies.filter((r) => r.status !== 200)) {
      assert.equal(reply.status, 422);
      assert.ok(reply.body.errors.current_password);
    }
    const winner = candidates[won.indexOf(true)];
    // Four of these five sign-ins fail. The proxy test in floods.test.ts meets a 429 after five
    // failures, so a longer list of candidates could turn an expected status into 429.
    for (const password of candidates) {
      const signIn = await server.call('POST', '/api/auth/login', {
        body: { phone_number: DEMO.phone, password },
      });
      assert.equal(signIn.status, password === winner ? 200 : 401, password);
    }
  });

  test('a driver who must change the password can do only that, sign out and read who they are', async () => {
    const token = await server.login(MUST_CHANGE);
    for (const [method, path] of [
      ['GET', '/api/drivers/orders/incoming'],
      ['GET', '/api/drivers/orders/current'],
      ['GET', '/api/drivers/report'],
      ['GET', '/api/notifications'],
      ['PUT', '/api/drivers/availability'],
    ]) {
      for (const [lang, words] of [
        ['en', /change your password/],
        ['ar', /تغيير كلمة المرور/],
      ] as const) {
        const reply = await server.call(method, path, {
          token,
          lang,
          ...(method === 'GET' ? {} : { body: { is_available: true } }),
        });
        assert.equal(reply.status, 403, `${method} ${path}`);
        assert.equal(reply.body.success, false);
        assert.match(reply.body.message, words);
      }
    }
    const me = await server.call('GET', '/api/auth/me', { token });
    assert.equal(me.body.data.user.must_change_password, true);
    const changed = await server.call('POST', '/api/auth/change-password', {
      token,
      body: {
        current_password: MUST_CHANGE.password,
        password: 'Brand1new',
        password_confirmation: 'Brand1new',
      },
    });
    assert.equal(changed.status, 200);
    // The token that was refused above now works, so the restriction is lifted without a new
    // sign-in.
    assert.equal((await server.call('GET', '/api/drivers/orders/incoming', { token })).status, 200);
  });

  test('a delivery amount beyond any order is refused on its field', async () => {
    const token = await server.login({ phone: '01198765432', password: 'Password1' });
    const current = (await server.call('GET', '/api/drivers/orders/current', { token })).body.data
      .order;
    const { customer_code } = await server.codes(current.id);
    // The correct customer code leaves the amount as the thing to refuse. 1e308 is finite but
    // would overflow to Infinity if multiplied by 100, and 1,000,000.01 lies just past a million.
    // The second round also needs the order left undelivered by the first.
    for (const amount of [1e308, 1_000_000.01]) {
      const reply = await server.call(
        'POST',
        `/api/drivers/orders/${current.id}/confirm-delivery`,
        {
          token,
          body: { verification_code: customer_code, cod_paid: true, cod_paid_amount: amount },
        },
      );
      assert.equal(reply.status, 422, String(amount));
      assert.ok(reply.body.errors.cod_paid_amount);
    }
  });
});

describe('browser origins', () => {
  const origin = async (server: TestServer, path: string, from: string) =>
    (await server.call('GET', path, { headers: { Origin: from } })).headers.get(
      'access-control-allow-origin',
    );

  test('development allows only this machine, never on /dev; a setting replaces the default', async () => {
    const server = await TestServer.start();
    try {
      // An allowed origin must come back exactly as sent; a refused one gets no header, which
      // reads as null. localhost.evil.example would pass a check on the start of the name, and the
      // text null is what browsers send for opaque origins such as sandboxed frames.
      const cases: [string, string, boolean][] = [
        ['/api/config', 'http://localhost:8081', true],
        ['/api/config', 'http://127.0.0.1:41234', true],
        ['/api/config', 'http://[::1]:5000', true],
        ['/api/config', 'http://evil.example', false],
        ['/api/config', 'http://localhost.evil.example', false],
        ['/api/config', 'null', false],
        [`/dev/otp?phone=${DEMO.phone}`, 'http://localhost:8081', false],
        ['/dev/reset', 'http://127.0.0.1:41234', false],
      ];
      for (const [path, from, allowed] of cases) {
        assert.equal(await origin(server, path, from), allowed ? from : null, `${from} ${path}`);
      }
    } finally {
      await server.close();
    }
    // A configured list replaces the default instead of adding to it, so localhost is refused now.
    const configured = await TestServer.start({ corsOrigins: ['http://192.168.1.20:8081'] });
    try {
      assert.equal(
        await origin(configured, '/api/config', 'http://192.168.1.20:8081'),
        'http://192.168.1.20:8081',
      );
      assert.equal(await origin(configured, '/api/config', 'http://localhost:8081'), null);
    } finally {
      await configured.close();
    }
  });
});

describe('settings', () => {
  test('NODE_ENV is development, test or production; anything else refuses to start', () => {
    // A boolean is the expected dev flag, a pattern the expected error. An unset mode counts as
    // development, but Production with a capital is refused, so a misspelt mode stops the start
    // instead of picking one silently.
    const cases: [string | undefined, boolean | RegExp][] = [
      [undefined, true],
      ['development', true],
      ['test', true],
      ['production', false],
      ['prod', /NODE_ENV must be one of development, test, production/],
      ['Production', /NODE_ENV/],
      ['staging', /NODE_ENV/],
      ['', /NODE_ENV/],
    ];
    for (const [mode, dev] of cases) {
      const env = mode === undefined ? {} : { NODE_ENV: mode };
      if (dev instanceof RegExp) assert.throws(() => readSettings(env), dev, String(mode));
      else assert.equal(readSettings(env).dev, dev, String(mode));
    }
  });

  test('picture addresses follow the forwarded scheme and host only from a trusted proxy', async () => {
    const forwarded = { 'X-Forwarded-Proto': 'https', 'X-Forwarded-Host': 'api.tavik.example' };
    for (const [trustProxy, origin] of [
      [undefined, 'http://127.0.0.1:'],
      [['127.0.0.1'], 'https://api.tavik.example/'],
    ] as const) {
      // The as const above makes the list readonly, so it is copied into a plain array; undefined
      // passes through unchanged.
      const behind = await TestServer.start({ trustProxy: trustProxy && [...trustProxy] });
      try {
        const token = await behind.login(DEMO);
        const reply = await behind.call('GET', '/api/drivers/orders/incoming', {
          token,
          headers: forwarded,
        });
        const logo: string = reply.body.data[0].stores[0].shop.logo;
        // The untrusted prefix ends before the port, which can vary. The trusted one ends with a
        // slash, so no port may follow the forwarded host.
        assert.ok(logo.startsWith(origin), logo);
      } finally {
        await behind.close();
      }
    }
  });

  test('TRUST_PROXY lists proxy addresses or ranges, and nothing else starts', () => {
    const cases: [string | undefined, string[] | undefined | RegExp][] = [
      [undefined, undefined],
      ['', undefined],
      ['10.0.0.5', ['10.0.0.5']],
      [' 10.0.0.0/8 , fd00::/8', ['10.0.0.0/8', 'fd00::/8']],
      ['10.0.0.0/33', /TRUST_PROXY/],
      ['proxy.local', /TRUST_PROXY/],
      ['10.0.0.1/8/8', /TRUST_PROXY/],
    ];
    for (const [value, expected] of cases) {
      const env = value === undefined ? {} : { TRUST_PROXY: value };
      if (expected instanceof RegExp) assert.throws(() => readSettings(env), expected, value);
      else assert.deepEqual(readSettings(env).trustProxy, expected, value);
    }
  });

  test('demo accounts are seeded in development, in production only when asked', async () => {
    // The account setting overrides the mode in both directions: 1 seeds in production, 0 prevents
    // it in development. The word yes is an error, not taken as 1.
    const cases: [Record<string, string>, boolean | RegExp][] = [
      [{}, true],
      [{ NODE_ENV: 'production' }, false],
      [{ NODE_ENV: 'production', SEED_DEMO_ACCOUNTS: '1' }, true],
      [{ SEED_DEMO_ACCOUNTS: '0' }, false],
      [{ SEED_DEMO_ACCOUNTS: 'yes' }, /SEED_DEMO_ACCOUNTS/],
    ];
    for (const [env, seeded] of cases) {
      if (seeded instanceof RegExp) assert.throws(() => readSettings(env), seeded);
      else assert.equal(readSettings(env).seedDemoAccounts, seeded, JSON.stringify(env));
    }

    // Leaves out the accounts but not the orders: sign-in gets the 401 of a wrong password, while
    // orders still wait for a driver.
    const server = await TestServer.start({ dev: false, seed: { accounts: false } });
    try {
      const signIn = await server.call('POST', '/api/auth/login', {
        body: { phone_number: DEMO.phone, password: DEMO.password },
      });
      assert.equal(signIn.status, 401);
      const { drivers, orders } = server.app.ctx.db
        .prepare(
          "SELECT (SELECT COUNT(*) FROM drivers) AS drivers, (SELECT COUNT(*) FROM orders WHERE status = 'confirmed_awaiting_driver') AS orders",
        )
        .get() as { drivers: number; orders: number };
      assert.equal(drivers, 0);
      assert.ok(orders > 0);
    } finally {
      await server.close();
    }
  });
});
