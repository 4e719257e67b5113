/*
 * Sends the server more requests, rows, connections and password hashes than its limits allow, and
 * checks that the excess is refused while callers at other addresses still get through. Most tests
 * talk HTTP to a fresh TestServer held in the shared `server` variable, which the top-level hook
 * closes. Callers are told apart by the loopback address given as `from`, and hours or days pass
 * by moving the server's clock. The limiter, the lock and the hash queue are also driven directly,
 * where order and overlap can be steered.
 */
import assert from 'node:assert/strict';
import { connect, type Socket } from 'node:net';
import { afterEach, describe, test } from 'node:test';

import {
  AttemptLimiter,
  CLIENT_POLICY,
  MAX_ENTRIES,
  networkKey,
  SOURCE_POLICY,
} from '../src/attempts';
import { HashQueue } from '../src/hashing';
import { KeyedLock } from '../src/locks';
import { PURGE_BATCH, purgeExpired } from '../src/purge';
import { CODES_PER_ADDRESS_HOUR, SESSIONS_PER_ADDRESS_HOUR } from '../src/rates';
import { DEMO, TestServer } from './helpers';

let server: TestServer;
afterEach(() => server?.close());

/**
 * The query must name its single value n, be it a count, an id or a flag. With no matching row get
 * returns undefined and reading n throws, which fails the test.
 */
const count = (sql: string, ...values: unknown[]) =>
  (server.app.ctx.db.prepare(sql).get(...values) as { n: number }).n;

const openSession = (from: string, phone: string) =>
  server.call('POST', '/api/auth/otp/session', {
    from,
    body: { phone_number: phone, purpose: 'password_reset' },
  });

describe('one address asking for codes', () => {
  test('opens a bounded number of sessions an hour, whatever the numbers; another address is not held', async () => {
    server = await TestServer.start();
    // Each round uses a new number, such as 01092000007 for i = 7, so a limit per number cannot be
    // what is measured.
    for (let i = 0; i < SESSIONS_PER_ADDRESS_HOUR; i++) {
      const phone = `0109200${String(i).padStart(4, '0')}`;
      assert.equal((await openSession('127.0.0.2', phone)).status, 200, `session ${i}`);
    }
    const refused = await openSession('127.0.0.2', '01092009999');
    assert.equal(refused.status, 429);
    assert.match(refused.body.message, /your network/);
    // A missing header reads as null, which Number turns into 0, so this also proves that the
    // header is there.
    assert.ok(Number(refused.headers.get('retry-after')) > 0);
    assert.equal((await openSession('127.0.0.3', '01092009999')).status, 200);
    server.advance(60 * 60_000);
    assert.equal((await openSession('127.0.0.2', '01092009999')).status, 200);
  });

  test('gets a bounded number of codes sent, and numbers without a driver leave no rows', async () => {
    server = await TestServer.start();
    // Each code opens its own session and so draws on the session cap too. CODES_PER_ADDRESS_HOUR
    // plus one has to fit into SESSIONS_PER_ADDRESS_HOUR, or the session would be refused before
    // the code limit is reached.
    const send = async (phone: string) => {
      const session = (await openSession('127.0.0.2', phone)).body.data.session_token;
      return server.call('POST', '/api/auth/send-otp', {
        from: '127.0.0.2',
        token: session,
        body: { phone_number: phone },
      });
    };
    for (let i = 0; i < CODES_PER_ADDRESS_HOUR; i++) {
      assert.equal((await send(`0109300${String(i).padStart(4, '0')}`)).status, 200, `code ${i}`);
    }
    const refused = await send('01093009999');
    assert.equal(refused.status, 429);
    assert.match(refused.body.message, /your network/);
    // The sends answered 200 without storing a code, so the cap has to count requests that leave
    // no row here.
    assert.equal(count('SELECT COUNT(*) AS n FROM otp_codes'), 0);
  });
});

describe('the purge', () => {
  test('deletes a flood of expired sessions in steps, and ends expired sign-ins as a logout does', async () => {
    server = await TestServer.start({ purgeIntervalMs: 3_600_000 });
    const token = await server.login();
    await server.goOnline(token);
    const stream = await fetch(`${server.url}/api/dev-push/stream`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    assert.equal(stream.status, 200);
    // Without a WHERE this relies on the sign-in above being the only token in a fresh database.
    const tokenId = count('SELECT id AS n FROM access_tokens');
    assert.equal(server.app.ctx.hub.count(tokenId), 1);

    const { db } = server.app.ctx;
    const past = new Date(Date.now() - 60_000).toISOString();
    const insert = db.prepare(
      `INSERT INTO otp_sessions (token_hash, phone_number, purpose, created_at, expires_at)
       VALUES (?, '01090000000', 'auth', ?, ?)`,
    );
    const code = db.prepare(
      `INSERT INTO otp_codes (transaction_req_id, session_id, phone_number, purpose, code_hash,
         created_at, expires_at, resend_at) VALUES (?, ?, '01090000000', 'auth', 'x', ?, ?, ?)`,
    );
    // Three batches' worth of rows: a purge that stopped after one batch would leave two thirds
    // behind. One transaction spares a commit per row.
    db.transaction(() => {
      for (let i = 0; i < 3 * PURGE_BATCH; i++) {
        const { lastInsertRowid } = insert.run(`h${i}`, past, past);
        code.run(`t${i}`, lastInsertRowid, past, past, past);
      }
    })();

    server.advance(31 * 24 * 60 * 60_000);
    await purgeExpired(server.app.ctx);
    assert.equal(count('SELECT COUNT(*) AS n FROM otp_sessions'), 0);
    // Codes outlive their sessions, as long as the caps look back.
    assert.equal(count('SELECT COUNT(*) AS n FROM otp_codes WHERE session_id IS NULL'), 0);
    assert.equal(count('SELECT COUNT(*) AS n FROM access_tokens'), 0);
    // Deleting the token row is not enough: the open stream has to leave the hub and the driver
    // has to go offline too.
    assert.equal(server.app.ctx.hub.count(tokenId), 0);
    assert.equal(
      count('SELECT is_available AS n FROM drivers WHERE phone_number = ?', DEMO.phone),
      0,
    );
    await stream.body?.cancel();
  });

  test('an expired sign-in used before the purge comes ends the same way', async () => {
    server = await TestServer.start({ purgeIntervalMs: 3_600_000 });
    const token = await server.login();
    await server.goOnline(token);
    const stream = await fetch(`${server.url}/api/dev-push/stream`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const tokenId = count('SELECT id AS n FROM access_tokens');
    server.advance(31 * 24 * 60 * 60_000);
    // No purge is called here: the refused request itself has to remove the stream and take the
    // driver offline.
    assert.equal((await server.call('GET', '/api/auth/me', { token })).status, 401);
    assert.equal(server.app.ctx.hub.count(tokenId), 0);
    assert.equal(
      count('SELECT is_available AS n FROM drivers WHERE phone_number = ?', DEMO.phone),
      0,
    );
    await stream.body?.cancel();
  });
});

describe('password work', () => {
  test('resets racing with one proved token hash once; the others are refused before hashing', async () => {
    server = await TestServer.start();
    const opened = await openSession('127.0.0.1', DEMO.phone);
    const session = opened.body.data.session_token;
    await server.call('POST', '/api/auth/send-otp', {
      token: session,
      body: { phone_number: DEMO.phone },
    });
    const { otp, transaction_req_id } = (await server.call('GET', `/dev/otp?phone=${DEMO.phone}`))
      .body.data;
    const proved = await server.call('POST', '/api/auth/verify-otp', {
      token: session,
      body: { otp, transaction_req_id, phone_number: DEMO.phone },
    });
    const { hashing } = server.app.ctx;
    let hashes = 0;
    // Keeps the original, bound to its object, before the property is replaced; calling
    // hashing.run inside the wrapper would recurse without end. Wrapping waits until the code is
    // proved, so only hashes asked for by the resets are counted.
    const run = hashing.run.bind(hashing);
    hashing.run = (client, task, suspect) => {
      hashes++;
      return run(client, task, suspect);
    };
    // All twenty requests carry the same reset token but different passwords, Brand0new to
    // Brand19new. If the token were claimed only after hashing, the count could reach 20 instead
    // of 1.
    const replies = await Promise.all(
      Array.from({ length: 20 }, (_, i) =>
        server.call('POST', '/api/auth/reset-password', {
          body: {
            phone_number: DEMO.phone,
            token: proved.body.data.reset_token,
            password: `Brand${i}new`,
            password_confirmation: `Brand${i}new`,
          },
        }),
      ),
    );
    assert.equal(replies.filter((reply) => reply.status === 200).length, 1);
    assert.equal(hashes, 1);
  });

  test('an address that keeps failing gets half of the waiting room, and its 503s count against it', async () => {
    // One thread and a raised cost keep work queued long enough to observe; half of four waiting
    // places is two.
    server = await TestServer.start({ hashThreads: 1, hashQueueLimit: 4, passwordCost: 14 });
    const signIn = (from: string, phone: string, password = 'Wrong1234') =>
      server.call('POST', '/api/auth/login', { from, body: { phone_number: phone, password } });
    // Failures make the addresses suspects.
    for (const from of ['127.0.0.2', '127.0.0.3']) await signIn(from, '01094000000');
    // Six sign-ins, three from each address that already failed, start without waiting for
    // replies: more than one thread and the suspects' share of the places can take.
    const flood = ['127.0.0.2', '127.0.0.3'].flatMap((from) =>
      Array.from({ length: 3 }, (_, i) => signIn(from, `0109400000${i + 1}`)),
    );
    // Gives the flood time to reach the queue; otherwise the driver might simply be first.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const driver = await signIn('127.0.0.4', DEMO.phone, DEMO.password);
    const statuses = (await Promise.all(flood)).map((reply) => reply.status);
    assert.equal(driver.status, 200);
    assert.ok(statuses.includes(503), String(statuses));
    assert.ok(server.app.ctx.attempts.hasFailed('client:127.0.0.2'));
  });
});

describe('the attempt limiter', () => {
  test('a flood of address entries never pushes out an account or a paused entry', () => {
    let now = 0;
    const limiter = new AttemptLimiter(() => now);
    for (let i = 0; i < SOURCE_POLICY.free; i++) limiter.fail('phone:01012345678', SOURCE_POLICY);
    for (let i = 0; i < CLIENT_POLICY.free; i++) limiter.fail('client:10.0.0.1', CLIENT_POLICY);
    for (let i = 0; i < MAX_ENTRIES + 10; i++) {
      limiter.fail(`client:10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`, CLIENT_POLICY);
    }
    now += 1;
    assert.ok(limiter.waitMs('phone:01012345678', SOURCE_POLICY) > 0);
    assert.ok(limiter.waitMs('client:10.0.0.1', CLIENT_POLICY) > 0);
    assert.ok(limiter.sizes()[1] <= MAX_ENTRIES + 1);
  });

  test('IPv6 addresses are counted per /48 too', () => {
    // A /48 keeps the first three groups, so the first two addresses share a key though their
    // fourth groups differ. IPv4 gets no network key, even when written as a mapped IPv6 address.
    const cases: [string, string | undefined][] = [
      ['2001:db8:1:2::9', 'net:2001:db8:1::/48'],
      ['2001:db8:1:ffff::1', 'net:2001:db8:1::/48'],
      ['2001:db8:2::1', 'net:2001:db8:2::/48'],
      ['10.0.0.1', undefined],
      ['::ffff:10.0.0.1', undefined],
    ];
    for (const [ip, key] of cases) assert.equal(networkKey(ip), key, ip);
  });
});

test('a lock hands over to its waiters one at a time, in order', async () => {
  const lock = new KeyedLock();
  const order: number[] = [];
  await Promise.all(
    Array.from({ length: 50 }, (_, i) =>
      lock.run('k', async () => {
        order.push(i);
        await Promise.resolve();
      }),
    ),
  );
  assert.deepEqual(
    order,
    Array.from({ length: 50 }, (_, i) => i),
  );
  assert.equal(lock.isHeld('k'), false);
});

describe('connections', () => {
  const opened: Socket[] = [];
  afterEach(() => opened.splice(0).forEach((socket) => socket.destroy()));

  test('one address may hold only so many open connections', async () => {
    server = await TestServer.start({ maxConnectionsPerAddress: 3 });
    const { port } = new URL(server.url);
    // localAddress binds the client's end to another loopback address, which the server sees as a
    // different caller. The system has to allow that for any 127.x address, as Linux does.
    const open = (localAddress: string) =>
      new Promise<Socket>((resolve) => {
        const socket = connect({ host: '127.0.0.1', port: Number(port), localAddress }, () =>
          resolve(socket),
        );
        opened.push(socket);
      });
    // Resolves true on close, or false after 300 ms; the later of the two has no effect, as a
    // promise settles once.
    const closed = (socket: Socket) =>
      new Promise<boolean>((resolve) => {
        socket.once('close', () => resolve(true));
        setTimeout(() => resolve(false), 300);
      });
    for (let i = 0; i < 3; i++) await open('127.0.0.5');
    // The fourth connection still opens, since TCP accepts it before the server can count it, so
    // the refusal shows as a close soon after.
    assert.equal(await closed(await open('127.0.0.5')), true);
    assert.equal((await server.call('GET', '/api/config', { from: '127.0.0.6' })).status, 200);
  });
});

test('behind a trusted proxy the forwarded address is the client', async () => {
  server = await TestServer.start({ trustProxy: ['127.0.0.1'] });
  const signIn = (client: string, password: string) =>
    server.call('POST', '/api/auth/login', {
      headers: { 'X-Forwarded-For': client },
      body: { phone_number: DEMO.phone, password },
    });
  for (let i = 0; i < 5; i++) assert.equal((await signIn('203.0.113.7', 'Wrong1234')).status, 401);
  // After five failures even the right password is refused. The next client then signs in to the
  // same account, so the pause does not hold the account for everybody.
  assert.equal((await signIn('203.0.113.7', DEMO.password)).status, 429);
  assert.equal((await signIn('203.0.113.8', DEMO.password)).status, 200);
});

test('/dev answers this machine, never a page or a name pointed at it', async () => {
  server = await TestServer.start();
  const cases: [string, Record<string, string>, number][] = [
    ['no Origin', {}, 200],
    ['this machine as Origin', { Origin: 'http://localhost:8081' }, 200],
    ['another site', { Origin: 'https://evil.example' }, 403],
    ['a rebound host name', { Host: 'evil.example:8080' }, 403],
  ];
  for (const [label, headers, status] of cases) {
    // Sent with Node's own client, which lets a test set Host.
    const reply = await server.call('GET', `/dev/otp?phone=${DEMO.phone}`, {
      headers,
      from: '127.0.0.1',
    });
    // In the table 200 means that the guard lets the request through. No code was sent on this
    // fresh server, so such a request finds nothing and gets 404.
    const expected = status === 200 ? 404 : status;
    assert.equal(reply.status, expected, label);
  }
});

test('one address runs on at most a quarter of the hashing threads; another starts at once', async () => {
  const queue = new HashQueue(8, 32, 8);
  let running = 0;
  let peak = 0;
  const releases: (() => void)[] = [];
  const task = () =>
    new Promise<void>((resolve) => {
      running++;
      peak = Math.max(peak, running);
      releases.push(() => {
        running--;
        resolve();
      });
    });
  const flood = Array.from({ length: 6 }, () => queue.run('client:10.0.0.1', task));
  let otherStarted = false;
  const other = queue.run('client:10.0.0.2', async () => {
    otherStarted = true;
  });
  // Nothing has been released yet, so this would hang if the second address had to wait behind the
  // six tasks of the first.
  await other;
  assert.equal(otherStarted, true);
  // A quarter of 8 threads is 2: two of the six run, four wait.
  assert.equal(peak, 2);
  while (releases.length) {
    releases.shift()!();
    // Lets the freed slot start the next task, which adds its own release. Without the pause the
    // loop could find the list empty while tasks still wait, and Promise.all would never settle.
    await new Promise((resolve) => setImmediate(resolve));
  }
  await Promise.all(flood);
  assert.equal(peak, 2);
});
