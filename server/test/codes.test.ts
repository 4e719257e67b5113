/*
 * Checks the limits on guessing the codes a driver enters: a store's receipt code and the
 * customer's code. A table supplies, for each kind, the account to sign in with and a function
 * that finds its current order and builds the request. One shared test body then runs the same
 * sequence on both, from wrong tries through pauses and the lock to the unlock. Each test gets its
 * own server, because the sequence moves the clock and locks an order.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';

import { MID_PICKUP, otherCode, TestServer } from './helpers';

const AT_CUSTOMER = { phone: '01198765432', password: 'Password1' };

interface CodeCase {
  name: string;
  account: typeof MID_PICKUP;
  /** The path to post to and the body for a given code. */
  target: (
    server: TestServer,
    token: string,
  ) => Promise<{
    path: string;
    code: string;
    body: (code: string) => object;
  }>;
}

const cases: CodeCase[] = [
  {
    name: 'a receipt code',
    account: MID_PICKUP,
    target: async (server, token) => {
      const { order } = (await server.call('GET', '/api/drivers/orders/current', { token })).body
        .data;
      // The sequence counts on the second store of this order still waiting for its code, since
      // the right code must be accepted at the end.
      const { shop_id, receipt_code } = (await server.codes(order.id)).stores[1];
      return {
        path: `/api/drivers/orders/${order.id}/stores/${shop_id}/verify`,
        code: receipt_code,
        body: (code) => ({ verification_code: code }),
      };
    },
  },
  {
    name: 'a customer code',
    account: AT_CUSTOMER,
    target: async (server, token) => {
      const { order } = (await server.call('GET', '/api/drivers/orders/current', { token })).body
        .data;
      const { customer_code } = await server.codes(order.id);
      const cash = order.payment_method === 'cash_on_delivery';
      return {
        path: `/api/drivers/orders/${order.id}/confirm-delivery`,
        code: customer_code,
        // A cash order also carries its exact total, so the code is the one thing wrong with a
        // refused request.
        body: (code) => ({
          verification_code: code,
          cod_paid: cash,
          ...(cash ? { cod_paid_amount: Number(order.bill_breakdown.total) } : {}),
        }),
      };
    },
  },
];

describe('wrong delivery codes', () => {
  let server: TestServer;
  beforeEach(async () => (server = await TestServer.start()));
  afterEach(() => server.close());

  for (const c of cases) {
    test(`${c.name} pauses after every five wrong tries and locks for good after fifteen`, async () => {
      const token = await server.login(c.account);
      const { path, code, body } = await c.target(server, token);
      const send = (value: string) => server.call('POST', path, { token, body: body(value) });
      // Splitting "/api/drivers/orders/12/..." at the slashes gives an empty first piece, which
      // puts the id at index 4.
      const orderId = Number(path.split('/')[4]);

      // Tries 5 and 10 start a pause, while try 15 locks the code instead. The wrong try that
      // starts a pause is itself still answered with 422.
      for (let i = 1; i <= 15; i++) {
        const reply = await send(otherCode(code));
        if (i < 15) assert.equal(reply.status, 422, `wrong try ${i}`);
        else {
          assert.equal(reply.status, 423, 'the fifteenth wrong try locks the code');
          assert.equal(reply.body.code, 423);
          assert.match(reply.body.message, /support/);
        }
        if (i % 5 === 0 && i < 15) {
          // During a pause even the right code gets 429. Moving the clock 61 seconds on ends the
          // pause, so the next wrong try is judged again.
          const paused = await send(code);
          assert.equal(paused.status, 429, `paused after ${i}`);
          assert.ok(Number(paused.headers.get('retry-after')) > 0);
          server.advance(61_000);
        }
      }

      // A pause runs out with time but the lock does not, so a whole day is skipped here.
      server.advance(24 * 3_600_000);
      const locked = await send(code);
      assert.equal(locked.status, 423, 'the right code is refused a day later');
      const arabic = await server.call('POST', path, { token, body: body(code), lang: 'ar' });
      assert.equal(arabic.status, 423);
      assert.doesNotMatch(arabic.body.message, /[a-z]/i);

      const unlocked = await server.call('POST', `/dev/orders/${orderId}/unlock`);
      assert.equal(unlocked.status, 200, JSON.stringify(unlocked.body));
      // The unlock keeps the same code and leaves no pause behind: the right code works at once.
      assert.equal((await send(code)).status, 200);
    });
  }

  test('unlocking an unknown order is a 404', async () => {
    const reply = await server.call('POST', '/dev/orders/999999/unlock');
    assert.equal(reply.status, 404);
    assert.equal(reply.body.success, false);
  });
});
