/*
 * Drives the server over HTTP through its one-time code flows: account verification, password
 * reset and mobile number change, with the limits on sending and guessing codes. The usual path
 * opens a session for a phone and a purpose, sends a code under that session's token, reads the
 * code back from `/dev/otp` and verifies it under the same session. The tests share one `server`
 * variable, which is replaced before each test, so no test runs on a server that an earlier one
 * has used. Waits, expiries and hourly or daily caps are crossed with `server.advance` instead of
 * real waiting.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import { COLLEAGUE, DEMO, otherCode, TestServer, UNVERIFIED } from './helpers';

let server: TestServer;
// The optional chaining covers the first run, when no server exists yet. Later runs close the
// previous server before starting the next.
beforeEach(async () => {
  await server?.close();
  server = await TestServer.start();
});
// The hook above closes only a predecessor, so the last test's server is left for this one.
after(() => server.close());

/**
 * `token` is the access token of a signed-in driver. Only the `mobile_change` purpose is opened
 * with one here; the other purposes work without it. The status is checked at once, so a refused
 * session fails here with the reply printed and not later as a missing token.
 */
async function openSession(phone: string, purpose: string, token?: string) {
  const reply = await server.call('POST', '/api/auth/otp/session', {
    token,
    body: { phone_number: phone, purpose },
  });
  assert.equal(reply.status, 200, JSON.stringify(reply.body));
  return reply.body.data.session_token as string;
}

/**
 * Insists on a 200, so tests that expect a refusal call the route directly instead.
 */
async function sendCode(phone: string, session: string) {
  const reply = await server.call('POST', '/api/auth/send-otp', {
    token: session,
    body: { phone_number: phone },
  });
  assert.equal(reply.status, 200, JSON.stringify(reply.body));
  const sent = (await server.call('GET', `/dev/otp?phone=${phone}`)).body.data;
  // Matching ids prove that the code read from the dev route came from this send and not from an
  // earlier one to the same phone.
  assert.equal(sent.transaction_req_id, reply.body.data.transaction_req_id);
  return { transactionReqId: sent.transaction_req_id as string, otp: sent.otp as string, reply };
}

/**
 * Returns the reply unchecked, because callers expect 200, 422 or 429 depending on the case.
 */
function verify(session: string, phone: string, transactionReqId: string, otp: string) {
  return server.call('POST', '/api/auth/verify-otp', {
    token: session,
    body: { transaction_req_id: transactionReqId, phone_number: phone, otp },
  });
}

describe('one-time codes', () => {
  test('account verification lets an unverified driver sign in', async () => {
    const session = await openSession(UNVERIFIED.phone, 'auth');
    const { transactionReqId, otp, reply } = await sendCode(UNVERIFIED.phone, session);
    assert.match(otp, /^\d{6}$/);
    const resendIn = Date.parse(reply.body.data.resend_at) - Date.now();
    // The code may be resent 60 seconds after sending. The lower bound leaves five seconds for the
    // requests themselves: if they take 200 ms, `resendIn` is about 59,800. It is measured against
    // the real clock, so this check must come before any `server.advance`.
    assert.ok(resendIn > 55_000 && resendIn <= 60_000, `resend_at ${reply.body.data.resend_at}`);

    const wrong = await verify(session, UNVERIFIED.phone, transactionReqId, otherCode(otp));
    assert.equal(wrong.status, 422);
    // One wrong try does not spend the code: the same request id still accepts the right one.
    const right = await verify(session, UNVERIFIED.phone, transactionReqId, otp);
    assert.equal(right.status, 200);
    // A reset token comes with the `password_reset` purpose; verifying under `auth` must not hand
    // one out.
    assert.equal(right.body.data.reset_token, undefined);

    await server.login(UNVERIFIED);
  });

  test('the session reply carries its token, purpose and phone', async () => {
    const reply = await server.call('POST', '/api/auth/otp/session', {
      body: { phone_number: DEMO.phone, purpose: 'password_reset' },
    });
    // The whole key list is compared, so an extra field in the reply fails the test just as a
    // missing one does.
    assert.deepEqual(Object.keys(reply.body.data).sort(), [
      'expires_at',
      'phone_number',
      'purpose',
      'session_token',
    ]);
    assert.equal(reply.body.data.purpose, 'password_reset');
  });

  test('opening a session refuses bad fields', async () => {
    // Each case spoils one field and keeps the other valid, so the error has to sit on the named
    // field. The first phone has ten digits where the numbers accepted elsewhere have eleven.
    const cases: [object, string][] = [
      [{ phone_number: '0101234567', purpose: 'auth' }, 'phone_number'],
      [{ phone_number: DEMO.phone, purpose: 'login' }, 'purpose'],
    ];
    for (const [body, field] of cases) {
      const reply = await server.call('POST', '/api/auth/otp/session', { body });
      assert.equal(reply.status, 422, JSON.stringify(body));
      assert.ok(reply.body.errors[field], JSON.stringify(reply.body));
    }
  });

  test('sending needs a live session for the same phone', async () => {
    const session = await openSession(DEMO.phone, 'password_reset');
    // No token, an invented token, and a real session opened for another phone. The last shows
    // that a session is bound to its number, not just to being live.
    const cases = [
      { token: undefined, phone: DEMO.phone, status: 422 },
      { token: 'not-a-session', phone: DEMO.phone, status: 422 },
      { token: session, phone: COLLEAGUE.phone, status: 422 },
    ];
    for (const c of cases) {
      const reply = await server.call('POST', '/api/auth/send-otp', {
        token: c.token,
        body: { phone_number: c.phone },
      });
      assert.equal(reply.status, c.status, JSON.stringify(c));
    }
    // An access token is not an OTP session.
    const access = await server.login();
    const withAccess = await server.call('POST', '/api/auth/send-otp', {
      token: access,
      body: { phone_number: DEMO.phone },
    });
    assert.equal(withAccess.status, 422);
  });

  test('an expired session is refused', async () => {
    const session = await openSession(DEMO.phone, 'password_reset');
    // The message is matched as well as the status, because an unknown token is also answered with
    // 422.
    server.advance(11 * 60_000);
    const reply = await server.call('POST', '/api/auth/send-otp', {
      token: session,
      body: { phone_number: DEMO.phone },
    });
    assert.equal(reply.status, 422);
    assert.match(reply.body.message, /expired/);
    // Told apart from a wrong or expired code: the app opens a new session on it.
    assert.deepEqual(Object.keys(reply.body.errors), ['session_token']);
  });

  test('a new code is refused for a minute, then allowed', async () => {
    const session = await openSession(DEMO.phone, 'password_reset');
    await sendCode(DEMO.phone, session);
    // Sent directly, since `sendCode` would fail on the expected 429.
    const again = await server.call('POST', '/api/auth/send-otp', {
      token: session,
      body: { phone_number: DEMO.phone },
    });
    assert.equal(again.status, 429);
    // One second past the minute. The same session then sends a second code, so a session is not
    // limited to one.
    server.advance(61_000);
    await sendCode(DEMO.phone, session);
  });

  test('codes expire, and lock after five wrong tries', async () => {
    const session = await openSession(DEMO.phone, 'password_reset');
    const first = await sendCode(DEMO.phone, session);
    // All five wrong tries get 422; the lock shows only on the sixth. That one carries the right
    // code and still gets 429, so a locked code cannot be redeemed.
    for (let i = 0; i < 5; i++) {
      const wrong = await verify(session, DEMO.phone, first.transactionReqId, otherCode(first.otp));
      assert.equal(wrong.status, 422);
    }
    const locked = await verify(session, DEMO.phone, first.transactionReqId, first.otp);
    assert.equal(locked.status, 429);

    // The lock belongs to the first code, not to the session: a second code is sent under the same
    // session, and trying it five minutes later gives 422, not 429.
    server.advance(61_000);
    const second = await sendCode(DEMO.phone, session);
    server.advance(5 * 60_000);
    const late = await verify(session, DEMO.phone, second.transactionReqId, second.otp);
    assert.equal(late.status, 422);
    assert.match(late.body.message, /expired/);
  });

  test('a code belongs to its own session', async () => {
    const mine = await openSession(DEMO.phone, 'password_reset');
    const other = await openSession(DEMO.phone, 'password_reset');
    // Both sessions have the same phone and purpose, so the session itself is the only difference
    // that can cause the refusal.
    const { transactionReqId, otp } = await sendCode(DEMO.phone, mine);
    const reply = await verify(other, DEMO.phone, transactionReqId, otp);
    assert.equal(reply.status, 422);
    assert.ok(reply.body.errors.transaction_req_id);
  });
});

describe('password recovery', () => {
  // `server` is read when the helper is called, not when the suite is defined, so it reaches the
  // server started for the current test.
  const reset = (body: object) => server.call('POST', '/api/auth/reset-password', { body });

  test('a verified code yields a reset token that works once', async () => {
    const session = await openSession(DEMO.phone, 'password_reset');
    const { transactionReqId, otp } = await sendCode(DEMO.phone, session);
    const verified = await verify(session, DEMO.phone, transactionReqId, otp);
    assert.equal(verified.status, 200);
    const token = verified.body.data.reset_token as string;
    assert.ok(token.length >= 40);
    assert.equal(typeof verified.body.data.expires_at, 'string');

    // Signed in with the old password before the reset, so that the 401 further down shows a reset
    // ending access that was already granted.
    const oldSession = await server.login();
    const body = {
      phone_number: DEMO.phone,
      token,
      password: 'Fresh1pass',
      password_confirmation: 'Fresh1pass',
    };
    // The order matters. The token is first refused for another driver's phone, which must not
    // spend it, then accepted for its own, then refused on a second use.
    assert.equal((await reset({ ...body, phone_number: COLLEAGUE.phone })).status, 422);
    assert.equal((await reset(body)).status, 200);
    const other = { ...body, password: 'Other1pass', password_confirmation: 'Other1pass' };
    assert.equal((await reset(other)).status, 422, 'the token is spent');

    assert.equal((await server.call('GET', '/api/auth/me', { token: oldSession })).status, 401);
    await server.login({ phone: DEMO.phone, password: 'Fresh1pass' });
    // The session is closed once its code is verified.
    const reuse = await server.call('POST', '/api/auth/send-otp', {
      token: session,
      body: { phone_number: DEMO.phone },
    });
    assert.equal(reuse.status, 422);
  });

  test('the new password follows the same rules as a change', async () => {
    const reply = await reset({
      phone_number: DEMO.phone,
      token: 'x',
      password: 'short',
      password_confirmation: 'other',
    });
    assert.equal(reply.status, 422);
    // The token `x` was never issued, yet the errors name only the two password fields, so the
    // password rules are reported without a word on the token.
    assert.deepEqual(Object.keys(reply.body.errors).sort(), ['password', 'password_confirmation']);
  });
});

describe('mobile number change', () => {
  // No account may own this number: one test moves the driver to it, another uses it as the free
  // number beside one that is taken.
  const NEW_PHONE = '01287654321';

  // Opens the session with the access token, because `mobile_change` refuses anonymous callers,
  // then sends and verifies with the session token. Nothing is returned: the server remembers the
  // proof, and the later profile calls carry only the access token.
  async function proveCurrent(token: string) {
    const session = await openSession(DEMO.phone, 'mobile_change', token);
    const { transactionReqId, otp } = await sendCode(DEMO.phone, session);
    assert.equal((await verify(session, DEMO.phone, transactionReqId, otp)).status, 200);
  }

  test('two proofs change the number', async () => {
    const token = await server.login();
    await proveCurrent(token);
    const sent = await server.call('POST', '/api/profile/send-mobile-change', {
      token,
      body: { phone_number: NEW_PHONE },
    });
    assert.equal(sent.status, 200);
    // The code is looked up under the new number, because this second proof is about owning that
    // one.
    const { otp, transaction_req_id } = (await server.call('GET', `/dev/otp?phone=${NEW_PHONE}`))
      .body.data;
    assert.equal(sent.body.data.transaction_req_id, transaction_req_id);

    const wrong = await server.call('POST', '/api/profile/verify-mobile-change', {
      token,
      body: { transaction_req_id, phone_number: NEW_PHONE, otp: otherCode(otp) },
    });
    assert.equal(wrong.status, 422);
    const changed = await server.call('POST', '/api/profile/verify-mobile-change', {
      token,
      body: { transaction_req_id, phone_number: NEW_PHONE, otp },
    });
    assert.equal(changed.status, 200);
    // The access token from before the change still works, unlike after a password reset, and the
    // new number signs in with the unchanged password.
    const me = await server.call('GET', '/api/auth/me', { token });
    assert.equal(me.body.data.user.phone_number, NEW_PHONE);
    await server.login({ phone: NEW_PHONE, password: DEMO.password });
  });

  test('the new number needs the current one proved first, and must be free', async () => {
    const token = await server.login();
    const send = (phone: string) =>
      server.call('POST', '/api/profile/send-mobile-change', {
        token,
        body: { phone_number: phone },
      });
    // The number is free, so the missing proof of the current one is what gets it refused.
    assert.equal((await send(NEW_PHONE)).status, 422);

    await proveCurrent(token);
    const same = await send(DEMO.phone);
    assert.equal(same.status, 422);
    assert.ok(same.body.errors.phone_number);

    // A number in use looks like any other until its code is proved.
    const [taken, free] = [await send(COLLEAGUE.phone), await send(NEW_PHONE)];
    // Status and message are compared with each other and not with fixed values; the point is that
    // the two replies cannot be told apart.
    assert.equal(taken.status, free.status);
    assert.equal(taken.body.message, free.body.message);
    const { otp, transaction_req_id } = (
      await server.call('GET', `/dev/otp?phone=${COLLEAGUE.phone}`)
    ).body.data;
    // Even the right code for the colleague's number is refused. That the number is taken comes
    // out only here, to a caller who holds the code sent to it.
    const proved = await server.call('POST', '/api/profile/verify-mobile-change', {
      token,
      body: { transaction_req_id, phone_number: COLLEAGUE.phone, otp },
    });
    assert.equal(proved.status, 422);
    assert.match(proved.body.errors.phone_number[0], /already in use/);
  });

  test('codes to new numbers are capped per driver, whatever the numbers', async () => {
    const token = await server.login();
    await proveCurrent(token);
    const statuses = [];
    // Every pass uses a new number, 01287650000 to 01287650007, so neither the one-minute wait nor
    // a cap per number can explain a refusal; the count has to belong to the driver.
    for (let i = 0; i < 8; i++) {
      const reply = await server.call('POST', '/api/profile/send-mobile-change', {
        token,
        body: { phone_number: `0128765${String(i).padStart(4, '0')}` },
      });
      statuses.push(reply.status);
      if (reply.status === 429) {
        assert.ok(Number(reply.headers.get('retry-after')) > 0);
        assert.match(reply.body.message, /Too many codes/);
      }
    }
    // The proof of the current number was the driver's first code of the hour.
    assert.deepEqual(statuses, [200, 200, 200, 200, 429, 429, 429, 429]);
  });

  test('only the owner may open a session for the current number', async () => {
    // No sign-in gives 401, while being signed in as somebody else gives 422.
    const anonymous = await server.call('POST', '/api/auth/otp/session', {
      body: { phone_number: DEMO.phone, purpose: 'mobile_change' },
    });
    assert.equal(anonymous.status, 401);
    const colleague = await server.login(COLLEAGUE);
    const someoneElse = await server.call('POST', '/api/auth/otp/session', {
      token: colleague,
      body: { phone_number: DEMO.phone, purpose: 'mobile_change' },
    });
    assert.equal(someoneElse.status, 422);
  });
});

describe('unknown numbers look like known ones to a caller without an account', () => {
  // Must belong to no account, or the comparison with a known number would prove nothing.
  const UNKNOWN = '01099999999';

  /** Every step of a reset for one number, reduced to what a caller can observe. */
  async function walk(phone: string) {
    const seen: unknown[] = [];
    // Keeps the status, the full message and the key names, and drops values such as tokens and
    // dates that differ on each call. Missing `data` is recorded as `undefined` but null `data` as
    // an empty list, so the two still count as different. Error keys are left unsorted, so their
    // order is compared too.
    const shape = (reply: { status: number; body: any }) =>
      seen.push([
        reply.status,
        reply.body.message,
        reply.body.data === undefined ? undefined : Object.keys(reply.body.data ?? {}).sort(),
        reply.body.errors === undefined ? undefined : Object.keys(reply.body.errors),
      ]);
    const opened = await server.call('POST', '/api/auth/otp/session', {
      body: { phone_number: phone, purpose: 'password_reset' },
    });
    shape(opened);
    const session = opened.body.data.session_token;
    const send = () =>
      server.call('POST', '/api/auth/send-otp', {
        token: session,
        body: { phone_number: phone },
      });
    const sent = await send();
    shape(sent);
    // Sent again at once to record the reply given inside the one-minute wait.
    shape(await send());
    // Six tries are one more than a code takes, so the walk also records the lock. The guess is
    // fixed because an unknown number has no code from which to derive a wrong one.
    for (let i = 0; i < 6; i++) {
      shape(await verify(session, phone, sent.body.data.transaction_req_id, '123456'));
    }
    shape(
      await server.call('POST', '/api/auth/reset-password', {
        body: {
          phone_number: phone,
          token: 'x'.repeat(43),
          password: 'Brand1new',
          password_confirmation: 'Brand1new',
        },
      }),
    );
    return seen;
  }

  test('a reset walks the same way for both, and only a known number gets a code', async () => {
    const [known, unknown] = [await walk(COLLEAGUE.phone), await walk(UNKNOWN)];
    assert.deepEqual(unknown, known);
    // Two walks refused in the same way would also be equal, so the first step is checked to have
    // succeeded.
    assert.equal((known[0] as unknown[])[0], 200);

    // The dev route is where the two numbers may differ: it has a code for the known one and
    // answers 404 for the other.
    assert.equal((await server.call('GET', `/dev/otp?phone=${COLLEAGUE.phone}`)).status, 200);
    const none = await server.call('GET', `/dev/otp?phone=${UNKNOWN}`);
    assert.equal(none.status, 404);
    assert.match(none.body.message, /no driver uses this number/i);
  });

  test('account verification opens for an unknown number too', async () => {
    const reply = await server.call('POST', '/api/auth/otp/session', {
      body: { phone_number: UNKNOWN, purpose: 'auth' },
    });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.data.purpose, 'auth');
  });
});

describe('caps on codes and wrong codes', () => {
  const MINUTE = 60_000;
  const HOUR = 60 * MINUTE;

  /** A new code to the phone under a fresh reset session, a minute after the last. */
  async function freshCode(phone: string) {
    // Steps 61 seconds, past the one-minute wait. Every call therefore moves the clock, which the
    // time sums in the tests below must allow for.
    server.advance(MINUTE + 1000);
    const session = await openSession(phone, 'password_reset');
    const sent = await server.call('POST', '/api/auth/send-otp', {
      token: session,
      body: { phone_number: phone },
    });
    // The send may be refused on purpose, so its status is left to the caller. On a refusal
    // without `data` the id is undefined despite the cast.
    return { session, sent, transactionReqId: sent.body.data?.transaction_req_id as string };
  }

  // Several limits answer 429, so the message pattern tells which one was hit.
  function assertWait(reply: { status: number; headers: Headers; body: any }, pattern: RegExp) {
    assert.equal(reply.status, 429, JSON.stringify(reply.body));
    assert.ok(Number(reply.headers.get('retry-after')) > 0);
    assert.match(reply.body.message, pattern);
  }

  test('a number gets five codes an hour and ten a day', async () => {
    // Each round sends five codes, has a sixth refused, then moves an hour on so that the hourly
    // count is free again. Two rounds give the ten codes that fill the day.
    for (let hour = 0; hour < 2; hour++) {
      for (let i = 0; i < 5; i++) {
        assert.equal((await freshCode(DEMO.phone)).sent.status, 200, `hour ${hour}, code ${i}`);
      }
      const capped = (await freshCode(DEMO.phone)).sent;
      assertWait(capped, /Too many codes/);
      // The refused send comes 5 × 61 = 305 seconds after the hour's first code. An hour counted
      // from that code has about 3,295 seconds left, above the 3,000 asked for.
      assert.ok(Number(capped.headers.get('retry-after')) > 50 * 60);
      server.advance(HOUR);
    }
    // The hour has just been cleared, so this refusal comes from the daily cap.
    assertWait((await freshCode(DEMO.phone)).sent, /Too many codes/);
    server.advance(24 * HOUR);
    assert.equal((await freshCode(DEMO.phone)).sent.status, 200);
  });

  test('wrong codes are capped per number across codes, then lock it for a day or until the password is proved', async () => {
    // Spends one fresh code on five wrong tries. Five is what a single code takes, so its own lock
    // never answers and the statuses reflect the limits on the number.
    const guess = async () => {
      const { session, transactionReqId } = await freshCode(COLLEAGUE.phone);
      const replies = [];
      for (let i = 0; i < 5; i++) {
        replies.push(await verify(session, COLLEAGUE.phone, transactionReqId, '000000'));
      }
      return replies.map((reply) => reply.status);
    };
    // Ten an hour: the third code's tries are refused before they are checked.
    assert.deepEqual([...(await guess()), ...(await guess())], Array(10).fill(422));
    const { session, transactionReqId } = await freshCode(COLLEAGUE.phone);
    // This is the first try on a new code, so the 429 comes from the number's count and not from
    // the code's lock.
    assertWait(await verify(session, COLLEAGUE.phone, transactionReqId, '000000'), /wrong codes/);

    // After an hour ten more tries are checked, which brings the number to twenty wrong codes for
    // the day.
    server.advance(HOUR);
    assert.deepEqual([...(await guess()), ...(await guess())], Array(10).fill(422));
    // Twenty in a day lock the number for a day; even the right code is refused.
    server.advance(12 * HOUR);
    const locked = await freshCode(COLLEAGUE.phone);
    assertWait(locked.sent, /Sign in with your password/);
    // Twelve hours and the 61 seconds of `freshCode` have passed since the last wrong try, so a
    // 24-hour lock has about 43,139 seconds left, between the bounds of 39,600 and 43,200.
    const left = Number(locked.sent.headers.get('retry-after'));
    assert.ok(left > 11 * 3600 && left < 12 * 3600, `Retry-After ${left}`);
    // A session still opens while the number is locked; the refusal comes on sending. The Arabic
    // reply must also point to the password, which is the word matched below.
    const arabic = await server.call('POST', '/api/auth/otp/session', {
      lang: 'ar',
      body: { phone_number: COLLEAGUE.phone, purpose: 'password_reset' },
    });
    const sentAr = await server.call('POST', '/api/auth/send-otp', {
      lang: 'ar',
      token: arabic.body.data.session_token,
      body: { phone_number: COLLEAGUE.phone },
    });
    assert.match(sentAr.body.message, /كلمة المرور/);

    // Signing in with the password lifts the lock with nearly twelve hours still to run. The next
    // code is both sent and accepted, so the tries are open again too.
    await server.login(COLLEAGUE);
    const again = await freshCode(COLLEAGUE.phone);
    assert.equal(again.sent.status, 200);
    const { otp } = (await server.call('GET', `/dev/otp?phone=${COLLEAGUE.phone}`)).body.data;
    const proved = await verify(again.session, COLLEAGUE.phone, again.transactionReqId, otp);
    assert.equal(proved.status, 200);
  });

  test('one address guessing codes of many numbers is paused', async () => {
    // Six numbers with five wrong tries each make thirty, and no number passes its own limit of
    // ten an hour. Only a count shared across numbers can refuse the next try.
    for (let n = 0; n < 6; n++) {
      const phone = `0109000${String(n).padStart(4, '0')}`;
      const { session, transactionReqId } = await freshCode(phone);
      for (let i = 0; i < 5; i++) {
        assert.equal((await verify(session, phone, transactionReqId, '000000')).status, 422);
      }
    }
    // A number not used before is refused on its first try, which rules out its own count.
    const { session, transactionReqId } = await freshCode('01090009999');
    assertWait(await verify(session, '01090009999', transactionReqId, '000000'), /wrong codes/);
  });
});
