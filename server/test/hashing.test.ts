/*
 * Checks that costly password hashing does not hold up everyone else. The first two tests run a
 * server over HTTP, start a burst of requests from a second loopback address without awaiting
 * them, and look at what an ordinary client gets in the meantime. The last test drives the queue
 * itself with jobs that end only when the test releases them, so the order of service is exact and
 * needs no timing.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, test } from 'node:test';

import { HashQueue, QueueFull } from '../src/hashing';
import { COLLEAGUE, DEMO, PNG, profileForm, TestServer, type Reply } from './helpers';

/** Another client than the test's own requests: Linux answers the whole of 127/8. */
const ATTACKER = '127.0.0.2';
/** Dear enough (32 MiB, tens of ms) that hashes queueing up would show in the timings. */
const COST = 15;

/**
 * Sorts a copy, so the caller's array keeps its order. Three timings give index 3 >> 1 = 1, the
 * middle one, so a single slow run does not set the baseline.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

describe('password hashing under a flood', () => {
  let server: TestServer;
  afterEach(() => server.close());

  async function timedSignIn(): Promise<number> {
    const started = performance.now();
    await server.login(COLLEAGUE);
    return performance.now() - started;
  }

  test('made-up resets from one address barely slow another driver signing in', async () => {
    // All 300 at once from one address: past its connection cap, which is tested on its own.
    server = await TestServer.start({ passwordCost: COST, maxConnectionsPerAddress: 1000 });
    // The result is dropped: one-time costs of a first sign-in would otherwise raise the baseline
    // and loosen the limit below.
    await timedSignIn();
    const alone = median([await timedSignIn(), await timedSignIn(), await timedSignIn()]);

    // Each call starts as the array is filled and none is awaited here, so the timed sign-in goes
    // out while they are pending.
    const flood = Array.from({ length: 300 }, () =>
      server.call('POST', '/api/auth/reset-password', {
        from: ATTACKER,
        body: {
          phone_number: DEMO.phone,
          token: 'x'.repeat(43),
          password: 'Brand1new',
          password_confirmation: 'Brand1new',
        },
      }),
    );
    const during = await timedSignIn();
    const replies = await Promise.all(flood);

    // A sign-in of 80 ms alone may take up to 3 * 80 + 250 = 490 ms; the fixed part absorbs noise
    // when the baseline is small.
    assert.ok(
      during <= 3 * alone + 250,
      `sign-in took ${during} ms in the flood, ${alone} ms alone`,
    );
    // Wrong tokens are counted: the address is soon paused.
    assert.deepEqual([...new Set(replies.map((reply) => reply.status))].sort(), [422, 429]);
    assert.ok(replies.filter((reply) => reply.status === 422).length <= 20);
  });

  test('a full queue answers 503 with Retry-After, and pictures are served meanwhile', async () => {
    server = await TestServer.start({ passwordCost: COST, hashThreads: 1, hashQueueLimit: 2 });
    const token = await server.login();
    const form = profileForm('Omar Hassan', PNG);
    const picture = (await server.call('PUT', '/api/profile', { token, form })).body.data
      .profile_picture as string;

    let lastSignIn = 0;
    const flood = Array.from({ length: 12 }, (_, i) =>
      server
        .call('POST', '/api/auth/login', {
          from: ATTACKER,
          body: { phone_number: `0101000${String(i).padStart(4, '0')}`, password: 'Wrong1234' },
        })
        .then((reply) => {
          lastSignIn = performance.now();
          return reply;
        }),
    );
    // fetch resolves once the headers are in, so imageAt does not include reading the picture.
    const image = await fetch(picture);
    const imageAt = performance.now();
    assert.equal(image.status, 200);
    const replies: Reply[] = await Promise.all(flood);

    assert.ok(imageAt < lastSignIn, 'the picture waited for the hashes');
    const busy = replies.filter((reply) => reply.status === 503);
    assert.ok(busy.length > 0, JSON.stringify(replies.map((reply) => reply.status)));
    assert.ok(replies.every((reply) => [401, 503].includes(reply.status)));
    for (const reply of busy) {
      assert.equal(reply.body.success, false);
      assert.equal(reply.body.code, 503);
      assert.match(reply.body.message, /busy/);
      assert.ok(Number(reply.headers.get('retry-after')) >= 1);
    }
    // The driver's own sign-in still gets through once the flood has drained.
    await server.login(COLLEAGUE);
  });
});

describe('hashing queue', () => {
  test('waiting work is served one client at a time, and each client may queue only a few', async () => {
    const queue = new HashQueue(1, 10, 3);
    const order: string[] = [];
    const releases: (() => void)[] = [];
    // A job notes its start in order and stays unfinished until its entry in releases is called.
    const job = (name: string) => () =>
      new Promise<void>((resolve) => {
        order.push(name);
        releases.push(resolve);
      });
    const runs = [
      queue.run('a', job('a1')),
      queue.run('a', job('a2')),
      queue.run('a', job('a3')),
      queue.run('a', job('a4')),
      queue.run('b', job('b1')),
    ];
    // a1 holds the only slot and a2 to a4 fill the three places client a may queue, so a5 is
    // refused although the queue has room for ten.
    await assert.rejects(queue.run('a', job('a5')), QueueFull);
    while (releases.length > 0) {
      releases.shift()!();
      // Lets the queue react to the finished job and start the next, which adds its release;
      // without this turn the loop would find the list empty and stop.
      await new Promise((resolve) => setImmediate(resolve));
    }
    await Promise.all(runs);
    assert.deepEqual(order, ['a1', 'a2', 'b1', 'a3', 'a4']);
  });
});
