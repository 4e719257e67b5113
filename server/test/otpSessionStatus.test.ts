/*
 * Checks which status and message the backend gives when a code session, a code, a reset token or
 * an access token is not accepted. Small helpers open a session, send a code and verify it for the
 * DEMO driver, and `assertRefused` holds the common shape of a 422 reply. Bad sessions are built
 * by a table of functions and run through the same two calls, while the last group checks that a
 * bad access token still gives 401. Every test starts with a new server, so time advanced in one
 * does not affect the next.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import { DEMO, otherCode, TestServer } from './helpers';

// 401 and 403 mean "the access token is refused" to the app, which then signs the driver out.
// Everything else a code flow can refuse (its session, its code, its reset token) is 422.

let server: TestServer;
beforeEach(async () => {
  await server?.close();
  server = await TestServer.start();
});
after(() => server.close());

/**
 * Must succeed; only the mobile_change purpose needs the access token.
 */
async function openSession(purpose: string, token?: string) {
  const reply = await server.call('POST', '/api/auth/otp/session', {
    token,
    body: { phone_number: DEMO.phone, purpose },
  });
  assert.equal(reply.status, 200, JSON.stringify(reply.body));
  return reply.body.data.session_token as string;
}

/**
 * Leaves the status unchecked and accepts an undefined session, so the refusal tests can use it
 * directly; `sendCode` adds the success check.
 */
async function send(session: string | undefined) {
  return server.call('POST', '/api/auth/send-otp', {
    token: session,
    body: { phone_number: DEMO.phone },
  });
}

async function sendCode(session: string) {
  const reply = await send(session);
  assert.equal(reply.status, 200, JSON.stringify(reply.body));
  const sent = (await server.call('GET', `/dev/otp?phone=${DEMO.phone}`)).body.data;
  return { transactionReqId: sent.transaction_req_id as string, otp: sent.otp as string };
}

function verify(session: string | undefined, transactionReqId: string, otp: string) {
  return server.call('POST', '/api/auth/verify-otp', {
    token: session,
    body: { transaction_req_id: transactionReqId, phone_number: DEMO.phone, otp },
  });
}

/**
 * The body repeats the HTTP status in `code`, and both must be 422. Callers pass /./ when any
 * non-empty message will do.
 */
function assertRefused(reply: { status: number; body: any }, pattern: RegExp) {
  assert.equal(reply.status, 422, JSON.stringify(reply.body));
  assert.equal(reply.body.success, false);
  assert.equal(reply.body.code, 422);
  assert.match(reply.body.message, pattern);
}

describe('a one-time-code session the backend will not take', () => {
  // Functions and not ready-made tokens, because the table is built before `beforeEach` has
  // started a server. Each one runs inside its test.
  const sessions: [string, () => Promise<string | undefined>][] = [
    ['missing', async () => undefined],
    ['unknown', async () => 'not-a-session'],
    [
      'expired',
      async () => {
        const session = await openSession('password_reset');
        server.advance(11 * 60_000);
        return session;
      },
    ],
    [
      'already used',
      async () => {
        const session = await openSession('password_reset');
        const { transactionReqId, otp } = await sendCode(session);
        // Verifying the code successfully is what uses the session up, so this status must hold
        // for the case to mean anything.
        assert.equal((await verify(session, transactionReqId, otp)).status, 200);
        return session;
      },
    ],
  ];

  for (const [name, make] of sessions) {
    test(`${name}: send and verify answer 422 with a clear message`, async () => {
      const session = await make();
      // For the already used session this send falls within the resend minute, yet the answer is
      // about the session and not a 429, so the session is checked first.
      assertRefused(await send(session), /session is invalid or has expired/);
      // The transaction id is made up, but the message still names the session: that check also
      // comes before the code lookup.
      assertRefused(await verify(session, 'tx', '123456'), /session is invalid or has expired/);
    });
  }

  test('during a mobile-number change the bad session is 422 and the driver stays signed in', async () => {
    const access = await server.login();
    const session = await openSession('mobile_change', access);
    server.advance(11 * 60_000);
    assertRefused(await send(session), /expired/);
    // The access token outlives the eleven minutes that ended the code session, and the refusal
    // did not revoke it.
    const me = await server.call('GET', '/api/auth/me', { token: access });
    assert.equal(me.status, 200);
  });

  test('answers in Arabic when asked', async () => {
    const reply = await server.call('POST', '/api/auth/send-otp', {
      token: 'not-a-session',
      lang: 'ar',
      body: { phone_number: DEMO.phone },
    });
    assert.equal(reply.status, 422);
    assert.match(reply.body.message, /جلسة التحقق/);
  });
});

describe('codes and reset tokens', () => {
  test('a wrong or expired code is 422', async () => {
    const session = await openSession('password_reset');
    const { transactionReqId, otp } = await sendCode(session);
    assertRefused(await verify(session, transactionReqId, otherCode(otp)), /./);
    // Five minutes end the code's life. The right code is sent this time, so age is the only
    // reason left for the refusal.
    server.advance(5 * 60_000);
    assertRefused(await verify(session, transactionReqId, otp), /expired/);
  });

  test('an unknown or expired reset token is 422', async () => {
    const session = await openSession('password_reset');
    const { transactionReqId, otp } = await sendCode(session);
    const token = (await verify(session, transactionReqId, otp)).body.data.reset_token as string;
    const reset = (resetToken: string) =>
      server.call('POST', '/api/auth/reset-password', {
        body: {
          phone_number: DEMO.phone,
          token: resetToken,
          password: 'Fresh1pass',
          password_confirmation: 'Fresh1pass',
        },
      });
    assertRefused(await reset('not-a-token'), /./);
    // The token is genuine and unspent, so sixteen minutes of age alone must make it fail.
    server.advance(16 * 60_000);
    assertRefused(await reset(token), /./);
  });
});

describe('the access token alone', () => {
  for (const [name, token] of [
    ['missing', undefined],
    ['unknown', 'not-a-token'],
  ] as const) {
    test(`${name} is still 401 on the calls that need it`, async () => {
      const me = await server.call('GET', '/api/auth/me', { token });
      assert.equal(me.status, 401);
      // The current password is correct, so the 401 can only come from the token.
      const change = await server.call('POST', '/api/auth/change-password', {
        token,
        body: {
          current_password: DEMO.password,
          password: 'Fresh1pass',
          password_confirmation: 'Fresh1pass',
        },
      });
      assert.equal(change.status, 401);
      // Opening a session needs no access token for a password reset, but the mobile_change
      // purpose does, and an unknown token counts the same as none.
      const mobile = await server.call('POST', '/api/auth/otp/session', {
        token,
        body: { phone_number: DEMO.phone, purpose: 'mobile_change' },
      });
      assert.equal(mobile.status, 401);
    });
  }
});
