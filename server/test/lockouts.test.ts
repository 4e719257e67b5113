/*
 * Exercises the pauses that follow wrong passwords and repeated code requests, and checks whom
 * they must not hold up. Loopback addresses play the different clients: a test first builds up
 * successes and failures per address and account, then looks at who is let in and who gets 429.
 * Each test has a fresh server with an in-memory database, so no count carries over, and waits are
 * made by moving that server's clock.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { COLLEAGUE, DEMO, TestServer, type Reply } from './helpers';

const MINUTE = 60_000;

let server: TestServer;
beforeEach(async () => (server = await TestServer.start()));
afterEach(() => server.close());

const signIn = (from: string, password: string, phone = DEMO.phone) =>
  server.call('POST', '/api/auth/login', { from, body: { phone_number: phone, password } });

/**
 * Sends the guesses one after another and insists on 401 for each, so a pause that starts too
 * early fails here. Five guesses all get 401; the pause shows only on the next attempt.
 */
async function wrong(from: string, times: number, phone = DEMO.phone) {
  for (let i = 0; i < times; i++) {
    assert.equal((await signIn(from, 'Wrong1234', phone)).status, 401, `${from} try ${i + 1}`);
  }
}

/** A code asked for the phone from an address, under a fresh session, a minute after the last. */
async function askCode(from: string, phone = DEMO.phone): Promise<Reply> {
  server.advance(MINUTE + 1000);
  // The session must open even when codes are refused, since its token is read without a check; a
  // 429 seen by callers therefore comes from send-otp.
  const opened = await server.call('POST', '/api/auth/otp/session', {
    from,
    body: { phone_number: phone, purpose: 'password_reset' },
  });
  return server.call('POST', '/api/auth/send-otp', {
    from,
    token: opened.body.data.session_token,
    body: { phone_number: phone },
  });
}

describe('guesses from elsewhere', () => {
  test('pause the guessing address; the owner gets in, and a known address even past the account-wide rate', async () => {
    // The owner signed in from home once.
    assert.equal((await signIn('127.0.0.1', DEMO.password)).status, 200);
    await wrong('127.0.0.2', 5);
    // The password is right this time, so the 429 can only come from the pause.
    assert.equal((await signIn('127.0.0.2', DEMO.password)).status, 429);
    // An address that never failed is not held by the guesser's pause.
    assert.equal((await signIn('127.0.0.3', DEMO.password)).status, 200);

    // Guesses spread over many addresses reach the account-wide rate.
    for (const from of ['127.0.0.4', '127.0.0.5', '127.0.0.6']) await wrong(from, 5);
    // By now the account has 5 + 3 * 5 = 20 wrong guesses. This address has neither failed nor
    // signed in before, so it is held by the account's count and not by its own.
    const elsewhere = await signIn('127.0.0.7', DEMO.password);
    assert.equal(elsewhere.status, 429);
    assert.ok(Number(elsewhere.headers.get('retry-after')) <= 60);
    // Both addresses signed in successfully before the rate was reached, which is what lets them
    // through now.
    for (const from of ['127.0.0.1', '127.0.0.3']) {
      assert.equal((await signIn(from, DEMO.password)).status, 200, from);
    }
  });

  test('on a shared address, one person guessing does not hold a driver who signs in from there', async () => {
    assert.equal((await signIn('127.0.0.8', COLLEAGUE.password, COLLEAGUE.phone)).status, 200);
    // Twenty different numbers, 01091000000 to 01091000019, get one wrong guess each, so only the
    // shared address collects failures.
    for (let n = 0; n < 20; n++)
      await wrong('127.0.0.8', 1, `0109100${String(n).padStart(4, '0')}`);
    assert.equal((await signIn('127.0.0.8', COLLEAGUE.password, COLLEAGUE.phone)).status, 200);
    // A driver never seen there meets the address's pause.
    assert.equal((await signIn('127.0.0.8', DEMO.password)).status, 429);
  });

  test('a reset ends the pause from the address that made it; guesses afterwards pause only their own', async () => {
    await wrong('127.0.0.1', 5);
    assert.equal((await server.resetPassword(DEMO.phone, 'Brand1new')).status, 200);
    await wrong('127.0.0.2', 5);
    assert.equal((await signIn('127.0.0.1', 'Brand1new')).status, 200);
  });
});

describe('support', () => {
  test('lifts password pauses and the code lock-out of a driver', async () => {
    await wrong('127.0.0.1', 5);
    assert.equal((await signIn('127.0.0.1', DEMO.password)).status, 429);
    const now = new Date(Date.now() + server.offsetMs).toISOString();
    const day = new Date(Date.now() + server.offsetMs + 24 * 60 * MINUTE).toISOString();
    // The row uses the server's shifted clock, so the lock-out covers a full day as the server
    // counts it.
    server.app.ctx.db
      .prepare('INSERT INTO code_lockouts (phone_number, locked_at, until) VALUES (?, ?, ?)')
      .run(DEMO.phone, now, day);
    assert.equal((await askCode('127.0.0.1')).status, 429);

    const unlocked = await server.call('POST', `/dev/drivers/${DEMO.phone}/unlock`);
    assert.equal(unlocked.status, 200);
    assert.match(unlocked.body.message, /lifted/);
    assert.equal((await askCode('127.0.0.1')).status, 200);
    assert.equal((await signIn('127.0.0.1', DEMO.password)).status, 200);

    const nobody = await server.call('POST', '/dev/drivers/01099999999/unlock');
    assert.equal(nobody.status, 404);
  });

  test('a code lock-out ends by itself a day on', async () => {
    const now = new Date(Date.now() + server.offsetMs);
    server.app.ctx.db
      .prepare('INSERT INTO code_lockouts (phone_number, locked_at, until) VALUES (?, ?, ?)')
      .run(DEMO.phone, now.toISOString(), new Date(now.getTime() + 24 * 60 * MINUTE).toISOString());
    assert.equal((await askCode('127.0.0.1')).status, 429);
    // Together with the minute that each askCode adds, this takes the clock just past the end of
    // the lock-out.
    server.advance(24 * 60 * MINUTE);
    assert.equal((await askCode('127.0.0.1')).status, 200);
  });
});

test("strangers cannot use up a number's codes for its driver", async () => {
  // The driver signed in from this address before.
  assert.equal((await signIn('127.0.0.1', DEMO.password)).status, 200);
  // Ten codes move the clock by about ten minutes, so all of them still fall within the same hour.
  for (const from of ['127.0.0.2', '127.0.0.3']) {
    for (let i = 0; i < 5; i++) assert.equal((await askCode(from)).status, 200, `${from} ${i}`);
  }
  // Five an hour per asking address, ten from strangers together.
  const capped: [string, RegExp][] = [
    ['127.0.0.2', /Too many codes/],
    ['127.0.0.4', /Too many codes/],
  ];
  // The first address has used up its own five. The second has asked for none, so it is refused
  // only because strangers together have had ten.
  for (const [from, message] of capped) {
    const reply = await askCode(from);
    assert.equal(reply.status, 429, from);
    assert.match(reply.body.message, message);
  }
  assert.equal((await askCode('127.0.0.1')).status, 200);
});
