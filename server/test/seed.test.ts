/*
 * Exercises the seeded data through HTTP against servers started in the test process. Two servers
 * with clocks three days apart must offer the same waiting orders, special accounts must be in the
 * state their flows start from, and a database file must outlive a restart. Tests close the
 * servers they start in a finally block, so a failed assertion still releases them.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { MID_PICKUP, MUST_CHANGE, TestServer, UNVERIFIED } from './helpers';

/** An order with its timestamps and server address taken out: what the seed decides. */
function substance(order: Record<string, unknown>): string {
  // Returning undefined from the replacer drops the key from the JSON. Strings lose a leading
  // scheme, host and port, so a picture URL ending in /a.png on either server becomes just /a.png
  // and the two compare equal.
  return JSON.stringify(order, (key, value) =>
    key.endsWith('_at')
      ? undefined
      : typeof value === 'string'
        ? value.replace(/^http:\/\/[^/]+/, '')
        : value,
  );
}

/**
 * Asks for up to 50 orders on one page, more than the 36 expected, so paging cannot hide any.
 * Sorting the serialised orders makes the comparison independent of the order in which the server
 * lists them.
 */
async function waitingOrders(server: TestServer) {
  const token = await server.login();
  const reply = await server.call('GET', '/api/drivers/orders/incoming?page=1&per_page=50', {
    token,
  });
  return reply.body.data.map(substance).sort();
}

describe('seed', () => {
  test('is the same on every run', async () => {
    const first = await TestServer.start();
    // The second clock runs 3 * 86,400,000 ms, or three days, behind, so anything in the seed that
    // depends on the date beyond its timestamps would show up as a difference.
    const second = await TestServer.start({ now: () => new Date(Date.now() - 3 * 86_400_000) });
    try {
      const orders = await waitingOrders(first);
      // Pinning the count first keeps two empty lists from passing as equal.
      assert.equal(orders.length, 36);
      assert.deepEqual(await waitingOrders(second), orders);
    } finally {
      await first.close();
      await second.close();
    }
  });

  test('has the special accounts the flows need', async () => {
    const server = await TestServer.start();
    try {
      const forced = await server.call('POST', '/api/auth/login', {
        body: { phone_number: MUST_CHANGE.phone, password: MUST_CHANGE.password },
      });
      assert.equal(forced.body.data.user.must_change_password, true);
      const unverified = await server.call('POST', '/api/auth/login', {
        body: { phone_number: UNVERIFIED.phone, password: UNVERIFIED.password },
      });
      assert.equal(unverified.body.phone_verified, false);

      const midway = await server.login(MID_PICKUP);
      const { order } = (await server.call('GET', '/api/drivers/orders/current', { token: midway }))
        .body.data;
      // Position matters here: the first store is verified and the second is not, which puts this
      // driver halfway through the pickups.
      assert.deepEqual(
        order.stores.map((s: any) => s.verification.is_verified),
        [true, false],
      );
      const handOver = await server.login({ phone: '01198765432', password: 'Password1' });
      const current = (await server.call('GET', '/api/drivers/orders/current', { token: handOver }))
        .body.data;
      assert.equal(current.order.status, 'out_for_delivery');
    } finally {
      await server.close();
    }
  });

  test('the demo account follows its settings', async () => {
    const server = await TestServer.start({
      seed: { demoPhone: '01099990000', demoPassword: 'Other1pass' },
    });
    try {
      await server.login({ phone: '01099990000', password: 'Other1pass' });
      // The configured account must replace the default one, not join it, so the default
      // credentials are expected to fail.
      const old = await server.call('POST', '/api/auth/login', {
        body: { phone_number: '01012345678', password: 'Password1' },
      });
      assert.equal(old.status, 401);
    } finally {
      await server.close();
    }
  });

  test('a database file keeps its data across restarts', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'tavik-file-'));
    const dbPath = path.join(dir, 'tavik.sqlite');
    try {
      const first = await TestServer.start({ dbPath });
      const token = await first.login();
      await first.call('PUT', '/api/drivers/availability', { token, body: { is_available: true } });
      await first.close();

      // Opens the same file after the first server has closed. The token from the first run is
      // reused without a new login, so it works only if sessions are stored in the file too.
      const second = await TestServer.start({ dbPath });
      try {
        const me = await second.call('GET', '/api/auth/me', { token });
        assert.equal(me.status, 200, 'the session survived');
        assert.equal(me.body.data.user.is_available_for_delivery, true, 'and was not re-seeded');
      } finally {
        await second.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
