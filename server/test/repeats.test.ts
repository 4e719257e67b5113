/*
 * Confirms one cash delivery three times: at first, a minute later, and after the server has
 * restarted on the same database. Each repeat must give the first answer, leave the order row
 * untouched and add nothing to the day's report. The helper functions read the current server and
 * token variables when called, so they go on working once the restart has replaced both.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { DEMO, TestServer } from './helpers';

test('a delivery confirmed again a minute later, and after a restart, answers the first success and counts once', async () => {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'tavik-repeat-'));
  // The same data folder and database file for both lives of the server.
  const start = () => TestServer.start({ dataDir, dbPath: path.join(dataDir, 'tavik.sqlite') });
  let server = await start();
  try {
    let token = await server.login(DEMO);
    await server.goOnline(token);
    const placed = await server.call('POST', '/dev/orders', {
      body: { stores: 1, payment_method: 'cash_on_delivery' },
    });
    const orderId: number = placed.body.data.id;
    const { accepted, codes } = await server.pickUp(token, orderId);
    const total = Number(accepted.body.data.order.bill_breakdown.total);
    const today = async () =>
      (await server.call('GET', '/api/drivers/report?period=daily', { token })).body.data.summary;
    // Taken before the first confirmation, so deliveries already in today's report do not affect
    // the comparison.
    const before = await today();

    const confirm = () =>
      server.call('POST', `/api/drivers/orders/${orderId}/confirm-delivery`, {
        token,
        body: { verification_code: codes.customer_code, cod_paid: true, cod_paid_amount: total },
      });
    const first = await confirm();
    assert.equal(first.status, 200, JSON.stringify(first.body));

    const recorded = () =>
      server.app.ctx.db
        .prepare(
          `SELECT status, delivered_at, cod_paid_amount_cents, cod_paid_at FROM orders WHERE id = ?`,
        )
        .get(orderId);
    // A snapshot of the row after the first success. Comparing it whole also catches a repeat that
    // rewrites only the delivery or payment time.
    const once = recorded();
    const sameAsFirst = async (label: string) => {
      const again = await confirm();
      assert.equal(again.status, 200, `${label}: ${JSON.stringify(again.body)}`);
      assert.equal(again.body.message, first.body.message, label);
      assert.deepEqual(
        again.body.data.order.customer_confirmation,
        first.body.data.order.customer_confirmation,
        label,
      );
      assert.equal(again.body.data.order.status, first.body.data.order.status, label);
      assert.deepEqual(recorded(), once, label);
      const after = await today();
      assert.equal(after.total_orders, before.total_orders + 1, label);
      // Compared in whole cents because decimal sums drift: 0.1 + 0.2 is not exactly 0.3, but both
      // round to 30.
      assert.equal(
        Math.round(after.total_cash_collected * 100),
        Math.round((before.total_cash_collected + total) * 100),
        label,
      );
    };

    server.advance(61_000);
    await sameAsFirst('a minute later');

    // The first server is closed before the second opens the same database file.
    await server.close();
    server = await start();
    token = await server.login(DEMO);
    await sameAsFirst('after a restart');
  } finally {
    // Closes whichever server is current, and only then removes the folder holding its database.
    await server.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});
