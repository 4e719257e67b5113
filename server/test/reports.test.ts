/*
 * Checks the driver report and the order history through the API of a signed-in server. Expected
 * dates are worked out from the current Cairo day, so the tests hold whenever they run. Both
 * suites check the date limits of the returned orders and require bad filters to answer 422 with
 * an error under the right field.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { addDays, cairoDayOf, cairoDayStart, dayText } from '../src/cairoDays';
import { signedInServer } from './helpers';

// Days are Cairo's, as the backend counts them: UTC days differ for two or three hours a night.
const cairoDaysAgo = (n: number) => addDays(cairoDayOf(new Date()), -n);
const daysAgo = (n: number) => dayText(cairoDaysAgo(n));
/**
 * The UTC instant at which that Cairo day begins, as ISO text. Texts of this form sort by time, so
 * the tests below can compare them as strings.
 */
const startOf = (n: number) => cairoDayStart(cairoDaysAgo(n)).toISOString();

describe('driver report', () => {
  const signed = signedInServer();

  // The server and token are looked up inside the function, when a test calls it, and not while
  // the suite is being declared.
  const report = (query: string, lang = 'en') =>
    signed.server.call('GET', `/api/drivers/report?${query}`, { token: signed.token, lang });

  test('periods cover today, 7 and 30 days, and the summary adds up', async () => {
    // The second value is how many days back the period starts. Today counts too, so 7 days start
    // 6 days ago and 30 days start 29 days ago.
    const cases = [
      ['daily', 0],
      ['weekly', 6],
      ['monthly', 29],
    ] as const;
    // Starting at -1 lets the daily report be empty and still pass the comparison.
    let previous = -1;
    for (const [period, back] of cases) {
      const reply = await report(`period=${period}&from=&to=`);
      assert.equal(reply.status, 200);
      const { summary, orders } = reply.body.data;
      assert.deepEqual([summary.from, summary.to], [daysAgo(back), daysAgo(0)], period);
      assert.equal(summary.total_orders, orders.length);
      // The periods all end today and each contains the one before, so the totals can only stay
      // equal or grow.
      assert.ok(summary.total_orders >= previous, 'a longer period holds at least as many orders');
      previous = summary.total_orders;

      const fees = orders.reduce((sum: number, o: any) => sum + o.financials.delivery_fee, 0);
      // Adding decimal fees leaves tiny errors, so both sides are rounded to two places before
      // comparing.
      assert.equal(summary.total_delivery_fees.toFixed(2), fees.toFixed(2));
      for (const order of orders) {
        assert.equal(order.status, 'delivered');
        assert.ok(order.timestamps.delivered_at >= startOf(back), order.timestamps.delivered_at);
        assert.equal(typeof order.delivery_address.building, 'string');
      }
    }
    // After the loop this holds the monthly total. Without any orders the checks inside the inner
    // loop would have passed unseen.
    assert.ok(previous > 0, 'the seed has deliveries in the last month');
  });

  test('a date range wins over the period; no choice means the last 7 days', async () => {
    const ranged = await report(`period=&from=${daysAgo(60)}&to=${daysAgo(40)}`);
    assert.equal(ranged.status, 200);
    assert.deepEqual(
      [ranged.body.data.summary.from, ranged.body.data.summary.to],
      [daysAgo(60), daysAgo(40)],
    );
    const fallback = await report('period=&from=&to=');
    assert.equal(fallback.body.data.summary.from, daysAgo(6));
    const arabic = await report('period=daily&from=&to=', 'ar');
    assert.equal(arabic.body.data.summary.period_label, 'اليوم');
  });

  test("a range's label and sums read as the app writes dates and money", async () => {
    const query = 'period=&from=2026-12-01&to=2026-12-31';
    const english = (await report(query)).body.data.summary;
    assert.equal(english.period_label, 'Dec 1, 2026 to Dec 31, 2026');
    // Accepts any amount with grouped thousands and two decimals, including 0.00, so the test does
    // not depend on deliveries in that month.
    assert.match(english.total_delivery_fees_formatted, /^EGP \d{1,3}(,\d{3})*\.\d\d$/);
    const arabic = (await report(query, 'ar')).body.data.summary;
    assert.equal(
      arabic.period_label,
      'من \u20681 ديسمبر 2026\u2069 إلى \u206831 ديسمبر 2026\u2069',
    );
    assert.match(arabic.total_delivery_fees_formatted, /^\d{1,3}(,\d{3})*\.\d\d جنيه$/);
  });

  test('bad filters are field errors', async () => {
    // The cases are an unknown period, a day that does not exist, a month and day without leading
    // zeros, a start without an end, and a reversed range. A missing end is reported under "to", a
    // reversed range under "from".
    const cases: [string, string][] = [
      ['period=yearly', 'period'],
      ['from=2025-02-30&to=2025-03-01', 'from'],
      ['from=2025-3-1&to=2025-03-09', 'from'],
      ['from=2025-03-01', 'to'],
      ['from=2025-03-09&to=2025-03-01', 'from'],
    ];
    for (const [query, field] of cases) {
      const reply = await report(query);
      assert.equal(reply.status, 422, query);
      assert.ok(reply.body.errors[field], `${query}: ${JSON.stringify(reply.body)}`);
    }
  });
});

describe('orders history', () => {
  const signed = signedInServer();

  const history = (query: string) =>
    signed.server.call('GET', `/api/drivers/orders/history?${query}`, { token: signed.token });

  test('all past orders, or one status, paged by 15', async () => {
    const all = await history('page=1&per_page=15&status=&from=&to=');
    const delivered = await history('page=1&per_page=15&status=delivered&from=&to=');
    const cancelled = await history('page=1&per_page=15&status=cancelled&from=&to=');
    // The two statuses must add up to the whole history, so an order in any other state would
    // break the sum.
    assert.equal(all.body.meta.total, delivered.body.meta.total + cancelled.body.meta.total);
    assert.ok(cancelled.body.meta.total > 0);
    assert.ok(delivered.body.data.every((o: any) => o.status === 'delivered' && o.delivered_at));
    assert.ok(cancelled.body.data.every((o: any) => o.status === 'cancelled'));
    // A full first page is what makes the next link below necessary.
    assert.equal(all.body.data.length, 15);
    assert.match(all.body.links.next, /page=2/);
    assert.match(all.body.links.next, /status=&/, 'the next link keeps the filters');
  });

  test('a date range keeps orders placed on those days', async () => {
    const reply = await history(`page=1&per_page=50&status=&from=${daysAgo(20)}&to=${daysAgo(10)}`);
    assert.equal(reply.status, 200);
    assert.ok(reply.body.data.length > 0);
    for (const order of reply.body.data) {
      assert.ok(order.placed_at >= startOf(20), order.placed_at);
      // The last day is included in full, so the upper limit is the start of the day after it: a
      // range ending 10 days ago stops where day 9 begins.
      assert.ok(order.placed_at < startOf(9), order.placed_at);
    }
  });

  test('bad filters are field errors', async () => {
    // "pending" is refused as a history status, and a word in place of a date is an error and not
    // an ignored filter.
    for (const [query, field] of [
      ['status=pending', 'status'],
      ['from=yesterday&to=2025-01-01', 'from'],
    ]) {
      const reply = await history(query);
      assert.equal(reply.status, 422, query);
      assert.ok(reply.body.errors[field]);
    }
  });
});
