/*
 * Takes a delivery that cannot be handed over through its last steps, by HTTP calls to a test
 * server: the driver arrives, waits, reports a problem, then leaves the order with a photo,
 * returns it to a shop or waits for support. The tests share one server, one signed-in driver and
 * a clock moved by hand, so each test that takes an order also finishes or releases it before the
 * next one starts. atTheDoor() gives a picked-up order with calls bound to it, and reported()
 * carries it on to an instruction. Only decideInstruction is called directly, without the server.
 */
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';

import { decideInstruction } from '../src/orders';
import { COLLEAGUE, otherCode, PNG, pngDeclaring, TestServer, uploadsAndRows } from './helpers';

/**
 * In seconds, while server.advance takes milliseconds; hence the WAIT * 1000 in the tests.
 */
const WAIT = 120;

let server: TestServer;
let token: string;
before(async () => {
  server = await TestServer.start({ customerWaitSeconds: WAIT });
  token = await server.login();
  await server.goOnline(token);
});
after(() => server.close());

type Payment = 'cash_on_delivery' | 'visa';

/** A new order of this payment method, accepted and picked up: the driver is at the door. */
async function atTheDoor(paymentMethod: Payment) {
  const placed = await server.call('POST', '/dev/orders', {
    body: { stores: 2, payment_method: paymentMethod },
  });
  const orderId: number = placed.body.data.id;
  const { codes } = await server.pickUp(token, orderId);
  const path = (action: string) => `/api/drivers/orders/${orderId}/${action}`;
  return {
    orderId,
    codes,
    // The default is read at each call, so these helpers act as the main driver unless a test
    // passes a colleague's token to check that the order is hidden from others.
    arrive: (as = token) => server.call('POST', path('arrived'), { token: as }),
    report: (body: object, options: { as?: string; lang?: string } = {}) =>
      server.call('POST', path('issues'), { token: options.as ?? token, body, lang: options.lang }),
    proof: (form: FormData, as = token) => server.call('POST', path('proof'), { token: as, form }),
    // Unlike the calls above, this one takes no other token: a return is tested as the main driver
    // only.
    giveBack: (code: string) =>
      server.call('POST', path('return'), { token, body: { verification_code: code } }),
  };
}

/**
 * The bytes and the declared type are set apart, so a test can send content that does not match
 * its type. The file name stays door.png in both cases.
 */
function photoForm(bytes: Uint8Array = PNG, type = 'image/png') {
  const form = new FormData();
  form.append('photo', new Blob([bytes], { type }), 'door.png');
  return form;
}

/**
 * The order the driver is working on, or null once it is delivered or returned.
 */
const current = async () =>
  (await server.call('GET', '/api/drivers/orders/current', { token })).body.data.order;

describe('arrival at the door', () => {
  test('is kept from the first call, and the wait counts on the server clock', async () => {
    const order = await atTheDoor('visa');
    const first = await order.arrive();
    assert.equal(first.status, 200, JSON.stringify(first.body));
    assert.equal(first.body.data.waited_seconds, 0);
    assert.equal(first.body.data.customer_wait_seconds, WAIT);

    // The second arrival comes 45 seconds after the first. It must keep the first arrived_at and
    // report 45 seconds waited; if a repeat restarted the wait, a driver who tapped twice would
    // have to wait all over again.
    server.advance(45_000);
    const again = await order.arrive();
    assert.equal(again.body.data.arrived_at, first.body.data.arrived_at);
    assert.equal(again.body.data.waited_seconds, 45);
    // The current order carries the same arrival, so an app that was restarted can pick the
    // countdown up from there.
    assert.deepEqual((await current()).arrival, {
      arrived_at: first.body.data.arrived_at,
      waited_seconds: 45,
      customer_wait_seconds: WAIT,
    });
    const config = await server.call('GET', '/api/config');
    assert.equal(config.body.data.customer_wait_seconds, WAIT);
    // Leave the door cleanly for the next test.
    server.advance(WAIT * 1000);
    await order.report({ reason: 'customer_unreachable' });
    assert.equal((await order.proof(photoForm())).status, 200);
  });

  test('is refused before the pickups, and for another driver', async () => {
    const placed = await server.call('POST', '/dev/orders', { body: { stores: 1 } });
    const orderId = placed.body.data.id;
    await server.call('POST', `/api/drivers/orders/${orderId}/accept`, { token });
    // The driver holds the order but has not collected it, which is a conflict of state (409). The
    // colleague below gets 404 instead, as if the order did not exist.
    const early = await server.call('POST', `/api/drivers/orders/${orderId}/arrived`, { token });
    assert.equal(early.status, 409);
    const colleague = await server.login(COLLEAGUE);
    const foreign = await server.call('POST', `/api/drivers/orders/${orderId}/arrived`, {
      token: colleague,
    });
    assert.equal(foreign.status, 404);
    // The order was accepted but never picked up, so it can be neither left nor returned; the
    // development route takes it off the driver.
    await server.call('POST', `/dev/orders/${orderId}/release`);
  });
});

describe('reporting a problem', () => {
  test('before the wait is over it is refused with the time left', async () => {
    const order = await atTheDoor('cash_on_delivery');
    const unarrived = await order.report({ reason: 'customer_unreachable' });
    assert.equal(unarrived.status, 409);
    await order.arrive();
    // 90 of the 120 seconds have passed, so 30 are left. The clock stands still in the loop, and
    // both languages must name the same 30 in the message and in Retry-After.
    server.advance((WAIT - 30) * 1000);
    for (const [lang, text] of [
      ['en', /30 seconds/],
      ['ar', /30 ثانية/],
    ] as const) {
      const early = await order.report({ reason: 'customer_unreachable' }, { lang });
      assert.equal(early.status, 422);
      assert.match(early.body.message, text);
      assert.equal(early.headers.get('retry-after'), '30');
    }
    const colleague = await server.login(COLLEAGUE);
    // The wait is now over, so the colleague's 404 can only come from the order not being theirs,
    // and the 422 after it only from the fields.
    server.advance(30_000);
    const foreign = await order.report({ reason: 'customer_unreachable' }, { as: colleague });
    assert.equal(foreign.status, 404);

    // Three bad fields at once: an unknown reason, a note of 501 characters and a fractional
    // count. All of them must be named in one reply, not just the first.
    const bad = await order.report({ reason: 'nobody', note: 'x'.repeat(501), call_attempts: 1.5 });
    assert.equal(bad.status, 422);
    assert.deepEqual(Object.keys(bad.body.errors).sort(), ['call_attempts', 'note', 'reason']);

    const reported = await order.report({
      reason: 'customer_unreachable',
      note: '  Rang the bell twice  ',
      call_attempts: 2,
    });
    assert.equal(reported.status, 200, JSON.stringify(reported.body));
    assert.equal(reported.body.data.instruction, 'return_to_store');
    // The time and the message text vary, so both are overwritten with undefined. The expected
    // object has to list the two keys as well, because a strict deepEqual tells a key holding
    // undefined from a missing one. The note comes back trimmed.
    assert.deepEqual(
      { ...reported.body.data.order.issue, reported_at: undefined, message: undefined },
      {
        reason: 'customer_unreachable',
        note: 'Rang the bell twice',
        call_attempts: 2,
        reported_at: undefined,
        instruction: 'return_to_store',
        message: undefined,
        return_shop_id: order.codes.stores[0].shop_id,
      },
    );
    // A repeat, even with another reason, gets the first outcome.
    const repeat = await order.report({ reason: 'other' }, { lang: 'ar' });
    assert.equal(repeat.status, 200);
    assert.equal(repeat.body.data.instruction, 'return_to_store');
    assert.match(repeat.body.data.message, /أعد الطلب إلى/);
    assert.equal(
      repeat.body.data.order.issue.reported_at,
      reported.body.data.order.issue.reported_at,
    );
    assert.equal((await order.giveBack(order.codes.stores[0].receipt_code)).status, 200);
  });

  test('the instruction follows the reason and how the order is paid', () => {
    // Among these cases the payment method matters only when the customer cannot be reached: a
    // card order may stay at the door, while a cash order still has to be paid for and goes back.
    const cases: [string, Payment, string][] = [
      ['customer_unreachable', 'visa', 'leave_at_door'],
      ['customer_unreachable', 'cash_on_delivery', 'return_to_store'],
      ['wrong_address', 'visa', 'return_to_store'],
      ['refused', 'visa', 'return_to_store'],
      ['refused', 'cash_on_delivery', 'return_to_store'],
      ['other', 'visa', 'wait_for_support'],
      ['other', 'cash_on_delivery', 'wait_for_support'],
    ];
    for (const [reason, payment, instruction] of cases) {
      assert.equal(
        decideInstruction(reason as never, payment),
        instruction,
        `${reason} ${payment}`,
      );
    }
  });
});

/**
 * Accepts, picks up, arrives, waits the full 120 seconds and reports, then returns the atTheDoor()
 * calls together with the instruction given. The caller must still finish the order.
 */
async function reported(payment: Payment, reason: string) {
  const order = await atTheDoor(payment);
  await order.arrive();
  server.advance(WAIT * 1000);
  const reply = await order.report({ reason, call_attempts: 2 });
  assert.equal(reply.status, 200, JSON.stringify(reply.body));
  return { ...order, instruction: reply.body.data.instruction };
}

describe('leaving the order at the door', () => {
  test('the photo is checked like a profile picture', async () => {
    const order = await reported('visa', 'customer_unreachable');
    assert.equal(order.instruction, 'leave_at_door');
    // Each form breaks one rule: no photo, text labelled image/png, a width of 5000 over the 4096
    // limit, and 6 MB over the 5 MB limit. The second shows that the declared type is not enough,
    // since the content is checked too.
    const cases: [FormData, RegExp][] = [
      [new FormData(), /required/],
      [photoForm(Buffer.from('not a picture')), /JPEG, PNG/],
      [photoForm(pngDeclaring(5000, 10)), /4096 pixels/],
      [photoForm(Buffer.alloc(6 * 1024 * 1024, 0xff), 'image/jpeg'), /5 MB/],
    ];
    for (const [form, message] of cases) {
      const reply = await order.proof(form);
      assert.equal(reply.status, 422);
      assert.match(reply.body.errors.photo[0], message);
    }
    // Four refusals must not have moved the order on, nor left a partly written upload in the
    // folder.
    assert.equal((await current()).id, order.orderId);
    assert.ok(readdirSync(server.app.ctx.uploadsDir).every((f) => !f.endsWith('.part')));
    assert.equal((await order.proof(photoForm())).status, 200);
  });

  test('records the order delivered with its photo, no cash, and a repeat answers the same', async () => {
    const order = await atTheDoor('visa');
    await order.arrive();
    // The wait is over but nothing is reported yet, so the 409 below comes from the missing
    // instruction and not from the clock.
    server.advance(WAIT * 1000);
    // Only after the instruction was to leave it.
    assert.equal((await order.proof(photoForm())).status, 409);
    await order.report({ reason: 'customer_unreachable' });

    const colleague = await server.login(COLLEAGUE);
    assert.equal((await order.proof(photoForm(), colleague)).status, 404);
    const left = await order.proof(photoForm());
    assert.equal(left.status, 200, JSON.stringify(left.body));
    const json = left.body.data.order;
    assert.equal(json.status, 'delivered');
    assert.equal(json.customer_confirmation.cod_paid, false);
    // The picture is downloaded again and compared byte for byte, so it must be stored as it was
    // sent.
    const photo = await fetch(json.proof_photo_url);
    assert.deepEqual(Buffer.from(await photo.arrayBuffer()), PNG);

    // The repeat sends the photo a second time. The address must stay the same, and the comparison
    // of files with rows after it would show an extra copy left on disk.
    const again = await order.proof(photoForm());
    assert.equal(again.status, 200);
    assert.equal(again.body.data.order.proof_photo_url, json.proof_photo_url);
    const { files, named } = uploadsAndRows(server);
    assert.deepEqual(files, named);
    assert.equal(await current(), null);

    const history = await server.call('GET', '/api/drivers/orders/history?status=delivered', {
      token,
    });
    assert.equal(history.body.data[0].proof_photo_url, json.proof_photo_url);
    const inbox = await server.call('GET', '/api/notifications?page=1&per_page=15', { token });
    assert.match(
      JSON.stringify(inbox.body.data[0]),
      new RegExp(`#${order.orderId} was left at the door`),
    );
  });
});

describe('returning the order to its shop', () => {
  test("takes the first shop's receipt code and records it returned, with no cash", async () => {
    const order = await reported('cash_on_delivery', 'customer_unreachable');
    assert.equal(order.instruction, 'return_to_store');
    // The order goes back to the first shop only, so the second shop's code is refused although it
    // is valid for this order. Neither failed try may block the right code that follows.
    const [first, second] = order.codes.stores;
    assert.equal((await order.giveBack(second.receipt_code)).status, 422);
    assert.equal((await order.giveBack(otherCode(first.receipt_code))).status, 422);
    const back = await order.giveBack(first.receipt_code);
    assert.equal(back.status, 200, JSON.stringify(back.body));
    assert.equal(back.body.data.order.status, 'returned');
    assert.ok(back.body.data.order.returned_at);
    assert.equal(back.body.data.order.customer_confirmation.cod_paid, false);
    // A repeat after a lost reply gets 200 again, though the order is no longer current.
    assert.equal((await order.giveBack(first.receipt_code)).status, 200);
    assert.equal(await current(), null);

    const history = await server.call('GET', '/api/drivers/orders/history?status=returned', {
      token,
    });
    assert.equal(history.body.data[0].id, order.orderId);
    assert.ok(history.body.data.every((o: { status: string }) => o.status === 'returned'));
    // The trip is paid all the same: the report and the week's earnings count it, with no cash.
    const report = await server.call('GET', '/api/drivers/report?period=daily', { token });
    assert.ok(report.body.data.orders.some((o: { id: number }) => o.id === order.orderId));
    const earnings = await server.call('GET', '/api/drivers/earnings', { token });
    const earned = JSON.stringify(earnings.body.data);
    // The comma after the id stops order 12 from matching 123, and [^}]* keeps the match inside
    // that one order's object. The amount may be written as a number or as text.
    assert.match(earned, new RegExp(`"id":${order.orderId},[^}]*"cash":"?0(\\.00)?"?`));
  });
});

describe('waiting for support', () => {
  test('the order stays until support decides, and the driver hears of it', async () => {
    const order = await reported('visa', 'other');
    assert.equal(order.instruction, 'wait_for_support');
    assert.equal((await current()).issue.instruction, 'wait_for_support');
    // A photo is no way round the wait: until support decides, the order cannot be left at the
    // door.
    assert.equal((await order.proof(photoForm())).status, 409);

    // Plays the part of support through a development route. Support may not answer with
    // wait_for_support again (422), and once it has decided, a second decision is a conflict (409)
    // that leaves the first in place.
    const resolve = (instruction: string) =>
      server.call('POST', `/dev/orders/${order.orderId}/resolve`, { body: { instruction } });
    assert.equal((await resolve('wait_for_support')).status, 422);
    const decided = await resolve('return_to_store');
    assert.equal(decided.status, 200, JSON.stringify(decided.body));
    assert.equal((await resolve('leave_at_door')).status, 409);
    assert.equal((await current()).issue.instruction, 'return_to_store');
    const inbox = await server.call('GET', '/api/notifications?page=1&per_page=15', { token });
    assert.equal(inbox.body.data[0].type, 'driver_order_instruction');
    assert.equal((await order.giveBack(order.codes.stores[0].receipt_code)).status, 200);
  });
});
