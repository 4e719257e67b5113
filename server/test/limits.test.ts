/*
 * Checks how repeated wrong passwords and reset tokens lead to pauses, and how a client address is
 * turned into the key it is counted under. Two counts are at work: one for each account, which
 * pauses after five misses, and one for each caller address, which pauses after twenty. Every
 * sign-in test gets a new server, and `server.advance` moves its clock, so pauses of many minutes
 * pass without waiting. A pause is probed with the right password, since a wrong one would be
 * refused anyway.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { clientKey } from '../src/attempts';
import { COLLEAGUE, DEMO, MUST_CHANGE, TestServer, type Reply } from './helpers';

const MINUTE = 60_000;

/**
 * Checks a complete pause reply: 429 in both the status and the envelope, no data, and the
 * remaining time in the `Retry-After` header as well as in the message.
 */
function assertPaused(reply: Reply, seconds: number, wait: RegExp): void {
  assert.equal(reply.status, 429, JSON.stringify(reply.body));
  assert.equal(reply.body.success, false);
  assert.equal(reply.body.code, 429);
  assert.equal(reply.body.data, undefined);
  const retryAfter = Number(reply.headers.get('retry-after'));
  // Leaves a little room for time that passes between the last miss and this reply: for a pause of
  // 60 seconds, any value above 55 and up to 60 is accepted.
  assert.ok(retryAfter > seconds - 5 && retryAfter <= seconds, `Retry-After ${retryAfter}`);
  assert.match(reply.body.message, wait);
}

describe('wrong passwords', () => {
  let server: TestServer;
  beforeEach(async () => (server = await TestServer.start()));
  afterEach(() => server.close());

  // Reads `server` at the moment of the call, which matters because a new one is assigned before
  // each test.
  const signIn = (password: string, account = DEMO, lang = 'en') =>
    server.call('POST', '/api/auth/login', {
      body: { phone_number: account.phone, password },
      lang,
    });
  // Requires a 401 for each miss, which also proves that no pause began before the last of them.
  const wrong = async (times: number, account = DEMO) => {
    for (let i = 0; i < times; i++) {
      assert.equal((await signIn('Wrong1234', account)).status, 401, `wrong try ${i + 1}`);
    }
  };

  test('five free tries, then pauses of 1, 5 and 15 minutes; the right password is refused meanwhile', async () => {
    await wrong(5);
    assertPaused(await signIn(DEMO.password), 60, /60 seconds/);
    const arabic = await signIn(DEMO.password, DEMO, 'ar');
    assert.match(arabic.body.message, /كلمة المرور/);

    // After the first pause, a single miss is enough to start the next one. The last entry repeats
    // because the pause stops growing at 15 minutes.
    const schedule: [number, RegExp][] = [
      [5 * 60, /5 minutes/],
      [15 * 60, /15 minutes/],
      [15 * 60, /15 minutes/],
    ];
    let pause = 60;
    for (const [next, wait] of schedule) {
      // Moves one second past the pause that is running: 61 seconds in the first round, 301 in the
      // second and 901 in the third. Without this step the next wrong try would get a 429 instead
      // of the expected 401.
      server.advance(pause * 1000 + 1000);
      await wrong(1);
      assertPaused(await signIn(DEMO.password), next, wait);
      pause = next;
    }
    server.advance(pause * 1000 + 1000);
    assert.equal((await signIn(DEMO.password)).status, 200);
  });

  test('a right password clears the account: five more tries are free', async () => {
    // Eight misses in total, more than the five that start a pause, so the test passes only if the
    // successful sign-in between them resets the count.
    await wrong(4);
    assert.equal((await signIn(DEMO.password)).status, 200);
    await wrong(4);
    assert.equal((await signIn(DEMO.password)).status, 200);
  });

  test('guesses sent all at once are counted as strictly as one after another', async () => {
    // All 30 requests are under way together. If a miss were counted only after its password had
    // been checked, more than five could slip through.
    const replies = await Promise.all(Array.from({ length: 30 }, () => signIn('Wrong1234')));
    assert.equal(replies.filter((r) => r.status === 401).length, 5);
    assert.equal(replies.filter((r) => r.status === 429).length, 25);
    assert.equal((await signIn(DEMO.password)).status, 429);
  });

  test('one address guessing many numbers is paused for every account', async () => {
    // Twenty different numbers, `01010000000` to `01010000019`, get one miss each. No account
    // comes near five, so only the count of the address can cause the pause.
    for (let i = 0; i < 20; i++) {
      const phone = `0101000${String(i).padStart(4, '0')}`;
      assert.equal((await signIn('Wrong1234', { phone, password: '' })).status, 401);
    }
    assertPaused(await signIn(COLLEAGUE.password, COLLEAGUE), 60, /seconds/);
    server.advance(MINUTE + 1000);
    assert.equal((await signIn(COLLEAGUE.password, COLLEAGUE)).status, 200);
  });

  test('an unknown number is paused like a real one, so the limit tells nothing', async () => {
    const unknown = { phone: '01099999999', password: 'Password1' };
    await wrong(5, unknown);
    assertPaused(await signIn('Password1', unknown), 60, /seconds/);
  });

  test('the current password of a change shares the account count', async () => {
    const token = await server.login(MUST_CHANGE);
    const change = (current: string) =>
      server.call('POST', '/api/auth/change-password', {
        token,
        body: {
          current_password: current,
          password: 'Brand1new',
          password_confirmation: 'Brand1new',
        },
      });
    // A wrong current password is a field error, 422 and not 401, but it feeds the same count as
    // signing in. Five misses here therefore pause both endpoints.
    for (let i = 0; i < 5; i++) assert.equal((await change('Nope1234')).status, 422);
    assertPaused(await change(MUST_CHANGE.password), 60, /seconds/);
    assertPaused(await signIn(MUST_CHANGE.password, MUST_CHANGE), 60, /seconds/);
    server.advance(MINUTE + 1000);
    assert.equal((await change(MUST_CHANGE.password)).status, 200);
  });

  test('a reset by the owner ends the pauses someone else caused', async () => {
    await wrong(5);
    assert.equal((await signIn(DEMO.password)).status, 429);
    // The clock is not moved, so the sign-in that follows can only succeed because the reset
    // cleared the count.
    assert.equal((await server.resetPassword(DEMO.phone, 'Brand1new')).status, 200);
    assert.equal((await signIn('Brand1new')).status, 200);
    // And the count starts again from nothing: five more free tries.
    await wrong(5);
  });

  test('made-up reset tokens count against the caller address', async () => {
    const reset = () =>
      server.call('POST', '/api/auth/reset-password', {
        body: {
          phone_number: DEMO.phone,
          token: 'x'.repeat(43),
          password: 'Brand1new',
          password_confirmation: 'Brand1new',
        },
      });
    // Twenty refusals are allowed and the next request is paused. Sign-in for an uninvolved
    // account is paused too, so both endpoints share the count of the address.
    for (let i = 0; i < 20; i++) assert.equal((await reset()).status, 422);
    assertPaused(await reset(), 60, /seconds/);
    assertPaused(await signIn(COLLEAGUE.password, COLLEAGUE), 60, /seconds/);
  });

  test('a development reset forgives every count', async () => {
    await wrong(5);
    assert.equal((await signIn(DEMO.password)).status, 429);
    assert.equal((await server.call('POST', '/dev/reset')).status, 200);
    assert.equal((await signIn(DEMO.password)).status, 200);
  });
});

test('an IPv6 client is counted by its /64, an IPv4 one by its address', () => {
  // The first three rows spell addresses of one network differently, shortened or padded with
  // zeros, and must share a key, while `2001:db8:1:3` is another network. One client often has a
  // whole /64 to pick addresses from, so counting single addresses would hardly limit it. The zone
  // after `%` is dropped, and an IPv4 address written in IPv6 form counts as the IPv4 one.
  const cases: [string, string][] = [
    ['2001:db8:1:2:3:4:5:6', 'client:2001:db8:1:2::/64'],
    ['2001:db8:1:2::9', 'client:2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff::', 'client:2001:db8:1:2::/64'],
    ['2001:db8:1:3::1', 'client:2001:db8:1:3::/64'],
    ['::1', 'client:0:0:0:0::/64'],
    ['fe80::1%eth0', 'client:fe80:0:0:0::/64'],
    ['::ffff:10.0.0.1', 'client:10.0.0.1'],
    ['10.0.0.1', 'client:10.0.0.1'],
  ];
  for (const [ip, key] of cases) assert.equal(clientKey(ip), key, ip);
});
