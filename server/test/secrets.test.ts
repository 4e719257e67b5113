/*
 * Checks how passwords and one-time codes are stored. The password tests call the hashing
 * functions directly or read the seeded hashes, taking the `$`-separated hash text apart to see
 * its cost and salt. The code tests request a code over HTTP, read its stored hash from the
 * database and recompute it with and without the key file. That key lives in the data folder, so
 * restarting with the same folder must keep old codes valid.
 */
import assert from 'node:assert/strict';
import { createHash, createHmac } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { hashPassword, verifyPassword } from '../src/secrets';
import { TestServer } from './helpers';

const RESET_PHONE = '01112345678';

describe('password hashes', () => {
  test('cost 2^17 by default, a fresh salt every time, and older costs still verify', async () => {
    const [first, second] = await Promise.all([
      hashPassword('Password1'),
      hashPassword('Password1'),
    ]);
    const [scheme, n, r, p, salt] = first.split('$');
    assert.deepEqual([scheme, n, r, p], ['scrypt', String(2 ** 17), '8', '1']);
    assert.notEqual(salt, second.split('$')[4]);
    assert.equal(await verifyPassword('Password1', first), true);
    assert.equal(await verifyPassword('Password2', first), false);
    // The cost is read from the stored hash, so one made with 2^14 still verifies beside the
    // default of 2^17.
    assert.equal(await verifyPassword('Password1', await hashPassword('Password1', 14)), true);
  });

  test('a stored hash asking for an absurd cost is refused, not computed', async () => {
    // Cost 10 is stored as 1024, which is swapped for 2^30. With a block size of 8, scrypt would
    // need 128 * 2^30 * 8 bytes, or 1 TiB. The `$1` in the replacement stays literal because a
    // plain string pattern has no capture groups.
    const absurd = (await hashPassword('Password1', 10)).replace('$1024$', `$${2 ** 30}$`);
    assert.equal(await verifyPassword('Password1', absurd), false);
  });

  test('seeded accounts with the same password do not share a salt', async () => {
    const server = await TestServer.start();
    try {
      const hashes = server.app.ctx.db
        .prepare('SELECT password_hash FROM drivers WHERE phone_number != ?')
        .all('01212345678') as { password_hash: string }[];
      // Makes sure there are enough rows for the comparison of salts to mean something.
      assert.ok(hashes.length >= 4);
      const salts = new Set(hashes.map((h) => h.password_hash.split('$')[4]));
      assert.equal(salts.size, hashes.length);
    } finally {
      await server.close();
    }
  });
});

describe('one-time code hashes', () => {
  let dataDir: string;
  beforeEach(() => (dataDir = mkdtempSync(path.join(tmpdir(), 'tavik-key-'))));
  afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

  // Requests a code as a client would, then fetches the readable code from the development route
  // and its hash from the row with the same request id. Callers need both to recompute the hash.
  async function sendResetCode(server: TestServer) {
    const session = (
      await server.call('POST', '/api/auth/otp/session', {
        body: { phone_number: RESET_PHONE, purpose: 'password_reset' },
      })
    ).body.data.session_token;
    await server.call('POST', '/api/auth/send-otp', {
      token: session,
      body: { phone_number: RESET_PHONE },
    });
    const { otp, transaction_req_id } = (await server.call('GET', `/dev/otp?phone=${RESET_PHONE}`))
      .body.data;
    const { code_hash } = server.app.ctx.db
      .prepare('SELECT code_hash FROM otp_codes WHERE transaction_req_id = ?')
      .get(transaction_req_id) as { code_hash: string };
    return { session, otp, transactionReqId: transaction_req_id as string, codeHash: code_hash };
  }

  test('are keyed by a secret in the data folder, kept across restarts', async () => {
    const dbPath = path.join(dataDir, 'tavik.sqlite');
    let server = await TestServer.start({ dbPath, dataDir });
    const keyFile = path.join(dataDir, 'code-hash.key');
    let sent;
    try {
      sent = await sendResetCode(server);
    } finally {
      await server.close();
    }
    const key = readFileSync(keyFile);
    assert.equal(key.length, 32);
    // The mask keeps the group and other permission bits: mode 0600 gives 0, while 0640 would give
    // 0040 and fail.
    assert.equal(statSync(keyFile).mode & 0o077, 0, 'only the owner may read the key');

    const unkeyed = createHash('sha256')
      .update(`${sent.transactionReqId}:${sent.otp}`)
      .digest('hex');
    assert.notEqual(sent.codeHash, unkeyed, 'the database alone does not give the code away');
    // The same text as above, `id:code`, but hashed with the key from the file. Equality shows
    // that this file is the key in use.
    const keyed = createHmac('sha256', key).update(`${sent.transactionReqId}:${sent.otp}`);
    assert.equal(sent.codeHash, keyed.digest('hex'));

    server = await TestServer.start({ dbPath, dataDir });
    try {
      assert.deepEqual(readFileSync(keyFile), key, 'the key is made once');
      // The code was sent by the first server and is checked by the second, so session, code and
      // key must all have outlived the restart.
      const verified = await server.call('POST', '/api/auth/verify-otp', {
        token: sent.session,
        body: {
          transaction_req_id: sent.transactionReqId,
          phone_number: RESET_PHONE,
          otp: sent.otp,
        },
      });
      assert.equal(verified.status, 200, JSON.stringify(verified.body));
    } finally {
      await server.close();
    }
  });

  test('two data folders hash the same code differently', async () => {
    const other = mkdtempSync(path.join(tmpdir(), 'tavik-key-'));
    const servers = await Promise.all([
      TestServer.start({ dataDir }),
      TestServer.start({ dataDir: other }),
    ]);
    try {
      const key = (dir: string) => readFileSync(path.join(dir, 'code-hash.key'));
      assert.notDeepEqual(key(dataDir), key(other));
      for (const server of servers) {
        const sent = await sendResetCode(server);
        const plain = createHash('sha256').update(`${sent.transactionReqId}:${sent.otp}`);
        assert.notEqual(sent.codeHash, plain.digest('hex'));
      }
    } finally {
      // The servers are closed before the second folder is removed; `afterEach` removes the first.
      await Promise.all(servers.map((s) => s.close()));
      rmSync(other, { recursive: true, force: true });
    }
  });
});
