/*
 * Checks how instants map to Cairo calendar days, first on the bare functions and then through the
 * driver report and the order history. For the second part the setup moves the server's clock to
 * half an hour past a Cairo midnight and rewrites one delivered order to fall just after that
 * midnight, so its UTC date and its Cairo date differ. The tests there look for that order by id,
 * so they depend on the setup having run.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { cairoDayOf, cairoDayStart, dayText } from '../src/cairoDays';
import { sql } from '../src/db';
import { TestServer } from './helpers';

/**
 * A calendar day is passed around as midnight UTC of its date. The label for 2025-07-01 is 00:00Z
 * on that date, although the day itself begins in Cairo three hours earlier.
 */
const label = (text: string) => new Date(`${text}T00:00:00Z`);

describe('Cairo days', () => {
  for (const [day, start] of [
    ['2025-01-15', '2025-01-14T22:00:00.000Z'], // winter, UTC+2
    ['2025-07-01', '2025-06-30T21:00:00.000Z'], // summer, UTC+3
    ['2025-04-25', '2025-04-24T22:00:00.000Z'], // clocks jump from 00:00 to 01:00
    ['2025-10-30', '2025-10-29T21:00:00.000Z'], // the last summer day, an hour longer
    ['2025-10-31', '2025-10-30T22:00:00.000Z'],
  ]) {
    test(`${day} starts at ${start}`, () => {
      assert.equal(cairoDayStart(label(day)).toISOString(), start);
    });
  }

  // In July 22:30Z plus three hours is 01:30 on the 2nd. In January 21:59:59Z plus two hours is
  // the last second of the 15th, and one second later the new day has begun, so midnight belongs
  // to the day it opens.
  test('a moment belongs to the Cairo day it falls on', () => {
    assert.equal(dayText(cairoDayOf(new Date('2025-07-01T22:30:00Z'))), '2025-07-02');
    assert.equal(dayText(cairoDayOf(new Date('2025-01-15T21:59:59Z'))), '2025-01-15');
    assert.equal(dayText(cairoDayOf(new Date('2025-01-15T22:00:00Z'))), '2025-01-16');
  });
});

describe('report and history days at the Cairo boundary', () => {
  let server: TestServer;
  let token: string;
  let orderId: number;
  // 00:30 Cairo time on 20 December 2026 (UTC+2): still the 19th in UTC.
  const now = new Date('2026-12-19T22:30:00Z');
  before(async () => {
    server = await TestServer.start();
    token = await server.login();
    server.advance(now.getTime() - Date.now());
    const db = (server.app as unknown as { ctx: { db: Parameters<typeof sql>[0] } }).ctx.db;
    // Any delivered order of the driver with this number will do, since both its times are
    // overwritten below.
    const delivered = sql(
      db,
      `SELECT id FROM orders WHERE status = 'delivered' AND driver_id =
         (SELECT id FROM drivers WHERE phone_number LIKE '%1012345678') LIMIT 1`,
    ).get() as { id: number };
    orderId = delivered.id;
    // Placed at 00:05 and delivered at 00:20 Cairo time on the 20th.
    sql(db, 'UPDATE orders SET placed_at = ?, delivered_at = ? WHERE id = ?').run(
      '2026-12-19T22:05:00.000Z',
      '2026-12-19T22:20:00.000Z',
      orderId,
    );
  });
  after(() => server.close());

  const get = (path: string) => server.call('GET', path, { token });
  const ids = (orders: { id: number }[]) => orders.map((order) => order.id);

  test('"today" is the Cairo day, and holds a delivery from just after Cairo midnight', async () => {
    const reply = await get('/api/drivers/report?period=daily&from=&to=');
    assert.equal(reply.status, 200);
    const { summary, orders } = reply.body.data;
    assert.deepEqual([summary.from, summary.to], ['2026-12-20', '2026-12-20']);
    assert.ok(ids(orders).includes(orderId));
    // The week ends on the Cairo day as well: 14 to 20 December is seven days, counting both ends.
    const weekly = await get('/api/drivers/report?period=weekly&from=&to=');
    assert.deepEqual(
      [weekly.body.data.summary.from, weekly.body.data.summary.to],
      ['2026-12-14', '2026-12-20'],
    );
  });

  test('a chosen day covers Cairo midnight to Cairo midnight', async () => {
    const onThe20th = await get('/api/drivers/report?period=&from=2026-12-20&to=2026-12-20');
    // The 20th runs from 22:00Z on the 19th to 22:00Z on the 20th, so a delivery at 22:20Z on the
    // 19th is inside it. Cutting days at UTC midnight would list it under the 19th instead.
    assert.ok(ids(onThe20th.body.data.orders).includes(orderId));
    const onThe19th = await get('/api/drivers/report?period=&from=2026-12-19&to=2026-12-19');
    assert.ok(!ids(onThe19th.body.data.orders).includes(orderId));

    const history = (day: string) =>
      get(`/api/drivers/orders/history?page=1&per_page=50&status=&from=${day}&to=${day}`);
    // Both times of the order lie after Cairo midnight, so the expected result is the same
    // whichever of them the history filters on.
    assert.ok(ids((await history('2026-12-20')).body.data).includes(orderId));
    assert.ok(!ids((await history('2026-12-19')).body.data).includes(orderId));
  });
});
