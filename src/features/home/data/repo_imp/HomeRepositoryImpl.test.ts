/*
 * Runs the repository together with the real remote data source against a local HTTP server, so a
 * test covers the path from the method call to the request on the wire, and from the reply to the
 * `ApiResult`. The session that `UserHelper` holds is shared state: successful calls write the
 * current order or user there, and failed ones must leave it alone. Tests therefore set the reply
 * and the session first, make the call, then look at both the result and the session. The later
 * groups widen this from chosen replies to a table of bad ones and to generated ones.
 */
import * as fc from 'fast-check';

import { OrderModel } from '@/core/model/OrderModel';
import { UserModel } from '@/core/model/UserModel';
import { PAGE_SIZE } from '@/core/networking/ApiConstants';
import { ApiResult } from '@/core/networking/ApiResult';
import type { Reply } from '@/core/networking/testing/LocalHttpServer';
import {
  anyReply,
  expectEveryReplySettles,
  jsonUnderKeys,
  messageOf,
  valueOf,
} from '@/core/networking/testing/replyTesting';
import {
  expectSessionUnchanged,
  sessionSnapshot,
  signedInSession,
  setUpTestBackend,
} from '@/core/networking/testing/testBackend';
import { UserHelper } from '@/core/utils/UserHelper';
import { HomeRemoteDataSource } from '@/features/home/data/data_source/HomeRemoteDataSource';
import { HomeRepositoryImpl } from './HomeRepositoryImpl';

const backend = setUpTestBackend();

/**
 * A new repository for each call loses nothing, since the order and user live in `UserHelper`, not
 * in the repository or the data source.
 */
function repository(): HomeRepositoryImpl {
  return new HomeRepositoryImpl(new HomeRemoteDataSource(backend.client));
}

/**
 * The id is a number here and the tests expect the text '57', because ids are held as text once
 * read.
 */
const orderJson = {
  id: 57,
  status: 'confirmed_with_driver',
  stores: [{ shop: { id: 3, name: 'Bakery' }, verification: { is_verified: false }, items: [] }],
  bill_breakdown: { total: '120.50' },
};
const userJson = { id: 15, name: 'Samir', is_available_for_delivery: true };

describe('requests on the wire', () => {
  // The columns after the name and the call are method, path, query and body; an empty text means
  // that the request carries none.
  it.each<[string, (repo: HomeRepositoryImpl) => Promise<unknown>, string, string, string, string]>(
    [
      [
        'incoming orders',
        (r) => r.getIncomingOrders(3, PAGE_SIZE),
        'GET',
        '/api/drivers/orders/incoming',
        'page=3&per_page=15',
        '',
      ],
      ['current order', (r) => r.getCurrentOrder(), 'GET', '/api/drivers/orders/current', '', ''],
      ['accept', (r) => r.acceptOrder('57'), 'POST', '/api/drivers/orders/57/accept', '', ''],
      [
        'verify store',
        (r) => r.verifyStore('57', '3', 'AB12'),
        'POST',
        '/api/drivers/orders/57/stores/3/verify',
        '',
        '{"verification_code":"AB12"}',
      ],
      [
        'confirm delivery',
        (r) => r.confirmDelivery('57', '0042', '120.50'),
        'POST',
        '/api/drivers/orders/57/confirm-delivery',
        '',
        '{"verification_code":"0042","cod_paid":true,"cod_paid_amount":120.5}',
      ],
      [
        'go online',
        (r) => r.updateAvailability(true),
        'PUT',
        '/api/drivers/availability',
        '',
        '{"is_available":true}',
      ],
      [
        'go offline',
        (r) => r.updateAvailability(false),
        'PUT',
        '/api/drivers/availability',
        '',
        '{"is_available":false}',
      ],
      [
        'notifications',
        (r) => r.getNotifications(2, PAGE_SIZE),
        'GET',
        '/api/notifications',
        'page=2&per_page=15',
        '',
      ],
      [
        'mark all read',
        (r) => r.markNotificationsRead(),
        'POST',
        '/api/notifications/read-all',
        '',
        '',
      ],
    ],
  )('%s', async (_, call, method, path, query, body) => {
    // The result is not looked at, so a row judges the request alone. The count of one also rules
    // out a repeated or an extra request.
    await call(repository());
    expect(backend.server.requests).toHaveLength(1);
    expect(backend.server.last).toMatchObject({ method, path, query, text: body });
  });

  // 9007199254740993 is 2^53 + 1, which a JavaScript number would round to 9007199254740992. Ids
  // must stay text all the way into the path, or the call would name another order or store.
  it('writes 64-bit ids into paths without losing digits', async () => {
    await repository().verifyStore('9223372036854775807', '9007199254740993', 'X1');
    expect(backend.server.last.path).toBe(
      '/api/drivers/orders/9223372036854775807/stores/9007199254740993/verify',
    );
  });

  // Traced: '1,200.00' is grouped by threes, loses its comma, becomes the number 1200 and gets
  // '.0' back because the text was a decimal. '1e3' takes the same decimal path to '1000.0'.
  // '120,50' has only two digits after the comma, so it is neither grouped nor a number and goes
  // out as 0, not as 12050.
  it.each([
    ['120.50', '120.5'],
    ['120', '120'],
    ['120.0', '120.0'],
    [' 75 ', '75'],
    ['-3', '-3'],
    ['.5', '0.5'],
    ['1e3', '1000.0'],
    ['', '0'],
    ['abc', '0'],
    ['1,200.00', '1200.0'],
    ['1 234.50', '1234.5'],
    ['12\u066C500', '12500'],
    ['1,234,567', '1234567'],
    ['120,50', '0'],
    ['1,23.5', '0'],
    ['12.5.1', '0'],
    ['NaN', '0'],
    ['Infinity', '0'],
  ])('the total %p goes out as cod_paid_amount %s', async (total, literal) => {
    await repository().confirmDelivery('1', '1234', total);
    // The raw text is compared, since parsing the body would make 120.0 and 120 equal and hide the
    // difference under test.
    expect(backend.server.last.text).toBe(
      `{"verification_code":"1234","cod_paid":true,"cod_paid_amount":${literal}}`,
    );
  });
});

describe('current order', () => {
  const held = OrderModel.fromJson({ id: 1 });

  // An order is held before each test, so a test that expects none proves that the call cleared
  // it.
  beforeEach(async () => {
    await UserHelper.setCurrentOrder(held);
  });

  it('keeps the order it returns as the current order', async () => {
    backend.server.respond({ json: { success: true, data: { order: orderJson } } });
    const order = await valueOf(repository().getCurrentOrder());
    expect(order?.id).toBe('57');
    expect(order?.stores[0].shop.id).toBe('3');
    // `toBe` asks for the very same object: the caller and the listeners of the notifier share one
    // record, not two equal copies.
    expect(UserHelper.currentOrderNotifier.value).toBe(order);
  });

  // These replies are successes that say "no order", so the result is a success holding undefined,
  // not a failure, and the order held on the device has to go.
  it.each([
    ['null', { order: null }],
    ['missing', {}],
    ['data missing', undefined],
    ['an empty list', { order: [] }],
    ['an empty object', { order: {} }],
    ['a text', { order: 'soon' }],
    ['false', { order: false }],
  ])('an order that is %s clears the one held', async (_, data) => {
    backend.server.respond({ json: { success: true, data } });
    expect(await valueOf(repository().getCurrentOrder())).toBeUndefined();
    expect(UserHelper.currentOrderNotifier.value).toBeUndefined();
  });

  // The order is written as text because 42.0 in an object literal would be sent as 42, a usable
  // id. Zero and negative ids do read as ids but fail the check for a value above 0.
  it.each([
    ['missing', '{"status":"confirmed_with_driver","stores":[]}'],
    ['null', '{"id":null,"stores":[]}'],
    ['a whole decimal', '{"id":42.0,"stores":[]}'],
    ['a text that is no number', '{"id":"abc","stores":[]}'],
    ['zero', '{"id":0,"stores":[]}'],
    ['negative', '{"id":-3,"stores":[]}'],
  ])('an order whose id is %s is no current order, and the fault is logged', async (_, order) => {
    // The spy keeps the expected warning out of the test output and lets the last line check that
    // the fault was reported.
    const warnings = jest.spyOn(console, 'warn').mockImplementation(() => {});
    backend.server.respond({ text: `{"success":true,"data":{"order":${order}}}` });
    expect(await valueOf(repository().getCurrentOrder())).toBeUndefined();
    expect(UserHelper.currentOrderNotifier.value).toBeUndefined();
    expect(warnings.mock.calls.flat().join('\n')).toContain('current order has no usable id');
  });

  it('reads an id given as text', async () => {
    backend.server.respond({
      json: { success: true, data: { order: { ...orderJson, id: '58' } } },
    });
    expect((await valueOf(repository().getCurrentOrder()))?.id).toBe('58');
  });
});

describe('accepting and verifying', () => {
  it.each<[string, (r: HomeRepositoryImpl) => Promise<ApiResult<OrderModel>>]>([
    ['accept', (r) => r.acceptOrder('57')],
    ['verify store', (r) => r.verifyStore('57', '3', 'AB12')],
  ])('%s finds the order as data itself or under data.order', async (_, call) => {
    // The first shape has `id` at the top of `data` and is taken as it is; the second has none
    // there, so the reader goes on to `data.order`.
    for (const data of [orderJson, { order: orderJson, message: 'ok' }]) {
      backend.server.respond({ json: { success: true, data } });
      const order = await valueOf(call(repository()));
      expect(order.id).toBe('57');
      expect(UserHelper.currentOrderNotifier.value).toBe(order);
    }
  });

  // Only the boolean true counts as success, so 'true' and 1 are refusals, shown with the reply's
  // message if it has one. The first four rows pass that check and fail later, because no order
  // can be found in `data`.
  it.each([
    ['data null', { success: true, data: null }, 'Something went wrong'],
    ['data a list', { success: true, data: [orderJson] }, 'Something went wrong'],
    ['neither id nor order', { success: true, data: { status: 'x' } }, 'Something went wrong'],
    ['an empty order', { success: true, data: { order: {} } }, 'Something went wrong'],
    ['success as text', { success: 'true', message: 'Refused' }, 'Refused'],
    ['success as 1', { success: 1 }, 'Something went wrong'],
    // A refusal's data stands in for the field errors; a number there is no message.
    ['success false and data', { success: false, message: 'No', data: { id: 57 } }, 'No'],
  ])('an accept reply with %s fails and keeps the held order', async (_, json, message) => {
    const held = OrderModel.fromJson({ id: 1 });
    await UserHelper.setCurrentOrder(held);
    backend.server.respond({ json });
    expect(await messageOf(repository().acceptOrder('57'))).toBe(message);
    // The held order survives because the data source stores a new one only after the reply has
    // been checked and read.
    expect(UserHelper.currentOrderNotifier.value).toBe(held);
  });

  // Accepting asks only that the key `id` is there, so 42.0 still gives an order, with the id '0'.
  // The current-order call treats the same id as no order at all. The second reply shows that the
  // parser keeps digits beyond 2^53.
  it('reads a whole decimal id as no id, and keeps 64-bit ids exact', async () => {
    backend.server.respond({ text: '{"success":true,"data":{"id":42.0}}' });
    expect((await valueOf(repository().acceptOrder('42'))).id).toBe('0');
    backend.server.respond({ text: '{"success":true,"data":{"id":9007199254740993}}' });
    expect((await valueOf(repository().acceptOrder('1'))).id).toBe('9007199254740993');
  });
});

describe('delivery confirmation and availability', () => {
  // No reply is set, so this relies on the test backend answering with a successful envelope by
  // default. The `true` comes from the repository; the data source returns nothing.
  it('a confirmed delivery clears the current order', async () => {
    await UserHelper.setCurrentOrder(OrderModel.fromJson(orderJson));
    expect(await valueOf(repository().confirmDelivery('57', '1234', '120.50'))).toBe(true);
    expect(UserHelper.currentOrderNotifier.value).toBeUndefined();
  });

  it('the returned user becomes the current user', async () => {
    backend.server.respond({ json: { success: true, data: { user: userJson } } });
    const user = await valueOf(repository().updateAvailability(true));
    expect(user.isAvailableForDelivery).toBe(true);
    // The result, the plain getter and the notifier must all give the same user object, or screens
    // could show different availability.
    expect(UserHelper.currentUser).toBe(user);
    expect(UserHelper.currentUserNotifier.value).toBe(user);
    expect(UserHelper.isLoggedIn).toBe(true);
  });

  it.each([
    ['no data', { success: true }],
    ['no user', { success: true, data: { is_available: true } }],
    ['a user that is a list', { success: true, data: { user: [userJson] } }],
  ])('availability with %s fails with the generic message', async (_, json) => {
    backend.server.respond({ json });
    expect(await messageOf(repository().updateAvailability(true))).toBe('Something went wrong');
    // No user was set in this test, so a defined one could only come from the bad reply.
    expect(UserHelper.currentUser).toBeUndefined();
  });
});

describe('bad replies never touch the session', () => {
  type Call = (r: HomeRepositoryImpl) => Promise<ApiResult<unknown>>;
  // These are the calls that write to the session when they succeed. The name is also used by the
  // filter below, so renaming 'confirm delivery' means changing it there too.
  const calls: [string, Call][] = [
    ['current order', (r) => r.getCurrentOrder()],
    ['accept', (r) => r.acceptOrder('57')],
    ['verify store', (r) => r.verifyStore('57', '3', 'AB12')],
    ['confirm delivery', (r) => r.confirmDelivery('57', '1234', '10')],
    ['availability', (r) => r.updateAvailability(false)],
  ];
  // Each row holds a name, the server's answer and the message the driver sees. The time-out row
  // needs a client limit below 800 ms: its late body is a valid success, which would let the
  // confirmation through. The wrong-type row carries a faulty order under `data.order`, at the top
  // of `data`, and a faulty user, so that one reply fails every call that reads a record.
  const replies: [string, Reply, string][] = [
    ['a list for a body', { json: [{ success: true }] }, 'Something went wrong'],
    ['a plain string body', { json: 'ok' }, 'Something went wrong'],
    [
      'an HTML error page',
      { status: 500, text: '<html>oops</html>', contentType: 'text/html' },
      'Something went wrong',
    ],
    ['a dropped connection', { drop: true }, 'Something went wrong'],
    ['a time-out', { delayMs: 800, json: { success: true } }, 'Something went wrong'],
    ['success false', { json: { success: false, message: 'Not yours' } }, 'Not yours'],
    [
      'a 422 with field errors',
      { status: 422, json: { message: 'Invalid', errors: { code: ['Too short', 'Digits only'] } } },
      'Too short\nDigits only',
    ],
    [
      'a 409 with only a code',
      { status: 409, json: { success: false, code: 409 } },
      'An error occurred (409)',
    ],
    ['an error code as text', { status: 400, json: { code: '409' } }, 'Something went wrong'],
    [
      'an order key of the wrong type',
      {
        json: {
          success: true,
          data: {
            order: { id: 5, floor: 1, stores: 'none' },
            id: 5,
            stores: 'none',
            user: { name: 7 },
          },
        },
      },
      'Something went wrong',
    ],
  ];
  // Five calls times ten replies, less the one pair filtered out, gives 49 cases.
  const cases = calls
    .flatMap(([call, run]) =>
      replies.map(([reply, answer, message]) => [call, reply, run, answer, message] as const),
    )
    // The confirmation reads nothing but `success`.
    .filter(([call, reply]) => !(call === 'confirm delivery' && reply.includes('wrong type')));

  it.each(cases)('%s answered with %s', async (_, __, run, answer, message) => {
    const user = UserModel.fromJson({ name: 'Before' });
    const order = OrderModel.fromJson({ id: 1 });
    await signedInSession(user, order);
    // Taken after the sign-in, so that the comparison is with a session that has a user and an
    // order to lose.
    const before = sessionSnapshot(backend.client);
    backend.server.respond(answer);
    expect(await messageOf(run(repository()))).toBe(message);
    expectSessionUnchanged(backend.client, before);
  });
});

describe('any reply at all', () => {
  // The keys are the ones the readers look for. Purely random keys would hardly ever get past the
  // first check, and the deeper reading would go untested.
  const reply = anyReply({
    message: fc.oneof(fc.string(), fc.jsonValue()),
    code: fc.oneof(fc.integer(), fc.jsonValue()),
    errors: fc.jsonValue(),
    data: jsonUnderKeys('id', 'order', 'user', 'stores', 'status', 'data', 'meta', 'links', 'next'),
  });
  // Unlike the table above, this also draws the calls that leave the session alone: incoming
  // orders, the inbox and mark-all-read.
  const call = fc.constantFrom<(r: HomeRepositoryImpl) => Promise<ApiResult<unknown>>>(
    (r) => r.getIncomingOrders(1, PAGE_SIZE),
    (r) => r.getCurrentOrder(),
    (r) => r.acceptOrder('57'),
    (r) => r.verifyStore('57', '3', 'AB12'),
    (r) => r.confirmDelivery('57', '1234', '99.5'),
    (r) => r.updateAvailability(true),
    (r) => r.getNotifications(1, PAGE_SIZE),
    (r) => r.markNotificationsRead(),
  );

  // The promise is returned, not dropped, so that Jest waits for the generated cases and sees a
  // failure.
  it('completes with an ApiResult and, when it fails, leaves the session as it was', () =>
    expectEveryReplySettles(backend, repository, reply, call));
});

describe('inbox', () => {
  // `data`, `meta` and `links` stand at the top level next to `success`. The text entry is
  // dropped, `is_read` 1 stays unread, and page '1' of 3 means more pages although the next link
  // is null.
  it('reads the page beside the envelope', async () => {
    backend.server.respond({
      json: {
        success: true,
        data: [{ id: 'a1', title: 'New order', is_read: 1 }, 'skip me'],
        meta: { current_page: '1', last_page: 3 },
        links: { next: null },
      },
    });
    const page = await valueOf(repository().getNotifications(1, PAGE_SIZE));
    expect(page.data.map((n) => [n.title, n.isRead])).toEqual([['New order', false]]);
    expect(page.hasMore).toBe(true);
  });

  // Here the envelope is fine and the page reader raises the error; the repository has to turn
  // that into a failed result as well.
  it.each([
    ['data that is not a list', { success: true, data: { items: [] } }],
    ['a next link that is a number', { success: true, data: [], links: { next: 2 } }],
  ])('a page with %s fails with the generic message', async (_, json) => {
    backend.server.respond({ json });
    expect(await messageOf(repository().getNotifications(1, PAGE_SIZE))).toBe(
      'Something went wrong',
    );
  });

  // `data` is a text here and does no harm, because the call checks the envelope and reads nothing
  // else. The second reply shows that a refusal still comes through with its message.
  it('mark-all-read succeeds on the envelope alone', async () => {
    backend.server.respond({ json: { success: true, data: 'ignored' } });
    expect(await valueOf(repository().markNotificationsRead())).toBe(true);
    backend.server.respond({ json: { success: false, message: 'Later' } });
    expect(await messageOf(repository().markNotificationsRead())).toBe('Later');
  });
});
