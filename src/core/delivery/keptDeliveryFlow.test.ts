/*
 * Runs the kept confirmation from keeping to sending against a local HTTP server, with navigation
 * stubbed and toasts read from a mock. Each test gets its own outbox, started and signed in as
 * driver 7, then scripts the server's answers. The landing tests send the kept record before
 * asking for the current order, the reconnect tests send it by switching the offline flag, and the
 * door tests begin with a confirmation that got no reply. Requests, routes, toasts and what is
 * still stored are then compared.
 */
import type { RecordedRequest, Reply } from '@/core/networking/testing/LocalHttpServer';
import { setUpTestBackend, tokenStore } from '@/core/networking/testing/testBackend';
import type { JsonMap } from '@/core/json/replyReaders';
import { OrderModel } from '@/core/model/OrderModel';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { ConnectionMonitor } from '@/core/services/ConnectionMonitor';
import { serviceLocator } from '@/core/services/serviceLocator';
import { keptDeliveryOutboxOf } from '@/core/services/setupServiceLocator';
import { OrderEndingSource } from '@/core/services/orderEndingSource';
import { historyEndingSource } from '@/testing/orderEndingSource';
import { CurrentOrderSource, DeliveryConfirmationSource } from '@/core/services/sessionSources';
import { CurrentOrderFlowHelper } from '@/core/delivery/CurrentOrderFlowHelper';
import { UserHelper } from '@/core/utils/UserHelper';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import { HomeRemoteDataSource } from '@/features/home/data/data_source/HomeRemoteDataSource';
import { HomeRepositoryImpl } from '@/features/home/data/repo_imp/HomeRepositoryImpl';
import { ConfirmDeliveryUseCase } from '@/features/home/domain/use_case/ConfirmDeliveryUseCase';
import { GetCurrentOrderUseCase } from '@/features/home/domain/use_case/GetCurrentOrderUseCase';
import { userOf } from '@/features/home/presentation/testing/homeFixtures';
import { KeptDeliveryOutbox } from './KeptDeliveryOutbox';
import {
  keepConfirmation,
  keptDeliveryRefusal,
  settleOrKeep,
  startKeptDeliveries,
} from './keptDeliveryFlow';

// The kept hand-over against a real HTTP pipeline: what the driver sees when it
// is sent at the landing, on a reconnect, and when it is kept at the door.

const backend = setUpTestBackend(300);
const home = () => new HomeRepositoryImpl(new HomeRemoteDataSource(backend.client));
// Order lookup, confirmation and past orders all go through the test backend's client, so one
// scripted responder answers every request.
serviceLocator.registerFactory(CurrentOrderSource, () => new GetCurrentOrderUseCase(home()));
serviceLocator.registerFactory(
  DeliveryConfirmationSource,
  () => new ConfirmDeliveryUseCase(home()),
);
serviceLocator.registerFactory(OrderEndingSource, () => historyEndingSource(backend.client));

/**
 * Its shop is already verified, so landing on this order opens the customer step. The total is
 * text here and is expected as the number 85.5 in the request sent.
 */
const order123: JsonMap = {
  id: 123,
  stores: [{ shop: { id: 3, name: 'Shop' }, verification: { is_verified: true }, items: [] }],
  bill_breakdown: { total: '85.50' },
};
/**
 * The shop is not verified yet, so landing on this order opens the store step instead.
 */
const order88: JsonMap = {
  id: 88,
  stores: [{ shop: { id: 9, name: 'Shop' }, verification: { is_verified: false }, items: [] }],
};
const order = OrderModel.fromJson(order123);
const held = { 'no order': null, 'order 123': order123, 'order 88 at its shop': order88 };

const refusal = (status: number, message: string): Reply => ({
  status,
  json: { success: false, message, code: status },
});
/**
 * A refusal carries a status and a message and ends the keeping. A dropped connection gives no
 * answer at all, so the record has to stay.
 */
const confirmReplies = {
  recorded: { json: { success: true, message: 'Delivered' } },
  'wrong code': refusal(422, 'Wrong customer code'),
  'order moved on': refusal(409, 'This order is no longer yours'),
  'not found': refusal(404, 'Order not found'),
  'no reply': { drop: true },
} satisfies Record<string, Reply>;

/**
 * Routes by path: past orders and the current order have their own replies, and any other request
 * gets the confirmation's answer. Passing `drop` as the current order leaves the app unable to
 * learn where the driver stands, while null is a real answer saying there is no order.
 */
function answering(confirm: Reply, current: JsonMap | null | 'drop') {
  return (request: RecordedRequest): Reply => {
    if (request.path === '/api/drivers/orders/history') {
      // The driver's own past orders: 123 delivered by them.
      return { json: { success: true, data: [{ id: 123, status: 'delivered' }] } };
    }
    if (request.path === '/api/drivers/orders/current') {
      return current === 'drop'
        ? { drop: true }
        : { json: { success: true, data: { order: current } } };
    }
    return confirm;
  };
}

/**
 * Starts as a function that does nothing, so the cleanup can call it even if the setup failed
 * before the outbox was started.
 */
let stop: () => void = () => {};
let push: jest.SpyInstance;

// A new outbox for every test, as a new process would build.
let current: KeptDeliveryOutbox;
// The factory reads the variable when it is asked, so the outbox assigned before each test is the
// one the flow finds.
serviceLocator.registerFactory(KeptDeliveryOutbox, () => current);

beforeEach(async () => {
  // The outbox has to be assigned before the start, which looks it up through the locator once and
  // listens to that instance.
  current = keptDeliveryOutboxOf(serviceLocator);
  stop = startKeptDeliveries();
  push = jest.spyOn(Navigation, 'clearStackAndPush').mockImplementation(() => {});
  // This notifier belongs to the module and outlives a test, so a refusal left by an earlier row
  // would otherwise show up in the next.
  keptDeliveryRefusal.value = undefined;
  // Signing in comes after the start, so the outbox is already listening when the driver changes.
  // The id 7 also ends the storage key checked below.
  await UserHelper.setCurrentUser(userOf({ id: '7' }));
});

afterEach(() => {
  // Stops listening before the offline flag is reset, so the reset is not taken as a reconnect
  // that sends a record after the test.
  stop();
  ConnectionMonitor.isOffline.value = false;
});

const outbox = () => serviceLocator.get(KeptDeliveryOutbox);
const calls = () => backend.server.requests.map((r) => `${r.method} ${r.path}`);
const toasts = () => jest.mocked(ToastHelper.showToast).mock.calls;
/**
 * A short real delay for work nobody awaits, such as the landing that follows a refusal.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
/**
 * The invisible marks around the number are the direction isolates that `orderNumber` adds, so
 * they are part of the expected text.
 */
const sentToast = ['Delivery \u2068#123\u2069 sent', ToastType.confirm];

/**
 * Keeping opens the delivered screen by itself. That navigation and the earlier requests are
 * cleared, so the tests count only what the later send causes.
 */
async function keptAtTheDoor() {
  await keepConfirmation(order, '0421');
  push.mockClear();
  backend.server.requests.length = 0;
}

describe('a kept hand-over at the next landing', () => {
  it.each<
    [keyof typeof confirmReplies, keyof typeof held, [string, string?], unknown[][], boolean]
  >([
    // the confirmation's answer, the backend's current order → landing, toasts, still kept
    ['recorded', 'no order', ['/home'], [sentToast], false],
    [
      'wrong code',
      'order 123',
      ['/orderUserVerify', '123'],
      [['Wrong customer code', ToastType.error]],
      false,
    ],
    [
      'order moved on',
      'order 88 at its shop',
      ['/storeVerify', '88'],
      [['This order is no longer yours', ToastType.error]],
      false,
    ],
    ['not found', 'no order', ['/home'], [['Order not found', ToastType.error]], false],
    // The backend still counts it in progress: home, never its customer step again.
    ['no reply', 'order 123', ['/home'], [], true],
  ])('%s, the backend then holds %s: lands on %j', async (answer, holds, landing, told, kept) => {
    await keptAtTheDoor();
    backend.server.respond(answering(confirmReplies[answer], held[holds]));

    await expect(CurrentOrderFlowHelper.landOnCurrentOrder(() => true)).resolves.toBe('landed');
    await settle();

    // The kept confirmation goes first, with the code as typed.
    expect(calls()).toEqual([
      'POST /api/drivers/orders/123/confirm-delivery',
      'GET /api/drivers/orders/current',
    ]);
    // The code travels as text, which preserves its leading zero, while the kept amount "85.50"
    // arrives as the number 85.5.
    expect(backend.server.requests[0].json).toEqual({
      verification_code: '0421',
      cod_paid: true,
      cod_paid_amount: 85.5,
    });
    // Rows that land on home name no order, so the id is undefined and matches a push made without
    // one.
    const [route, orderId] = landing;
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0][0]).toBe(route);
    expect((push.mock.calls[0][1] as OrderModel | undefined)?.id).toBe(orderId);
    // Toasts that mention the internet are left out, so the table lists only what was told about
    // the send itself.
    expect(toasts().filter(([text]) => !String(text).includes('internet'))).toEqual(told);
    // The record in memory and the one in storage must agree: both remain without a reply, and
    // both go once the backend has recorded or refused it.
    expect(outbox().waiting.value !== undefined).toBe(kept);
    expect(tokenStore.values.has('keptDelivery.7')).toBe(kept);
    // A refusal is remembered for the order's customer step, where it says it was not recorded.
    expect(keptDeliveryRefusal.value?.orderId).toBe(
      answer === 'recorded' || kept ? undefined : '123',
    );
  });
});

describe('a kept hand-over when the connection returns', () => {
  it('is sent once, told, and nothing navigates', async () => {
    await keptAtTheDoor();
    backend.server.respond(answering(confirmReplies.recorded, null));
    // Going offline first makes the next line a real return of the connection, which is what
    // triggers the send.
    ConnectionMonitor.isOffline.value = true;
    ConnectionMonitor.isOffline.value = false;
    await outbox().idle();
    await settle();

    // Only the confirmation is sent: a successful send shows a toast and does not ask for the
    // current order.
    expect(calls()).toEqual(['POST /api/drivers/orders/123/confirm-delivery']);
    expect(toasts()).toEqual([sentToast]);
    expect(push).not.toHaveBeenCalled();
  });

  it('refused for a wrong code: lands on its customer step', async () => {
    await keptAtTheDoor();
    backend.server.respond(answering(confirmReplies['wrong code'], order123));
    ConnectionMonitor.isOffline.value = true;
    ConnectionMonitor.isOffline.value = false;
    await outbox().idle();
    await settle();

    // Here no landing is under way, so the reaction to the refusal starts one itself. Order 123 is
    // still held, which leads back to its customer step.
    expect(push.mock.calls.map(([route]) => route)).toEqual(['/orderUserVerify']);
    expect(keptDeliveryRefusal.value).toEqual({ orderId: '123', message: 'Wrong customer code' });
  });
});

describe('at the door', () => {
  it('no reply and no answer to where the driver stands: kept, and the delivered screen opens', async () => {
    backend.server.respond(answering(confirmReplies['no reply'], 'drop'));
    // The failure comes from a real request that was dropped, so it is marked as having no
    // response. `settleOrKeep` keeps a confirmation only for such a failure.
    const failure = (await home().confirmDelivery('123', '0421', '85.50')).when(
      () => undefined,
      (error) => error,
    )!;

    await expect(settleOrKeep(order, '0421', failure, () => true)).resolves.toBe('landed');

    // The delivered screen gets the same order object that was confirmed, since the backend could
    // not be asked for a newer one.
    expect(push.mock.calls).toEqual([['/orderDelivered', order]]);
    expect(outbox().waiting.value).toMatchObject({
      orderId: '123',
      code: '0421',
      codPaid: true,
      codPaidAmount: '85.50',
      driverId: '7',
    });
    expect(Number.isNaN(Date.parse(outbox().waiting.value!.typedAt))).toBe(false);
  });

  it('a phone that cannot write the record says so and stays at the door', async () => {
    backend.server.respond(answering(confirmReplies['no reply'], 'drop'));
    // The failed write makes `keep` report `notWritten`, so the flow shows an error toast and does
    // not navigate.
    jest.spyOn(tokenStore, 'write').mockRejectedValue(new Error('Keystore operation failed'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = (await home().confirmDelivery('123', '0421', '85.50')).when(
      () => undefined,
      (error) => error,
    )!;

    // Unreachable: the step keeps the code typed and offers Retry.
    await expect(settleOrKeep(order, '0421', failure, () => true)).resolves.toBe('unreachable');

    expect(push).not.toHaveBeenCalled();
    expect(outbox().waiting.value).toBeUndefined();
    expect(toasts()).toContainEqual([
      'This phone could not keep the confirmation. Check the connection and confirm again.',
      ToastType.error,
    ]);
  });

  it('no reply but the backend says the order is done: delivered as before, nothing kept', async () => {
    // The current order answers with null and the history lists 123 as delivered. The outcome is
    // therefore known, and the step that would keep the confirmation is not reached.
    backend.server.respond(answering(confirmReplies['no reply'], null));
    const failure = (await home().confirmDelivery('123', '0421', '85.50')).when(
      () => undefined,
      (error) => error,
    )!;

    await settleOrKeep(order, '0421', failure, () => true);

    expect(push.mock.calls[0][0]).toBe('/orderDelivered');
    expect(outbox().waiting.value).toBeUndefined();
  });
});
