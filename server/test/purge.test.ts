/*
 * Checks that stale rows leave the database, either through the timed purge or through the limit
 * on push tokens per session. Rows are created through the HTTP API and then counted or read
 * directly in the server's database. Each test starts its own server, which the `afterEach` hook
 * closes, so purge settings and clock changes do not carry over.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { DEMO, TestServer } from './helpers';

const DAY = 24 * 60 * 60_000;

describe('rows that can never be used again', () => {
  let server: TestServer;
  afterEach(() => server.close());

  // The table name is put into the SQL text because a placeholder cannot stand for an identifier.
  // Callers pass fixed names from this test.
  const count = (table: string) =>
    (server.app.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

  test('expired sessions, codes, reset tokens and wrong tries are purged on a timer', async () => {
    server = await TestServer.start({ purgeIntervalMs: 20 });
    await server.resetPassword(DEMO.phone, 'Brand1new');
    // A wrong code, and a session and code left half way.
    const opened = await server.call('POST', '/api/auth/otp/session', {
      body: { phone_number: '01099999999', purpose: 'password_reset' },
    });
    const session = opened.body.data.session_token;
    const sent = await server.call('POST', '/api/auth/send-otp', {
      token: session,
      body: { phone_number: '01099999999' },
    });
    await server.call('POST', '/api/auth/verify-otp', {
      token: session,
      body: {
        transaction_req_id: sent.body.data.transaction_req_id,
        phone_number: '01099999999',
        otp: '123456',
      },
    });
    const tables = ['otp_sessions', 'otp_codes', 'reset_tokens', 'code_failures'];
    // `reset_tokens` is left out here: with a purge every 20 ms, its used row may already be gone.
    for (const table of ['otp_sessions', 'otp_codes', 'code_failures']) {
      assert.ok(count(table) > 0, table);
    }

    // An hour on, the codes still count towards the daily caps; the sessions are gone.
    server.advance(60 * 60_000);
    // `advance` moves the server's clock, but the purge timer needs real time to fire; 100 ms
    // leaves room for several 20 ms rounds.
    await new Promise((resolve) => setTimeout(resolve, 100));
    assert.equal(count('otp_sessions'), 0);
    // The used reset token went at the first purge.
    assert.equal(count('reset_tokens'), 0);
    assert.ok(count('otp_codes') > 0);
    assert.ok(count('code_failures') > 0);

    server.advance(DAY);
    await new Promise((resolve) => setTimeout(resolve, 100));
    for (const table of tables) assert.equal(count(table), 0, table);
    // The account itself is untouched.
    await server.login({ phone: DEMO.phone, password: 'Brand1new' });
  });

  test('a session keeps only its newest few push tokens', async () => {
    server = await TestServer.start();
    const token = await server.login();
    const other = await server.login();
    for (let i = 0; i < 10; i++) {
      const reply = await server.call('POST', '/api/notification/fcm-token', {
        token,
        body: { fcm_token: `device-token-${i}` },
      });
      assert.equal(reply.status, 200);
    }
    await server.call('POST', '/api/notification/fcm-token', {
      token: other,
      body: { fcm_token: 'other-phone' },
    });
    const kept = server.app.ctx.db
      .prepare('SELECT token FROM push_tokens ORDER BY token')
      .all()
      .map((row) => (row as { token: string }).token);
    // Ten tokens were registered for one session, 0 to 9, and the newest three remain. The other
    // session's token is not counted against them.
    assert.deepEqual(kept, ['device-token-7', 'device-token-8', 'device-token-9', 'other-phone']);
  });
});
