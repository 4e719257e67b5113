/*
 * Checks two limits of the server: how long a request may take to arrive, and how many sessions a
 * driver may hold. The first part sends unfinished requests as raw text, which an ordinary HTTP
 * client would not do, and times the refusal. The second moves the clock between calls so that the
 * sessions get distinct times of last use.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { TOKENS_PER_DRIVER } from '../src/accounts';
import { COLLEAGUE, DEMO, rawRequest } from './helpers';
import { startedServer } from './startedServer';

describe('a request that dribbles in is cut off', () => {
  const suite = startedServer({ requestTimeoutMs: 400 });

  // The first request announces 100 bytes of body but sends 16, so the server keeps waiting for 84
  // more. The second lacks the blank line that ends the headers.
  const cases: [string, string][] = [
    [
      'a body that never completes',
      'POST /api/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n' +
        'Content-Length: 100\r\n\r\n{"phone_number":',
    ],
    ['headers that never end', 'GET /api/config HTTP/1.1\r\nHost: x\r\nAccept: */*\r\n'],
  ];
  for (const [name, request] of cases) {
    test(name, { timeout: 10_000 }, async () => {
      const started = Date.now();
      const reply = await rawRequest(suite.server.url, request);
      const waited = Date.now() - started;
      assert.equal(reply.status, 408, JSON.stringify(reply.body));
      assert.deepEqual(reply.body, {
        success: false,
        message: reply.body.message,
        code: 408,
      });
      // The limit is 400 ms. The lower bound of 300 leaves room for timer slack yet catches an
      // immediate refusal, and the upper one allows for a slow machine.
      assert.ok(waited >= 300 && waited < 3000, `closed after ${waited} ms`);
    });
  }

  test('an ordinary request is not affected', async () => {
    assert.equal((await suite.server.call('GET', '/api/config')).status, 200);
    await suite.server.login();
  });
});

describe('live sessions per driver', () => {
  const suite = startedServer();

  const me = async (token: string) =>
    (await suite.server.call('GET', '/api/auth/me', { token })).status;
  const tokenRows = (phone: string) =>
    (
      suite.server.app.ctx.db
        .prepare(
          `SELECT COUNT(*) AS n FROM access_tokens t JOIN drivers d ON d.id = t.driver_id
            WHERE d.phone_number = ?`,
        )
        .get(phone) as { n: number }
    ).n;

  test('signing in past the cap ends the least recently used session', async () => {
    const tokens: string[] = [];
    for (let i = 0; i < TOKENS_PER_DRIVER; i++) tokens.push(await suite.server.login(DEMO));
    const colleague = await suite.server.login(COLLEAGUE);
    for (const token of tokens) assert.equal(await me(token), 200);

    // The first was used last just now, so the second is the least recently used one.
    suite.server.advance(1000);
    assert.equal(await me(tokens[0]), 200);
    suite.server.advance(1000);
    const newest = await suite.server.login(DEMO);
    assert.equal(await me(tokens[1]), 401, 'the least recently used session ends');
    assert.equal(await me(tokens[0]), 200);
    assert.equal(await me(newest), 200);
    assert.equal(await me(colleague), 200, 'another driver is untouched');

    // Three more rounds of sign-ins must leave the row count at exactly the cap, so ended sessions
    // are deleted from the table rather than just refused.
    for (let i = 0; i < 3 * TOKENS_PER_DRIVER; i++) await suite.server.login(DEMO);
    assert.equal(tokenRows(DEMO.phone), TOKENS_PER_DRIVER);
    suite.server.offsetMs = 0;
  });
});
