/*
 * Takes the driver's order API through an order's life over HTTP: listing what waits, accepting,
 * proving each pickup, handing over, and the refusals on the way. Every test gets a newly seeded
 * server, so it may change orders freely, and some sign in as an account whose order is already
 * under way. Shop and customer codes are read from the development endpoints. The last test runs a
 * server of its own and writes to the database directly, to see that the list follows.
 */
import assert from 'node:assert/strict';
import { after, beforeEach, describe, test } from 'node:test';

import { COLLEAGUE, DEMO, MID_PICKUP, otherCode, TestServer } from './helpers';

let server: TestServer;
// Closes the server of the previous test before the variable is overwritten, or its port and data
// folder would be left behind. Before the first test there is none, hence the `?.`; the last one
// is closed by the hook below.
beforeEach(async () => {
  await server?.close();
  server = await TestServer.start();
});
after(() => server.close());

/**
 * Gives the first order of page one, which is the newest waiting one, or undefined when none
 * waits.
 */
async function firstWaiting(token: string) {
  const page = await server.call('GET', '/api/drivers/orders/incoming?page=1&per_page=15', {
    token,
  });
  return page.body.data[0];
}

describe('incoming orders', () => {
  test('pages of 15 with meta and links, newest first', async () => {
    const token = await server.login();
    const pages = [];
    for (const page of [1, 2, 3]) {
      const reply = await server.call(
        'GET',
        `/api/drivers/orders/incoming?page=${page}&per_page=15`,
        {
          token,
        },
      );
      assert.equal(reply.status, 200);
      pages.push(reply.body);
    }
    // The seed has 36 waiting orders: 15 + 15 + 6, so the last page is 36 / 15 rounded up, 3.
    assert.deepEqual(
      pages.map((p) => [p.data.length, p.meta.current_page, p.meta.last_page]),
      [
        [15, 1, 3],
        [15, 2, 3],
        [6, 3, 3],
      ],
    );
    assert.equal(pages[0].meta.total, 36);
    // The link to the next page must carry per_page along, or following it could change the page
    // size halfway through.
    assert.match(pages[0].links.next, /\/api\/drivers\/orders\/incoming\?page=2&per_page=15$/);
    assert.equal(pages[2].links.next, null);

    // The pages are joined before the order is checked, so a slip at the border between two pages
    // shows as well.
    const orders = pages.flatMap((p) => p.data);
    const placed = orders.map((o) => o.placed_at);
    assert.deepEqual(placed, [...placed].sort().reverse());
    for (const order of orders) {
      assert.equal(order.status, 'confirmed_awaiting_driver');
      assert.ok(order.stores.length >= 1 && order.stores.length <= 3);
      assert.equal(order.customer.phone_number, '', 'no customer number before the order is taken');
    }
  });

  test('the order record has the keys and types the app reads', async () => {
    const token = await server.login();
    const order = await firstWaiting(token);
    assert.equal(typeof order.id, 'number');
    assert.ok(['cash_on_delivery', 'visa'].includes(order.payment_method));
    assert.equal(order.currency, 'EGP');
    // Latitude and longitude are strings like the rest of the address, while the delivery distance
    // further down is a number.
    for (const key of ['street_name', 'building', 'floor', 'apartment', 'latitude', 'longitude']) {
      assert.equal(typeof order.address[key], 'string', key);
    }
    const [store] = order.stores;
    assert.equal(typeof store.shop.id, 'number');
    // The logo address is absolute and carries the port the server was given at start, so only its
    // shape can be checked.
    assert.match(store.shop.logo, /^http:\/\/127\.0\.0\.1:\d+\/media\/shops\/\d+\.svg$/);
    assert.equal(store.verification.is_verified, false);
    for (const item of store.items) {
      assert.match(item.unit_price, /^\d+\.\d{2}$/);
      assert.match(item.line_total, /^\d+\.\d{2}$/);
      // Amounts travel as text with two decimals and are compared as numbers: two items at 12.50
      // must give a line of 25.00.
      assert.equal(Number(item.line_total), Number(item.unit_price) * item.quantity);
    }
    const bill = order.bill_breakdown;
    const expected =
      Number(bill.subtotal) +
      Number(bill.service_fee) +
      Number(bill.delivery_fee) -
      Number(bill.discount_amount);
    // Both sides are rounded to two decimals, since adding amounts as floating-point numbers can
    // leave a tiny remainder. For example, 100.10 + 5.00 + 20.00 - 10.00 must match a total of
    // 115.10.
    assert.equal(Number(bill.total).toFixed(2), expected.toFixed(2));
    assert.equal(typeof order.delivery_distance_km, 'number');
    assert.equal(order.customer_confirmation.cod_paid_amount, null);

    // The helper puts the server's address in front of the route, so only the path of the logo is
    // passed on. No token is sent: pictures are served without signing in.
    const logo = await server.call('GET', new URL(store.shop.logo).pathname);
    assert.equal(logo.status, 200);
    assert.equal(logo.headers.get('content-type'), 'image/svg+xml');
  });

  test('names follow the language asked for', async () => {
    const token = await server.login();
    const en = await firstWaiting(token);
    const ar = (
      await server.call('GET', '/api/drivers/orders/incoming?page=1&per_page=15', {
        token,
        lang: 'ar',
      })
    ).body.data[0];
    // The language changes the texts but not which order comes first.
    assert.equal(ar.id, en.id);
    assert.notEqual(ar.stores[0].shop.name, en.stores[0].shop.name);
    // The range is the Unicode block for Arabic, so a name that fell back to English fails.
    assert.match(ar.stores[0].shop.name, /[\u0600-\u06FF]/);
  });

  test('bad paging values are field errors', async () => {
    const token = await server.login();
    // Covers a page below one, a page that is no number, a page size above the limit, and a
    // parameter given twice, which is refused rather than one of its values being picked.
    for (const query of ['page=0', 'page=abc', 'per_page=500', 'page=1&page=2']) {
      const reply = await server.call('GET', `/api/drivers/orders/incoming?${query}`, { token });
      assert.equal(reply.status, 422, query);
      assert.ok(reply.body.errors, query);
    }
  });
});

describe('a delivery from acceptance to hand-over', () => {
  test('the whole lifecycle over HTTP', async () => {
    const token = await server.login();
    // Accepting is refused with 422 while the driver is offline, so this has to come before the
    // accept.
    await server.goOnline(token);
    const none = await server.call('GET', '/api/drivers/orders/current', { token });
    // Having no order is a normal answer with an explicit null, so the app can rely on the key
    // being there.
    assert.deepEqual(none.body.data, { order: null });

    const placed = await server.call('POST', '/dev/orders', {
      body: { stores: 2, payment_method: 'cash_on_delivery' },
    });
    assert.equal(placed.status, 201);
    const orderId: number = placed.body.data.id;
    const codes = await server.codes(orderId);
    assert.equal(codes.stores.length, 2);

    const accepted = await server.call('POST', `/api/drivers/orders/${orderId}/accept`, { token });
    assert.equal(accepted.status, 200);
    const order = accepted.body.data.order;
    assert.equal(order.id, orderId);
    assert.equal(order.status, 'confirmed_with_driver');
    assert.match(
      order.customer.phone_number,
      /^01\d{9}$/,
      'the driver now sees the customer number',
    );

    const current = await server.call('GET', '/api/drivers/orders/current', { token });
    assert.equal(current.body.data.order.id, orderId);

    const verifyPath = (shopId: number) => `/api/drivers/orders/${orderId}/stores/${shopId}/verify`;
    const [first, second] = codes.stores;
    // Every digit is moved by one, so 1234 becomes 2345: the code keeps its length and is refused
    // for its value, not its shape.
    const wrong = await server.call('POST', verifyPath(first.shop_id), {
      token,
      body: { verification_code: otherCode(first.receipt_code) },
    });
    assert.equal(wrong.status, 422);

    const afterFirst = await server.call('POST', verifyPath(first.shop_id), {
      token,
      body: { verification_code: first.receipt_code },
    });
    assert.equal(afterFirst.status, 200);
    // The check relies on the codes and the order listing the shops in the same sequence, as the
    // first code was used for the first store.
    assert.deepEqual(
      afterFirst.body.data.order.stores.map((s: any) => s.verification.is_verified),
      [true, false],
    );
    // One wrong and one right code have been sent for this shop, yet the count reads 1, so the two
    // are not simply added up.
    assert.equal(afterFirst.body.data.order.stores[0].verification.attempts, 1);

    // The customer code is right but one shop is still open. The amount of 0 does not match the
    // bill either, and the answer is still 409, so the order's state is judged before the cash.
    const early = await server.call('POST', `/api/drivers/orders/${orderId}/confirm-delivery`, {
      token,
      body: { verification_code: codes.customer_code, cod_paid: true, cod_paid_amount: 0 },
    });
    assert.equal(early.status, 409, 'the hand-over waits for every pickup');

    const afterSecond = await server.call('POST', verifyPath(second.shop_id), {
      token,
      body: { verification_code: second.receipt_code },
    });
    // Proving the last open pickup is what moves the order on; no separate call is needed.
    assert.equal(afterSecond.body.data.order.status, 'out_for_delivery');

    const total = Number(order.bill_breakdown.total);
    const confirm = (body: object) =>
      server.call('POST', `/api/drivers/orders/${orderId}/confirm-delivery`, { token, body });
    // The cash is right and only the code is wrong; the next attempt turns this round, so each
    // refusal has a single cause.
    const wrongCode = await confirm({
      verification_code: otherCode(codes.customer_code),
      cod_paid: true,
      cod_paid_amount: total,
    });
    assert.equal(wrongCode.status, 422);
    const short = await confirm({
      verification_code: codes.customer_code,
      cod_paid: true,
      cod_paid_amount: total - 1,
    });
    assert.equal(short.status, 422, 'the cash collected must be the bill total');
    assert.ok(short.body.errors.cod_paid_amount);
    // Neither refusal has closed the order or used up the code, so the correct values still go
    // through.
    const done = await confirm({
      verification_code: codes.customer_code,
      cod_paid: true,
      cod_paid_amount: total,
    });
    assert.equal(done.status, 200, JSON.stringify(done.body));
    assert.equal(done.body.data.order.status, 'delivered');
    // The amount was sent as a number and comes back as text in the same form as the bill total.
    assert.equal(
      done.body.data.order.customer_confirmation.cod_paid_amount,
      order.bill_breakdown.total,
    );

    assert.deepEqual(
      (await server.call('GET', '/api/drivers/orders/current', { token })).body.data,
      {
        order: null,
      },
    );
    // The empty from and to must act as no limit on the dates, not as invalid or impossible ones.
    const history = await server.call(
      'GET',
      '/api/drivers/orders/history?page=1&per_page=15&status=delivered&from=&to=',
      { token },
    );
    assert.equal(history.body.data[0].id, orderId);
    const report = await server.call('GET', '/api/drivers/report?period=daily&from=&to=', {
      token,
    });
    assert.ok(report.body.data.orders.some((o: { id: number }) => o.id === orderId));
  });

  test('confirming a delivery again answers as the first time did, and records it once', async () => {
    const AT_CUSTOMER = { phone: '01198765432', password: 'Password1' };
    const token = await server.login(AT_CUSTOMER);
    const { order } = (await server.call('GET', '/api/drivers/orders/current', { token })).body
      .data;
    // The account's current order already has its pickups proven, so the customer code and the
    // cash are all that is left to send.
    const { customer_code } = await server.codes(order.id);
    // Takes the token as a parameter, so that another driver can later send exactly the same
    // correct body.
    const confirm = (as: string) =>
      server.call('POST', `/api/drivers/orders/${order.id}/confirm-delivery`, {
        token: as,
        body: {
          verification_code: customer_code,
          cod_paid: true,
          cod_paid_amount: Number(order.bill_breakdown.total),
        },
      });
    // Counts a single page of at most 50, so a new notice shows up only while the inbox holds
    // fewer than that.
    const inbox = async () =>
      (await server.call('GET', '/api/notifications?page=1&per_page=50', { token })).body.data
        .length as number;

    const first = await confirm(token);
    assert.equal(first.status, 200, JSON.stringify(first.body));
    // Taken after the first confirmation, so the notice that one may add is already in the count.
    const notified = await inbox();
    const again = await confirm(token);
    assert.equal(again.status, 200, JSON.stringify(again.body));
    assert.equal(again.body.message, first.body.message);
    assert.deepEqual(again.body.data, first.body.data);
    assert.equal(await inbox(), notified, 'no second delivered notice');

    // Another driver still learns nothing about the order.
    const stranger = await confirm(await server.login(COLLEAGUE));
    // Code and cash are right, but the answer is 404, the same as for an order that does not
    // exist, so it does not even reveal that the order was delivered.
    assert.equal(stranger.status, 404);
  });

  test('verifying an already verified shop again returns the order unchanged', async () => {
    const token = await server.login(MID_PICKUP);
    const { order } = (await server.call('GET', '/api/drivers/orders/current', { token })).body
      .data;
    const [done] = order.stores;
    assert.equal(done.verification.is_verified, true);
    // The code sent is not the shop's, and the answer is still 200: a proven pickup is recognised
    // before the code is compared. A repeat after a lost reply therefore does no harm.
    const reply = await server.call(
      'POST',
      `/api/drivers/orders/${order.id}/stores/${done.shop.id}/verify`,
      { token, body: { verification_code: 'anything' } },
    );
    assert.equal(reply.status, 200);
    // The second shop was still open and must stay so.
    assert.equal(reply.body.data.order.stores[1].verification.is_verified, false);
  });
});

describe('acceptance refusals', () => {
  test('409 when another driver was faster', async () => {
    const demo = await server.login();
    const colleague = await server.login(COLLEAGUE);
    await server.goOnline(demo);
    const { id } = await firstWaiting(demo);

    // Both requests are under way before either is awaited. Which one wins is not fixed, so the
    // statuses are sorted before they are compared.
    const results = await Promise.all(
      [demo, colleague].map((token) =>
        server.call('POST', `/api/drivers/orders/${id}/accept`, { token }),
      ),
    );
    assert.deepEqual(results.map((r) => r.status).sort(), [200, 409]);
    const loser = results.find((r) => r.status === 409)!;
    assert.equal(loser.body.code, 409);
    assert.equal(loser.body.success, false);

    // Promise.all keeps the order of its input, so the first result belongs to the demo driver
    // whichever reply came in first.
    const winner = results[0].status === 200 ? demo : colleague;
    const again = await server.call('POST', `/api/drivers/orders/${id}/accept`, { token: winner });
    assert.equal(again.status, 200, 'a repeated accept by the same driver is harmless');
  });

  test('one order at a time, online only, real orders only', async () => {
    const token = await server.login();
    const page = (await server.call('GET', '/api/drivers/orders/incoming?page=1', { token })).body
      .data;

    // A freshly seeded demo driver is offline, so the first try is refused before anything is
    // assigned; the same order is then accepted below.
    const offline = await server.call('POST', `/api/drivers/orders/${page[0].id}/accept`, {
      token,
    });
    assert.equal(offline.status, 422);

    await server.goOnline(token);
    assert.equal(
      (await server.call('POST', `/api/drivers/orders/${page[0].id}/accept`, { token })).status,
      200,
    );
    // This order is free, so the 409 is about the driver, who already has one under way.
    const second = await server.call('POST', `/api/drivers/orders/${page[1].id}/accept`, { token });
    assert.equal(second.status, 409);

    // Malformed and negative ids get the same 404 as an unknown one. The driver still holds an
    // order here, so the id is looked up before the rule of one order at a time applies.
    for (const id of ['999999', 'abc', '-1']) {
      const reply = await server.call('POST', `/api/drivers/orders/${id}/accept`, { token });
      assert.equal(reply.status, 404, id);
    }
  });

  test('another driver cannot touch my order', async () => {
    const mine = await server.login(MID_PICKUP);
    const { order } = (await server.call('GET', '/api/drivers/orders/current', { token: mine }))
      .body.data;
    const codes = await server.codes(order.id);
    const other = await server.login(COLLEAGUE);
    // The shop is still open and the code is the right one, so only the account can be the reason
    // for the refusal.
    const reply = await server.call(
      'POST',
      `/api/drivers/orders/${order.id}/stores/${codes.stores[1].shop_id}/verify`,
      { token: other, body: { verification_code: codes.stores[1].receipt_code } },
    );
    assert.equal(reply.status, 404);
  });

  test('a receipt code locks for a minute after five wrong tries', async () => {
    const token = await server.login(MID_PICKUP);
    const { order } = (await server.call('GET', '/api/drivers/orders/current', { token })).body
      .data;
    const { shop_id, receipt_code } = (await server.codes(order.id)).stores[1];
    const path = `/api/drivers/orders/${order.id}/stores/${shop_id}/verify`;
    // All five wrong tries still get the ordinary 422; the lock shows on the sixth request.
    for (let i = 0; i < 5; i++) {
      const wrong = await server.call('POST', path, {
        token,
        body: { verification_code: otherCode(receipt_code) },
      });
      assert.equal(wrong.status, 422);
    }
    // The right code is refused as well while the lock lasts, otherwise guessing could simply go
    // on.
    const locked = await server.call('POST', path, {
      token,
      body: { verification_code: receipt_code },
    });
    assert.equal(locked.status, 429);
    // Moves the server's clock 61 seconds, just past the minute, without the test having to wait.
    server.advance(61_000);
    const open = await server.call('POST', path, {
      token,
      body: { verification_code: receipt_code },
    });
    assert.equal(open.status, 200);
  });

  test('field errors on the delivery bodies', async () => {
    const token = await server.login(MID_PICKUP);
    const { order } = (await server.call('GET', '/api/drivers/orders/current', { token })).body
      .data;
    // Each case holds the end of the path, the body and the fields expected in errors. The field
    // names must be in alphabetical order, because the reply's keys are sorted before they are
    // compared.
    const cases: [string, object, string[]][] = [
      [`stores/${order.stores[1].shop.id}/verify`, {}, ['verification_code']],
      [
        `stores/${order.stores[1].shop.id}/verify`,
        { verification_code: 1234 },
        ['verification_code'],
      ],
      [
        'confirm-delivery',
        { verification_code: '1234', cod_paid: 'yes', cod_paid_amount: '10' },
        ['cod_paid', 'cod_paid_amount'],
      ],
      ['confirm-delivery', { verification_code: '1234', cod_paid: true }, ['cod_paid_amount']],
    ];
    for (const [suffix, body, fields] of cases) {
      const reply = await server.call('POST', `/api/drivers/orders/${order.id}/${suffix}`, {
        token,
        body,
      });
      // The order still has an open pickup, yet the incomplete hand-over bodies get 422 and not
      // 409: the form of a body is checked before the state of the order.
      assert.equal(reply.status, 422, JSON.stringify(body));
      // The key lists must be equal, so a valid field that is reported by mistake fails too, such
      // as the text code '1234' in the last two cases.
      assert.deepEqual(Object.keys(reply.body.errors).sort(), fields);
    }
  });
});

describe('availability', () => {
  test('the reply carries the user with the new flag', async () => {
    const token = await server.login();
    // Sets the flag both ways, so a reply that always showed the same value would fail one of the
    // rounds.
    for (const value of [true, false]) {
      const reply = await server.call('PUT', '/api/drivers/availability', {
        token,
        body: { is_available: value },
      });
      assert.equal(reply.status, 200);
      assert.equal(reply.body.data.user.is_available_for_delivery, value);
    }
    // Only a real boolean will do: a missing value, the text 'true' and the number 1 are not
    // converted.
    for (const body of [{}, { is_available: 'true' }, { is_available: 1 }]) {
      const reply = await server.call('PUT', '/api/drivers/availability', { token, body });
      assert.equal(reply.status, 422, JSON.stringify(body));
      assert.ok(reply.body.errors.is_available);
    }
  });
});

describe('development endpoints', () => {
  test('placing orders checks the shop count', async () => {
    for (const stores of [1, 2, 3]) {
      const reply = await server.call('POST', '/dev/orders', { body: { stores } });
      assert.equal(reply.status, 201);
      assert.equal(reply.body.data.order.stores.length, stores);
    }
    // Sends no body at all: the shop count is optional here, although a count that is given must
    // be valid.
    const bare = await server.call('POST', '/dev/orders');
    assert.equal(bare.status, 201);
    // The valid range is whole numbers from 1 to 3, so this tries one below, one above, a fraction
    // and a digit sent as text.
    for (const stores of [0, 4, 1.5, '2']) {
      const reply = await server.call('POST', '/dev/orders', { body: { stores } });
      assert.equal(reply.status, 422, String(stores));
    }
  });

  test('reset brings back the seed', async () => {
    const token = await server.login();
    await server.goOnline(token);
    const { id } = await firstWaiting(token);
    // Together with going online, this leaves an accepted order, a changed driver and a session
    // for the reset to undo.
    await server.call('POST', `/api/drivers/orders/${id}/accept`, { token });
    assert.equal((await server.call('POST', '/dev/reset')).status, 200);

    assert.equal(
      (await server.call('GET', '/api/auth/me', { token })).status,
      401,
      'sessions are gone',
    );
    const fresh = await server.login();
    // The accepted order is waiting again under the same id, so the seed gives out the same ids
    // each time.
    assert.equal((await firstWaiting(fresh)).id, id);
    const me = await server.call('GET', '/api/auth/me', { token: fresh });
    assert.equal(me.body.data.user.is_available_for_delivery, false);
  });

  test('an order cancelled by support stays its driver’s, cancelled, with no cash', async () => {
    const token = await server.login(MID_PICKUP);
    const { order } = (await server.call('GET', '/api/drivers/orders/current', { token })).body
      .data;
    const cancel = await server.call('POST', `/dev/orders/${order.id}/cancel`);
    assert.equal(cancel.status, 200, JSON.stringify(cancel.body));
    assert.equal(
      (await server.call('GET', '/api/drivers/orders/current', { token })).body.data.order,
      null,
    );
    // The order has left the driver's current slot but must still be found in their history.
    const history = await server.call('GET', '/api/drivers/orders/history?status=cancelled', {
      token,
    });
    const cancelled = history.body.data.find((o: { id: number }) => o.id === order.id);
    assert.equal(cancelled.status, 'cancelled');
    // The driver at the door hears that the order is not theirs to hand over any more.
    const codes = (await server.call('GET', `/dev/orders/${order.id}/codes`)).body.data;
    // The customer code is right and the amount is not meant to match the bill. The refusal is
    // about the order being cancelled, and it is 409 rather than 404 because the order still
    // belongs to this driver.
    const late = await server.call('POST', `/api/drivers/orders/${order.id}/confirm-delivery`, {
      token,
      body: { verification_code: codes.customer_code, cod_paid: true, cod_paid_amount: 1 },
    });
    assert.equal(late.status, 409);
    // A second cancel, or one of an unknown order, is refused.
    assert.equal((await server.call('POST', `/dev/orders/${order.id}/cancel`)).status, 409);
    assert.equal((await server.call('POST', '/dev/orders/999999/cancel')).status, 404);
  });

  test('a released order is offered again', async () => {
    const token = await server.login(MID_PICKUP);
    const { order } = (await server.call('GET', '/api/drivers/orders/current', { token })).body
      .data;
    assert.equal((await server.call('POST', `/dev/orders/${order.id}/release`)).status, 200);
    assert.equal(
      (await server.call('GET', '/api/drivers/orders/current', { token })).body.data.order,
      null,
    );
    // The released order joins the 36 seeded ones, which makes 37, so a page of 50 shows it
    // wherever it is sorted in.
    const waiting = await server.call('GET', '/api/drivers/orders/incoming?per_page=50', {
      token: await server.login(DEMO),
    });
    const offered = waiting.body.data.find((o: { id: number }) => o.id === order.id);
    // The first shop had been proven by the previous driver. That proof must be gone, so the next
    // driver starts with every pickup open.
    assert.ok(offered.stores.every((s: any) => !s.verification.is_verified));
  });
});

// Writes to the tables directly, past the routes, so a list that is refreshed only by the routes'
// own code would be caught. The local server hides the shared one of the same name and is not
// closed by the hooks, hence the finally.
test('the incoming list follows every change to its orders, whichever code writes it', async () => {
  const server = await TestServer.start();
  try {
    const token = await server.login();
    const list = async (lang = 'en') =>
      (await server.call('GET', '/api/drivers/orders/incoming?per_page=5', { token, lang })).body;
    // Reading the list before any change gives the server the chance to keep a copy, which would
    // then show up as stale below.
    const first = await list();
    const [top] = first.data;
    const { db } = server.app.ctx;
    // The changes add up and their order matters: the rename is checked on the top order, so it
    // must come before the step that takes that order off the list.
    const changes: [string, () => void, (page: any) => void][] = [
      [
        'a shop renamed',
        () =>
          db
            .prepare("UPDATE shops SET name_en = 'Renamed' WHERE id = ?")
            .run(top.stores[0].shop.id),
        (page) => assert.equal(page.data[0].stores[0].shop.name, 'Renamed'),
      ],
      [
        'an order taken out of the list',
        () => db.prepare("UPDATE orders SET status = 'cancelled' WHERE id = ?").run(top.id),
        (page) => {
          assert.notEqual(page.data[0].id, top.id);
          // The total has to follow too, from 36 to 35, not just the rows on the page.
          assert.equal(page.meta.total, first.meta.total - 1);
        },
      ],
    ];
    for (const [label, change, check] of changes) {
      change();
      const page = await list();
      try {
        check(page);
      } catch (error) {
        // Puts the label in front of the message, since the bare assertion would not tell which
        // change went unnoticed.
        throw new Error(`${label}: ${(error as Error).message}`);
      }
    }
    // Each language gets its own texts.
    assert.match((await list('ar')).data[0].stores[0].items[0].name, /[\u0600-\u06FF]/);
  } finally {
    await server.close();
  }
});
