/*
 * Follows orders up to the hand-over and checks what is recorded as cash, in the order itself, in
 * the daily report and in the driver's message. One server and one online driver serve all the
 * tests, so deliveries pile up; the report is therefore read before and after a delivery and the
 * difference is compared. `atTheCustomer` brings a new order to the point where just the
 * confirmation is left, and each test then decides what to send.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { TestServer } from './helpers';

let server: TestServer;
let token: string;
before(async () => {
  server = await TestServer.start();
  token = await server.login();
  await server.goOnline(token);
});
after(() => server.close());

/** A new order of this payment method, accepted and picked up, waiting for the hand-over. */
async function atTheCustomer(paymentMethod: 'cash_on_delivery' | 'visa') {
  const placed = await server.call('POST', '/dev/orders', {
    body: { stores: 1, payment_method: paymentMethod },
  });
  const orderId: number = placed.body.data.id;
  const { accepted, codes } = await server.pickUp(token, orderId);
  const total: string = accepted.body.data.order.bill_breakdown.total;
  // An object goes out as JSON, while a string is sent untouched. The string form is needed for
  // 1e999: in JavaScript that number is Infinity, which JSON.stringify would turn into null.
  const confirm = (body: object | string) =>
    server.call('POST', `/api/drivers/orders/${orderId}/confirm-delivery`, {
      token,
      ...(typeof body === 'string'
        ? { raw: body, headers: { 'Content-Type': 'application/json' } }
        : { body }),
    });
  return { orderId, total, code: codes.customer_code, confirm };
}

const cashToday = async () =>
  (await server.call('GET', '/api/drivers/report?period=daily&from=&to=', { token })).body.data
    .summary;

describe('cash at the hand-over', () => {
  test('a card order records no cash, whatever the app says, and adds none to the report', async () => {
    const before = await cashToday();
    const order = await atTheCustomer('visa');
    const done = await order.confirm({
      verification_code: order.code,
      cod_paid: true,
      cod_paid_amount: Number(order.total),
    });
    assert.equal(done.status, 200, JSON.stringify(done.body));
    const confirmation = done.body.data.order.customer_confirmation;
    assert.equal(confirmation.cod_paid, false);
    assert.equal(confirmation.cod_paid_amount, null);
    assert.equal(confirmation.cod_paid_at, null);

    const after = await cashToday();
    // The card delivery must still count as an order, so unchanged cash cannot be explained by the
    // delivery missing from the report.
    assert.equal(after.total_orders, before.total_orders + 1);
    assert.equal(after.total_cash_collected, before.total_cash_collected);
  });

  test('a cash order records its total and the report counts it', async () => {
    const before = await cashToday();
    const order = await atTheCustomer('cash_on_delivery');
    const done = await order.confirm({
      verification_code: order.code,
      cod_paid: true,
      cod_paid_amount: Number(order.total),
    });
    assert.equal(done.status, 200, JSON.stringify(done.body));
    assert.equal(done.body.data.order.customer_confirmation.cod_paid_amount, order.total);
    const after = await cashToday();
    // Compared in whole hundredths, since adding decimals in floating point can leave a tiny
    // remainder: 0.1 + 0.2 gives 0.30000000000000004, but both sides round to 30.
    assert.equal(
      Math.round(after.total_cash_collected * 100),
      Math.round((before.total_cash_collected + Number(order.total)) * 100),
    );
    // Accepts EGP 1,234.50 but neither EGP 1234.50 nor EGP 1,234.5: groups of three digits and
    // exactly two decimals.
    assert.match(after.total_cash_collected_formatted, /^EGP \d{1,3}(,\d{3})*\.\d\d$/);

    // The driver's message about it writes the fee as the app writes money.
    for (const [lang, fee] of [
      ['en', /Your fee: EGP \d{1,3}(,\d{3})*\.\d\d\.$/],
      ['ar', /أجرتك: \d{1,3}(,\d{3})*\.\d\d جنيه\.$/],
    ] as const) {
      const inbox = await server.call('GET', '/api/notifications?page=1&per_page=15', {
        token,
        lang,
      });
      // Earlier tests leave messages of their own in this inbox, so the right one is found by its
      // order number.
      const message = inbox.body.data.find(
        (n: { body: string }) =>
          n.body.includes(`#${order.orderId}`) || n.body.includes(String(order.orderId)),
      );
      assert.match(message?.body ?? '', fee, lang);
    }
  });

  for (const method of ['cash_on_delivery', 'visa'] as const) {
    test(`a ${method} order refuses an amount that is not a sum of money`, async () => {
      const order = await atTheCustomer(method);
      // Amounts are built from the order's total where that matters: a total of 150 becomes
      // 150.001, close to the right sum but finer than a hundredth. The last case yields a string,
      // which marks it for the raw body below.
      const cases: [string, (total: number) => object | string][] = [
        ['negative', () => ({ cod_paid_amount: -1 })],
        ['three decimals', (total) => ({ cod_paid_amount: total + 0.001 })],
        ['more decimals', () => ({ cod_paid_amount: 0.125 })],
        ['infinite', () => '1e999'],
      ];
      for (const [name, amount] of cases) {
        const value = amount(Number(order.total));
        // The raw text has the same three fields as the object form, with the number pasted in
        // unquoted, so that the server's own JSON parser meets 1e999.
        const body =
          typeof value === 'string'
            ? `{"verification_code":"${order.code}","cod_paid":true,"cod_paid_amount":${value}}`
            : { verification_code: order.code, cod_paid: true, ...value };
        const refused = await order.confirm(body);
        assert.equal(refused.status, 422, `${name}: ${JSON.stringify(refused.body)}`);
        assert.ok(refused.body.errors.cod_paid_amount, name);
      }
      // The refusals neither closed the order nor used up the code's tries.
      const done = await order.confirm({
        verification_code: order.code,
        cod_paid: true,
        cod_paid_amount: Number(order.total),
      });
      assert.equal(done.status, 200, JSON.stringify(done.body));
    });
  }

  test('seeded card deliveries carry no collected cash', async () => {
    const history = await server.call(
      'GET',
      '/api/drivers/orders/history?page=1&per_page=50&status=delivered&from=&to=',
      { token },
    );
    const card = history.body.data.filter((order: any) => order.payment_method === 'visa');
    const cash = history.body.data.filter(
      (order: any) => order.payment_method === 'cash_on_delivery',
    );
    // Both groups must have members, as the loops below would pass without checking anything on an
    // empty list.
    assert.ok(card.length > 0 && cash.length > 0);
    for (const order of card) assert.equal(order.customer_confirmation.cod_paid, false);
    for (const order of cash) {
      assert.equal(order.customer_confirmation.cod_paid_amount, order.bill_breakdown.total);
    }
  });
});
