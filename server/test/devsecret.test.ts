/*
 * Checks when development mode demands a secret and how the secret then guards the /dev endpoints.
 * The first part hands environments to `readSettings` without starting a server. The second runs a
 * server with a secret and calls it directly, then through the simulate command in a child
 * process.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { promisify } from 'node:util';

import { readSettings } from '../src/settings';
import { DEMO, TestServer } from './helpers';

const SECRET = 'a-long-development-secret';

describe('development mode beyond this machine', () => {
  // Loopback addresses start without a secret, while listening on all interfaces needs one of at
  // least 16 characters. In production the same host starts without it. `refused` holds a pattern
  // for the expected error message.
  const cases: { env: Record<string, string>; refused?: RegExp }[] = [
    { env: {} },
    { env: { HOST: '127.0.0.1' } },
    { env: { HOST: '127.1.2.3' } },
    { env: { HOST: 'localhost' } },
    { env: { HOST: '::1' } },
    { env: { HOST: '0.0.0.0' }, refused: /DEV_SECRET/ },
    { env: { HOST: '::' }, refused: /DEV_SECRET/ },
    { env: { HOST: '192.168.1.20' }, refused: /network/ },
    { env: { HOST: '0.0.0.0', DEV_SECRET: 'short' }, refused: /16 characters/ },
    { env: { HOST: '0.0.0.0', DEV_SECRET: SECRET } },
    { env: { HOST: '0.0.0.0', NODE_ENV: 'production' } },
  ];
  for (const c of cases) {
    test(`${JSON.stringify(c.env)} ${c.refused ? 'is refused' : 'starts'}`, () => {
      // Where the environment sets no DEV_SECRET, both sides must be undefined, so the setting is
      // not filled with a default.
      if (c.refused) assert.throws(() => readSettings(c.env), c.refused);
      else assert.equal(readSettings(c.env).devSecret, c.env.DEV_SECRET);
    });
  }
});

describe('with a development secret', () => {
  let server: TestServer;
  before(async () => (server = await TestServer.start({ devSecret: SECRET })));
  after(() => server.close());

  const devCalls: [string, string][] = [
    ['GET', `/dev/otp?phone=${DEMO.phone}`],
    ['GET', '/dev/orders/1/codes'],
    ['POST', '/dev/orders'],
    ['POST', '/dev/orders/1/release'],
    ['POST', '/dev/orders/1/cancel'],
    ['POST', '/dev/orders/1/unlock'],
    ['POST', '/dev/reset'],
  ];

  test('every /dev call without it, or with a wrong one, is refused', async () => {
    for (const [method, route] of devCalls) {
      // The last attempt is the right secret with one character added, so a comparison that looked
      // just at the beginning would let it through and fail here.
      const attempts: Record<string, string>[] = [
        {},
        { 'X-Dev-Secret': 'wrong' },
        { 'X-Dev-Secret': `${SECRET}x` },
      ];
      for (const headers of attempts) {
        const reply = await server.call(method, route, { headers });
        assert.equal(reply.status, 403, `${method} ${route} ${JSON.stringify(headers)}`);
        assert.equal(reply.body.success, false);
        assert.equal(reply.body.code, 403);
        assert.match(reply.body.message, /X-Dev-Secret/);
      }
    }
  });

  test('with it, the /dev endpoints answer as usual; the API needs nothing new', async () => {
    const headers = { 'X-Dev-Secret': SECRET };
    const placed = await server.call('POST', '/dev/orders', { headers });
    assert.equal(placed.status, 201);
    const codes = await server.call('GET', `/dev/orders/${placed.body.data.id}/codes`, { headers });
    assert.equal(codes.status, 200);
    assert.equal((await server.call('GET', '/api/config')).status, 200);
    await server.login();
  });

  test('the simulate command passes DEV_SECRET from its environment', async () => {
    const script = path.join(__dirname, '..', 'src', 'simulate.ts');
    // The child runs asynchronously because the server it calls lives in this process; a blocking
    // call would keep that server from answering. A non-zero exit rejects the promise, so the
    // second handler turns it into an ordinary result with the exit code and stderr. `env` is
    // spread last to override any DEV_SECRET inherited from the shell.
    const run = (env: Record<string, string>) =>
      promisify(execFile)(process.execPath, ['--import', 'tsx', script, '--url', server.url], {
        env: { ...process.env, ...env },
      }).then(
        ({ stdout }) => ({ code: 0, out: stdout }),
        (error: { code: number; stderr: string }) => ({ code: error.code, out: error.stderr }),
      );
    const [without, withSecret] = await Promise.all([
      run({ DEV_SECRET: '' }),
      run({ DEV_SECRET: SECRET }),
    ]);
    assert.equal(without.code, 2);
    assert.match(without.out, /DEV_SECRET/);
    assert.equal(withSecret.code, 0, withSecret.out);
    assert.match(withSecret.out, /Placed order #\d+/);
  });
});
