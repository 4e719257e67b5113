/*
 * Checks what drivers earn and how much cash they hold, first on plain functions with made-up
 * rows, then against a running server. The direct part covers grouping deliveries by Cairo day and
 * the rule that closes cash orders at a limit. The server part is one story told in order: the
 * driver delivers until the limit is reached, is refused more cash, hands it in, and compares the
 * week's earnings with the report. Those later tests rely on the balance and the deliveries left
 * by the earlier ones, so they cannot be reordered or run alone.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { groupByCairoDay, type EarnedRow } from '../src/orders/earnings';
import { isAtCashLimit } from '../src/orders/cash';
import { DEMO, TestServer } from './helpers';

/**
 * Midnight UTC serves here as the name of a calendar day, not as the moment when that day starts
 * in Cairo.
 */
const label = (text: string) => new Date(`${text}T00:00:00Z`);

/**
 * Leaving out cashCents makes a card order with no paid amount; giving it makes a paid cash order.
 * The distance is fixed at 2.5 km, so sums are easy to foresee.
 */
const row = (id: number, deliveredAt: string, feeCents = 1000, cashCents?: number): EarnedRow => ({
  id,
  delivered_at: deliveredAt,
  delivery_fee_cents: feeCents,
  distance_km: 2.5,
  payment_method: cashCents === undefined ? 'visa' : 'cash_on_delivery',
  cod_paid: cashCents === undefined ? 0 : 1,
  cod_paid_amount_cents: cashCents ?? null,
});

describe('earnings by Cairo day', () => {
  // Each delivery and the Cairo day it counts on; undefined: outside the week asked for.
  const cases: [string, string, string | undefined][] = [
    ['winter, last second of the day', '2025-01-15T21:59:59.000Z', '2025-01-15'],
    ['winter, first second of the next', '2025-01-15T22:00:00.000Z', '2025-01-16'],
    ['after midnight in Cairo, before it in UTC', '2025-01-12T23:30:00.000Z', '2025-01-13'],
    ['the day before the week', '2025-01-09T21:59:00.000Z', undefined],
    ['the day after the week', '2025-01-16T22:00:00.000Z', undefined],
  ];
  for (const [name, at, day] of cases) {
    test(`${name}: ${at} counts on ${day ?? 'no day of the week'}`, () => {
      const days = groupByCairoDay([row(1, at)], label('2025-01-10'), 7);
      // A day without deliveries is still listed, so the result has seven entries even when the
      // only row is outside the week.
      assert.equal(days.length, 7);
      assert.deepEqual(
        days.filter((d) => d.deliveries > 0).map((d) => d.day),
        day ? [day] : [],
      );
    });
  }

  // In July Cairo is three hours ahead: 20:59 UTC is 23:59 on the 1st, and 21:00 UTC is midnight,
  // already the 2nd. A fixed offset of two hours would put both orders on the 1st.
  test('summer time moves the boundary an hour', () => {
    const days = groupByCairoDay(
      [row(1, '2025-07-01T20:59:00Z'), row(2, '2025-07-01T21:00:00Z')],
      label('2025-07-01'),
      2,
    );
    assert.deepEqual(
      days.map((d) => [d.day, d.orders.map((o) => o.id)]),
      [
        ['2025-07-01', [1]],
        ['2025-07-02', [2]],
      ],
    );
  });

  // Input is in cents and results are in pounds: 4550 + 1230 = 5780 cents gives 57.8 in fees, and
  // 30000 cents gives 300 in cash. The card order adds its fee and 2.5 km but no cash.
  test("a day's sums: fees of every order, cash of cash orders only", () => {
    const [day] = groupByCairoDay(
      [row(1, '2025-01-10T08:00:00Z', 4550, 30000), row(2, '2025-01-10T09:00:00Z', 1230)],
      label('2025-01-10'),
      1,
    );
    assert.deepEqual(
      { fees: day.fees, deliveries: day.deliveries, cash: day.cash, km: day.distance_km },
      { fees: 57.8, deliveries: 2, cash: 300, km: 5 },
    );
    assert.deepEqual(
      day.orders.map((o) => [o.id, o.fee, o.cash]),
      [
        [1, 45.5, 300],
        [2, 12.3, 0],
      ],
    );
  });
});

describe('the cash limit', () => {
  // Reaching the limit already counts as being at it: 299999 of 300000 cents is still open and
  // 300000 is closed. A limit of 0 therefore stops cash orders even for a driver who holds
  // nothing.
  for (const [held, limit, closed] of [
    [0, 300000, false],
    [299999, 300000, false],
    [300000, 300000, true],
    [450000, 300000, true],
    [0, 0, true],
  ] as const) {
    test(`holding ${held} of ${limit} cents ${closed ? 'stops' : 'keeps'} cash orders`, () => {
      assert.equal(isAtCashLimit({ heldCents: held, limitCents: limit }), closed);
    });
  }
});

describe('cash to hand in, against the backend', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    // This limit is in pounds, unlike the cents used above. It is low so that a few cash orders
    // are enough to reach it.
    server = await TestServer.start({ cashLimit: 100 });
    token = await server.login();
    await server.goOnline(token);
  });
  after(() => server.close());

  const balance = async () =>
    (await server.call('GET', '/api/drivers/cash-balance', { token })).body.data;
  const place = async (payment_method: 'cash_on_delivery' | 'visa') =>
    (await server.call('POST', '/dev/orders', { body: { stores: 1, payment_method } })).body.data
      .id as number;
  // A set, because the number of open orders varies and only the kinds of payment on offer matter.
  const incomingMethods = async () => {
    const reply = await server.call('GET', '/api/drivers/orders/incoming?per_page=50', { token });
    return new Set((reply.body.data as { payment_method: string }[]).map((o) => o.payment_method));
  };

  /** Accepts, picks up and hands over an order; the cash one is paid in full. */
  async function deliver(orderId: number) {
    const { accepted, codes } = await server.pickUp(token, orderId);
    const total = Number(accepted.body.data.order.bill_breakdown.total);
    const done = await server.call('POST', `/api/drivers/orders/${orderId}/confirm-delivery`, {
      token,
      body: { verification_code: codes.customer_code, cod_paid: true, cod_paid_amount: total },
    });
    assert.equal(done.status, 200, JSON.stringify(done.body));
    return total;
  }

  test('a seeded driver holds nothing; card orders add nothing, cash orders their total', async () => {
    const start = await balance();
    assert.equal(start.held, 0);
    assert.equal(start.limit, 100);
    assert.ok(start.last_settled_at, 'the seed records a hand-in');

    await deliver(await place('visa'));
    assert.equal((await balance()).held, 0);
    // Order totals are random: deliver cash orders until the driver holds the 100 limit.
    let held = 0;
    // Orders are taken only while less than 100 is held, so the last one may go past it: 60 held
    // and an order of 70 end at 130. The cap of ten rounds keeps small totals from looping without
    // end.
    for (let round = 0; round < 10 && held < 100; round += 1) {
      held += await deliver(await place('cash_on_delivery'));
      // Adding decimal amounts drifts by tiny fractions, so the expected sum is rounded to cents
      // before comparing.
      assert.equal((await balance()).held, Math.round(held * 100) / 100);
    }
  });

  test('at the limit: no cash orders offered, a cash accept refused, card orders still come', async () => {
    // Relies on the cash gathered in the previous test; below the limit, the checks that follow
    // would mean nothing.
    assert.ok((await balance()).held >= 100, 'the cash order put the driver past the limit');
    const cash = await place('cash_on_delivery');
    const card = await place('visa');
    assert.deepEqual([...(await incomingMethods())], ['visa']);

    for (const lang of ['en', 'ar']) {
      const refused = await server.call('POST', `/api/drivers/orders/${cash}/accept`, {
        token,
        lang,
      });
      assert.equal(refused.status, 422);
      // The amount held is random, so only its format is checked, while the limit must read
      // exactly 100.00.
      assert.match(
        refused.body.message,
        lang === 'en'
          ? /^You hold EGP [\d,]+\.\d\d of your EGP 100\.00 cash limit/
          : /100\.00 جنيه/,
      );
    }
    // Another driver under the limit still sees the cash order.
    const colleague = await server.login({ phone: '01112345678', password: 'Password1' });
    const theirs = await server.call('GET', '/api/drivers/orders/incoming?per_page=50', {
      token: colleague,
    });
    assert.ok((theirs.body.data as { id: number }[]).some((o) => o.id === cash));

    // Delivered while still at the limit, which shows that card orders are not held back by it.
    await deliver(card);
  });

  test('a hand-in brings the balance to 0 and the cash orders back', async () => {
    const settled = await server.call('POST', `/dev/drivers/${DEMO.phone}/settle`);
    assert.equal(settled.status, 200);
    const after = await balance();
    assert.equal(after.held, 0);
    assert.equal(after.last_settled_at, settled.body.data.last_settled_at);
    // The cash order refused above was never taken, so it is there to be offered again once the
    // balance is 0.
    assert.ok((await incomingMethods()).has('cash_on_delivery'));

    assert.equal((await server.call('POST', '/dev/drivers/01000000000/settle')).status, 404);
  });

  test('the balance and the earnings need a signed-in driver', async () => {
    for (const route of ['/api/drivers/cash-balance', '/api/drivers/earnings']) {
      assert.equal((await server.call('GET', route)).status, 401);
    }
  });

  test("the week's earnings agree with the report, today last", async () => {
    const week = (await server.call('GET', '/api/drivers/earnings', { token })).body.data;
    const report = (
      await server.call('GET', '/api/drivers/report?period=weekly&from=&to=', { token })
    ).body.data.summary;
    assert.equal(week.days.length, 7);
    assert.equal(week.days[6].day, week.today);
    assert.equal(week.from, report.from);
    assert.equal(week.to, report.to);
    assert.equal(week.total.deliveries, report.total_orders);
    assert.equal(week.total.fees, report.total_delivery_fees);
    // The days' fees are added as decimals, so both sides are compared in whole cents.
    const summed = week.days.reduce((sum: number, d: { fees: number }) => sum + d.fees, 0);
    assert.equal(Math.round(summed * 100), Math.round(week.total.fees * 100));
    // Today has the two cash and card orders delivered above.
    const today = week.days[6];
    // One card order, at least one cash order and the card order taken at the limit make three.
    // The number of cash rounds varies, hence no exact count.
    assert.ok(today.deliveries >= 3);
    assert.ok(today.orders.some((o: { cash: number }) => o.cash > 0));
  });

  test('a development limit holds until the next reset', async () => {
    await server.call('PUT', '/dev/cash-limit', { body: { limit: 5000 } });
    assert.equal((await balance()).limit, 5000);
    await server.call('POST', '/dev/reset');
    // The shared token is replaced after the reset, because balance() reads it on each call.
    token = await server.login();
    assert.equal((await balance()).limit, 100);
  });
});
