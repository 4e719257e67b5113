/*
 * Drives the account endpoints over HTTP to pin down what happens when a client sends a change
 * again because the first reply went missing. Each scenario makes a change once, then sends it
 * again unaltered, altered, late, in parallel or after the account has moved on, and checks
 * whether the first success comes back. One-time codes are read through the /dev endpoint, so the
 * flows run without a real message. The tests share the `server` variable, which is replaced
 * before each of them, so no password, number or session carries over.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import { REPEAT_WINDOW_MS } from '../src/repeats';
import { DEMO, TestServer, type Reply } from './helpers';

let server: TestServer;
beforeEach(async () => {
  // On the first run there is no server yet, hence the optional call. On later runs the previous
  // server must be closed here, because the `after` hook closes just the last one.
  await server?.close();
  server = await TestServer.start();
});
after(() => server.close());

const NEW_PHONE = '01287654321';

/** The change the app sends from the demo driver's password to `password`. */
const changePassword = (token: string, password = 'Fresh1pass') =>
  server.call('POST', '/api/auth/change-password', {
    token,
    body: { current_password: DEMO.password, password, password_confirmation: password },
  });

/**
 * Opens a code session for the phone and purpose, has a code sent with that session's token, then
 * reads the code back from the /dev endpoint. The result holds the session token and a body ready
 * for verify-otp. `token` is the driver's sign-in and is passed for a number change; the password
 * reset flows leave it out, as that driver is not signed in.
 */
async function codeFor(phone: string, purpose: string, token?: string) {
  const opened = await server.call('POST', '/api/auth/otp/session', {
    token,
    body: { phone_number: phone, purpose },
  });
  const session = opened.body.data.session_token as string;
  await server.call('POST', '/api/auth/send-otp', {
    token: session,
    body: { phone_number: phone },
  });
  const { otp, transaction_req_id } = (await server.call('GET', `/dev/otp?phone=${phone}`)).body
    .data;
  return { session, body: { phone_number: phone, otp, transaction_req_id } };
}

/** Proves the current number `from`, and has a code sent to the new number `to`. */
async function newNumberCode(token: string, from: string, to: string) {
  // The current number is verified before a code is requested for the new one. The code returned
  // at the end is the one sent to `to`, not the one used here for `from`.
  const current = await codeFor(from, 'mobile_change', token);
  await server.call('POST', '/api/auth/verify-otp', { token: current.session, body: current.body });
  await server.call('POST', '/api/profile/send-mobile-change', {
    token,
    body: { phone_number: to },
  });
  return (await server.call('GET', `/dev/otp?phone=${to}`)).body.data as {
    otp: string;
    transaction_req_id: string;
  };
}

interface Change {
  /** The call, made twice. */
  call: () => Promise<{ status: number; body: any }>;
  /** The same kind of call changing something else, which the first success has ruled out. */
  other: () => Promise<{ status: number; body: any }>;
}

// Each change as the app makes it; the reply of the first may be lost on the way.
const changes: Record<string, () => Promise<Change>> = {
  'a password change': async () => {
    const token = await server.login();
    return {
      call: () => changePassword(token),
      other: () => changePassword(token, 'Other1pass'),
    };
  },
  'a password reset': async () => {
    const { session, body } = await codeFor(DEMO.phone, 'password_reset');
    const verified = await server.call('POST', '/api/auth/verify-otp', { token: session, body });
    // Both closures carry the same reset token, so `other` differs from `call` in the password
    // alone. A refusal of `other` then shows that the first reset used the token up for any
    // different change.
    const reset = (password: string) => () =>
      server.call('POST', '/api/auth/reset-password', {
        body: {
          phone_number: DEMO.phone,
          token: verified.body.data.reset_token,
          password,
          password_confirmation: password,
        },
      });
    return { call: reset('Fresh1pass'), other: reset('Other1pass') };
  },
  'a code check': async () => {
    const { session, body } = await codeFor(DEMO.phone, 'password_reset');
    const check = (otp: string) => () =>
      server.call('POST', '/api/auth/verify-otp', { token: session, body: { ...body, otp } });
    // The wrong code must differ from the real one, which could be any digits: for 482913 the test
    // sends 000000, and for 000000 it sends 111111.
    return { call: check(body.otp), other: check(body.otp === '000000' ? '111111' : '000000') };
  },
  'a number change': async () => {
    const token = await server.login();
    const { otp, transaction_req_id } = await newNumberCode(token, DEMO.phone, NEW_PHONE);
    const change = (phone: string) => () =>
      server.call('POST', '/api/profile/verify-mobile-change', {
        token,
        body: { phone_number: phone, otp, transaction_req_id },
      });
    // Same code and same request id as the successful change, but another number, so the phone
    // alone makes this a different change.
    return { call: change(NEW_PHONE), other: change('01287654300') };
  },
};

describe('an account change repeated after its reply was lost', () => {
  for (const [name, start] of Object.entries(changes)) {
    test(`${name} answers its repeat with the first success, and only within the window`, async () => {
      const change = await start();
      const first = await change.call();
      assert.equal(first.status, 200, JSON.stringify(first.body));

      const repeat = await change.call();
      assert.equal(repeat.status, 200, JSON.stringify(repeat.body));
      // Comparing whole bodies matters for the code check, whose success carries a reset token:
      // the repeat must return that same token, not a second one.
      assert.deepEqual(repeat.body, first.body);
      // Only the very same change is answered so.
      assert.notEqual((await change.other()).status, 200);

      // One second past the window, the identical call is judged afresh. Its old password, reset
      // token or code has been spent by the first success, so it can no longer succeed.
      server.advance(REPEAT_WINDOW_MS + 1000);
      assert.notEqual((await change.call()).status, 200);
    });
  }
});

test('the same password change sent twice at once is answered as made, twice', async () => {
  const token = await server.login();
  // Both requests are started before either reply is awaited, so the second cannot rely on the
  // client having seen the first succeed.
  const replies = await Promise.all([changePassword(token), changePassword(token)]);
  assert.deepEqual(
    replies.map((reply) => reply.status),
    [200, 200],
  );
  assert.deepEqual(replies[1].body, replies[0].body);
});

test('a later session making the same change makes it anew, even under a reused row id', async () => {
  assert.equal((await changePassword(await server.login())).status, 200);
  // The reset brings back the demo driver with the original password, so the same change can be
  // made again from a new session.
  await server.call('POST', '/dev/reset');
  assert.equal((await changePassword(await server.login())).status, 200);
  // Status 200 alone would not tell a replayed answer from a real change. Signing in with the new
  // password does, since the reset had undone the first change.
  await server.login({ phone: DEMO.phone, password: 'Fresh1pass' });
});

describe('signing out', () => {
  const online = async (token: string) =>
    (await server.call('GET', '/api/auth/me', { token })).body.data.user
      .is_available_for_delivery as boolean;

  test('the last session to end takes the driver offline; an earlier one does not', async () => {
    const phone = await server.login();
    const tablet = await server.login();
    await server.goOnline(phone);

    await server.call('POST', '/api/auth/logout', { token: tablet });
    assert.equal(await online(phone), true, 'the phone still watches');

    await server.call('POST', '/api/auth/logout', { token: phone });
    // The phone's token ended with its logout, so a new session is needed to read the flag. It
    // also shows that signing in does not put the driver back online.
    const again = await server.login();
    assert.equal(await online(again), false);
  });
});

describe('a repeat is answered only while it names the same request and the account is as it left it', () => {
  const me = async (token: string) =>
    (await server.call('GET', '/api/auth/me', { token })).body.data.user;

  /** Moves the demo driver from the current number to `phone` with the session `token`. */
  async function changeNumber(token: string, from: string, phone: string) {
    const { otp, transaction_req_id } = await newNumberCode(token, from, phone);
    const body = { phone_number: phone, otp, transaction_req_id };
    // Without an argument the returned function resends the exact body that succeeded; with one it
    // sends altered fields over the same session.
    const call = (sent = body) =>
      server.call('POST', '/api/profile/verify-mobile-change', { token, body: sent });
    assert.equal((await call()).status, 200);
    return call;
  }

  // Each entry leaves the account in a known state, sends a request that must not be replayed, and
  // returns that reply with a live token and the phone number the account should still have.
  const stale: Record<string, () => Promise<{ replay: Reply; token: string; expect: string }>> = {
    'a number change with a made-up code and request id': async () => {
      const token = await server.login();
      const change = await changeNumber(token, DEMO.phone, NEW_PHONE);
      const replay = await change({
        phone_number: NEW_PHONE,
        otp: '000000',
        transaction_req_id: '00000000-0000-4000-8000-000000000000',
      });
      return { replay, token, expect: NEW_PHONE };
    },
    'a number change after the number moved on': async () => {
      const token = await server.login();
      const toX = await changeNumber(token, DEMO.phone, NEW_PHONE);
      await changeNumber(token, NEW_PHONE, '01287654300');
      // This resends the first change after the second has moved the number on. A replayed success
      // would claim NEW_PHONE while the account holds 01287654300.
      return { replay: await toX(), token, expect: '01287654300' };
    },
    'a password change after the password moved on': async () => {
      const token = await server.login();
      assert.equal((await changePassword(token)).status, 200);
      const onward = await server.call('POST', '/api/auth/change-password', {
        token,
        body: {
          current_password: 'Fresh1pass',
          password: 'Third1pass',
          password_confirmation: 'Third1pass',
        },
      });
      assert.equal(onward.status, 200);
      // The password is now Third1pass, so the repeated change from the demo password to
      // Fresh1pass no longer describes the account. The phone number was not touched, hence the
      // demo number as the expected one.
      return { replay: await changePassword(token), token, expect: DEMO.phone };
    },
  };
  for (const [name, run] of Object.entries(stale)) {
    test(`${name} is not replayed`, async () => {
      const { replay, token, expect } = await run();
      assert.notEqual(replay.status, 200, JSON.stringify(replay.body));
      assert.equal(replay.body.success, false);
      // Reading the account back shows that the refused request changed no number and left the
      // session usable.
      assert.equal((await me(token)).phone_number, expect);
    });
  }
});
