/*
 * Drives order steps through the repositories over local HTTP, so the failures under test come out
 * of the networking code and are not built by hand. A step's failure goes first to isOutOfStep and
 * then to CurrentOrderFlowHelper, which asks the backend again and picks a landing. The tables of
 * attempts, calls, failures, held orders and histories are combined by key into rows, and the fake
 * server answers by path. Navigation and toasts are observed through mocks. A reply must be
 * installed before the step is called, because the step and the follow-up questions share one
 * server. The last group covers landing without any preceding step.
 */
import type { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import type { ApiResult } from '@/core/networking/ApiResult';
import type { RecordedRequest, Reply } from '@/core/networking/testing/LocalHttpServer';
import { setUpTestBackend } from '@/core/networking/testing/testBackend';
import type { JsonMap } from '@/core/json/replyReaders';
import { OrderModel } from '@/core/model/OrderModel';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { serviceLocator } from '@/core/services/serviceLocator';
import { OrderEndingSource } from '@/core/services/orderEndingSource';
import { historyEndingSource } from '@/testing/orderEndingSource';
import { CurrentOrderSource, CurrentUserSource } from '@/core/services/sessionSources';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import { RemoteDataSource } from '@/features/auth/data/data_source/RemoteDataSource';
import { AuthRepositoryImpl } from '@/features/auth/data/repo_imp/AuthRepositoryImpl';
import { GetUserUseCase } from '@/features/auth/domain/use_case/GetUserUseCase';
import { HomeRemoteDataSource } from '@/features/home/data/data_source/HomeRemoteDataSource';
import { HomeRepositoryImpl } from '@/features/home/data/repo_imp/HomeRepositoryImpl';
import { GetCurrentOrderUseCase } from '@/features/home/domain/use_case/GetCurrentOrderUseCase';
import { CurrentOrderFlowHelper } from './CurrentOrderFlowHelper';
import { isOutOfStep, type OrderStepAttempt } from './outOfStep';
import { UserHelper } from '@/core/utils/UserHelper';

// The whole rule against a real HTTP pipeline: the step fails in one of the
// ways a bad network or a second session makes it fail, the app asks the
// backend where the driver stands, and lands there with one message.

const backend = setUpTestBackend(300);
/**
 * Builds a fresh repository on each call and reads backend.client only then, not while the module
 * loads. The factories registered below defer it in the same way.
 */
const home = () => new HomeRepositoryImpl(new HomeRemoteDataSource(backend.client));
// The flow helper is called statically and is handed no sources, so these registrations are what
// connect its questions to the test server.
serviceLocator.registerFactory(CurrentOrderSource, () => new GetCurrentOrderUseCase(home()));
serviceLocator.registerFactory(OrderEndingSource, () => historyEndingSource(backend.client));
serviceLocator.registerFactory(
  CurrentUserSource,
  () => new GetUserUseCase(new AuthRepositoryImpl(new RemoteDataSource(backend.client))),
);

/**
 * Ids are JSON numbers here, while the attempts carry strings such as '3'. The landing rule
 * compares with ===, so these rows also depend on OrderModel turning the ids into strings.
 */
const store = (shopId: number, verified: boolean) => ({
  shop: { id: shopId, name: `Shop ${shopId}` },
  verification: { is_verified: verified },
  items: [],
});
/**
 * Takes one flag per shop, with shop ids counting up from 3: order57(true, false) has shop 3
 * verified and shop 4 still open. Shop 3 is the one the verifyStore attempt names, so the first
 * flag decides whether that step counts as done.
 */
const order57 = (...verified: boolean[]): JsonMap => ({
  id: 57,
  status: 'confirmed_with_driver',
  stores: verified.map((done, index) => store(3 + index, done)),
  bill_breakdown: { total: '85.50' },
});
/**
 * Differs from the attempts in order id, and its single shop is unverified, so landing on it means
 * the shop step, '/storeVerify'.
 */
const order88: JsonMap = { id: 88, stores: [store(9, false)] };

// What the backend says the driver holds when asked.
const held = {
  'no order': null,
  'no order, 57 delivered': null,
  'no order, 57 cancelled': null,
  'order 57 at its shop': order57(false),
  'order 57 at the customer': order57(true),
  'order 57, first shop done': order57(true, false),
  'order 57, both shops done': order57(true, true),
  'order 57, no shop done': order57(false, false),
  'another order': order88,
} satisfies Record<string, JsonMap | null>;

/**
 * These are the orders as the screen knew them before the step: both shops open for verifyStore,
 * both done for confirmDelivery. The backend's view comes from the held table instead, and the gap
 * between the two is what a row exercises.
 */
const attempts: Record<OrderStepAttempt['action'], OrderStepAttempt> = {
  accept: { action: 'accept', orderId: '57' },
  verifyStore: {
    action: 'verifyStore',
    order: OrderModel.fromJson(order57(false, false)),
    storeId: '3',
  },
  confirmDelivery: { action: 'confirmDelivery', order: OrderModel.fromJson(order57(true, true)) },
};

/**
 * The ids must match those in the attempts table, since a row takes its failure from here and its
 * attempt from there. Both records are keyed by the action type, so a new action does not compile
 * until it has an entry in each.
 */
const steps: Record<OrderStepAttempt['action'], () => Promise<ApiResult<unknown>>> = {
  accept: () => home().acceptOrder('57'),
  verifyStore: () => home().verifyStore('57', '3', '1234'),
  confirmDelivery: () => home().confirmDelivery('57', '1234', '85.50'),
};

/**
 * The body carries no errors field, and that matters for accept: isOutOfStep counts its 422 as out
 * of step only while errors is undefined.
 */
const refusal = (status: number, message: string): Reply => ({
  status,
  json: { success: false, message, code: status },
});
/**
 * The satisfies clause checks each reply and still keeps the literal keys, which the row type
 * below uses to reject a misspelt failure name. The delay has to stay longer than the client
 * waits, or the time-out rows would see a success and failureOf would throw.
 */
const failures = {
  'no reply': { drop: true },
  // The backend got it and answers after the app has given up.
  'time-out': { delayMs: 700, json: { success: true, data: { order: order57(false) } } },
  '409': refusal(409, 'Refused as out of step.'),
  '422 offline': refusal(422, 'Go online to accept orders.'),
  '404 taken back': refusal(404, 'Order not found.'),
} satisfies Record<string, Reply>;

/**
 * Served for every user question, so a session refreshed after an accept ends up unavailable for
 * delivery.
 */
const offlineDriver = { id: 15, name: 'Samir', is_available_for_delivery: false };

// The driver's history as the backend keeps it: only their own delivered and cancelled orders.
const histories: Partial<Record<keyof typeof held, JsonMap[]>> = {
  'no order, 57 delivered': [
    { id: 91, status: 'cancelled' },
    { id: 57, status: 'delivered' },
  ],
  'no order, 57 cancelled': [
    { id: 57, status: 'cancelled' },
    { id: 56, status: 'delivered' },
  ],
};

/**
 * The current order has three cases that must stay distinct: an order, null for an answered
 * "none", and 'drop' for no answer at all. History defaults to empty, so a hand-over whose held
 * key has no history finds no ending and lands home with "no longer in progress".
 */
function answering(step: Reply, current: JsonMap | null | 'drop', history: JsonMap[] = []) {
  return (request: RecordedRequest): Reply => {
    if (request.path === '/api/drivers/orders/history') {
      return { json: { success: true, data: history, meta: { current_page: 1, last_page: 1 } } };
    }
    if (request.path === '/api/drivers/orders/current') {
      return current === 'drop'
        ? { drop: true }
        : { json: { success: true, data: { order: current } } };
    }
    if (request.path === '/api/auth/me') {
      return { json: { success: true, data: { user: offlineDriver } } };
    }
    // Any other path is taken to be the step itself, so the step calls need no paths listed here.
    return step;
  };
}

/**
 * Throws when the step succeeds, so a row whose failure did not happen stops here instead of going
 * on with no error to settle.
 */
async function failureOf(result: ApiResult<unknown>): Promise<ApiErrorModel> {
  return result.when(
    () => {
      throw new Error('the step succeeded');
    },
    (error) => error,
  );
}

/**
 * Replaces the navigation with a no-op and returns the spy, so it has to run before anything that
 * may land.
 */
const clearAndPush = () => jest.spyOn(Navigation, 'clearStackAndPush').mockImplementation(() => {});

/**
 * These pairs are showToast's argument list, text then type, so they can be compared directly with
 * the recorded calls.
 */
const green = (text: string) => [text, ToastType.confirm];
const red = (text: string) => [text, ToastType.error];
/**
 * Expected where a lost reply leaves the driver on the same step: the landing then shows the
 * failure's own message and no order-specific text.
 */
const network = 'Please check your internet connection and try again.';
const orderQuestion = ['GET /api/drivers/orders/current'];
/**
 * Accept also asks for the user, whether or not an order is held, as the accept rows show.
 */
const withUser = [...orderQuestion, 'GET /api/auth/me'];
/**
 * The history is asked only when a hand-over finds no current order. With order 57 still current,
 * confirmDelivery asks the one question.
 */
const withHistory = [...orderQuestion, 'GET /api/drivers/orders/history'];

describe('after an order step the backend may see differently', () => {
  // In the row "verifyStore, no reply, first shop done", shop 3 is already verified, so the lost
  // reply becomes a success toast, and the landing is '/storeVerify' again because shop 4 is open.
  // With no shop done, current shop 3 equals the attempted one, so the screen stays and shows the
  // network message.
  it.each<
    [
      OrderStepAttempt['action'],
      keyof typeof failures,
      keyof typeof held,
      string[],
      [string, number?] | 'stays',
      unknown[],
    ]
  >([
    // action, failure, the backend's current order → questions asked, landing, the one toast
    [
      'accept',
      'no reply',
      'order 57 at its shop',
      withUser,
      ['/storeVerify', 57],
      green('The order is yours'),
    ],
    [
      'accept',
      'time-out',
      'order 57 at the customer',
      withUser,
      ['/orderUserVerify', 57],
      green('The order is yours'),
    ],
    ['accept', 'no reply', 'no order', withUser, ['/home'], red('The order was not accepted')],
    [
      'accept',
      '409',
      'another order',
      withUser,
      ['/storeVerify', 88],
      red('You already have an order in progress'),
    ],
    ['accept', '409', 'no order', withUser, ['/home'], red('Refused as out of step.')],
    ['accept', '422 offline', 'no order', withUser, ['/home'], red('Go online to accept orders.')],
    [
      'verifyStore',
      'no reply',
      'order 57, first shop done',
      orderQuestion,
      ['/storeVerify', 57],
      green('Store verified successfully'),
    ],
    [
      'verifyStore',
      'time-out',
      'order 57, both shops done',
      orderQuestion,
      ['/orderUserVerify', 57],
      green('Store verified successfully'),
    ],
    ['verifyStore', 'no reply', 'order 57, no shop done', orderQuestion, 'stays', red(network)],
    [
      'verifyStore',
      '409',
      'no order',
      orderQuestion,
      ['/home'],
      red('This order is no longer in progress'),
    ],
    [
      'verifyStore',
      '409',
      'another order',
      orderQuestion,
      ['/storeVerify', 88],
      red('You already have an order in progress'),
    ],
    [
      'confirmDelivery',
      'no reply',
      'no order, 57 delivered',
      withHistory,
      ['/orderDelivered', 57],
      green('The delivery was already confirmed'),
    ],
    [
      'confirmDelivery',
      'time-out',
      'no order, 57 delivered',
      withHistory,
      ['/orderDelivered', 57],
      green('The delivery was already confirmed'),
    ],
    [
      'confirmDelivery',
      '409',
      'no order, 57 delivered',
      withHistory,
      ['/orderDelivered', 57],
      green('The delivery was already confirmed'),
    ],
    // Cancelled by support at the door: never the delivered screen, never a payment to confirm.
    [
      'confirmDelivery',
      '409',
      'no order, 57 cancelled',
      withHistory,
      ['/home'],
      red('This order was cancelled. Nothing is due from the customer.'),
    ],
    [
      'confirmDelivery',
      'no reply',
      'no order, 57 cancelled',
      withHistory,
      ['/home'],
      red('This order was cancelled. Nothing is due from the customer.'),
    ],
    // Taken back by support: the order is no longer this driver's at all.
    [
      'confirmDelivery',
      '404 taken back',
      'no order',
      withHistory,
      ['/home'],
      red('This order is no longer in progress'),
    ],
    [
      'verifyStore',
      '404 taken back',
      'no order',
      orderQuestion,
      ['/home'],
      red('This order is no longer in progress'),
    ],
    [
      'verifyStore',
      '404 taken back',
      'another order',
      orderQuestion,
      ['/storeVerify', 88],
      red('You already have an order in progress'),
    ],
    [
      'confirmDelivery',
      'no reply',
      'order 57, both shops done',
      orderQuestion,
      'stays',
      red(network),
    ],
    [
      'confirmDelivery',
      '409',
      'order 57, first shop done',
      orderQuestion,
      ['/storeVerify', 57],
      red('Refused as out of step.'),
    ],
  ])(
    '%s, %s, backend holds %s: asks %j and lands on %j',
    async (action, failureKind, holds, asked, landing, toast) => {
      const push = clearAndPush();
      backend.server.respond(answering(failures[failureKind], held[holds], histories[holds]));
      const failure = await failureOf(await steps[action]());
      // Confirms the premise of the row: the helper is meant for failures this rule accepts.
      expect(isOutOfStep(action, failure)).toBe(true);
      // Taken after the step has run, so the step's own request is left out of the questions
      // counted below.
      const before = backend.server.requests.length;

      // The callback reports whether the screen is still there. The result is 'landed' even for
      // rows that stay, so the spy is what tells the two apart.
      await expect(
        CurrentOrderFlowHelper.settleOutOfStep(attempts[action], failure, () => true),
      ).resolves.toBe('landed');

      const questions = backend.server.requests
        .slice(before)
        .map((request) => `${request.method} ${request.path}`);
      // Both sides are sorted because the order of the questions is not part of the rule. A
      // repeated or additional question still fails the comparison.
      expect(questions.sort()).toEqual([...asked].sort());
      if (landing === 'stays') {
        expect(push).not.toHaveBeenCalled();
      } else {
        const [route, orderId] = landing;
        expect(push).toHaveBeenCalledTimes(1);
        expect(push.mock.calls[0][0]).toBe(route);
        // For '/home' the row has no id, so both sides are undefined and the check also shows that
        // no order was passed along. Otherwise 57 becomes '57' to match the model's string id.
        expect((push.mock.calls[0][1] as OrderModel | undefined)?.id).toBe(orderId?.toString());
      }
      // One failure, one message: the client stayed quiet about the missing reply.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // Comparing the whole call list catches a second toast as well as a wrong one.
      expect(jest.mocked(ToastHelper.showToast).mock.calls).toEqual([toast]);
    },
  );

  it('an acceptance refused as offline leaves the session offline for the switch', async () => {
    clearAndPush();
    backend.server.respond(answering(failures['422 offline'], null));
    const failure = await failureOf(await steps.accept());
    await CurrentOrderFlowHelper.settleOutOfStep(attempts.accept, failure, () => true);
    // With no user stored the optional chain gives undefined, which is not false, so this also
    // requires that the refreshed user reached the session.
    expect(UserHelper.currentUser?.isAvailableForDelivery).toBe(false);
  });

  // The accept rows mark the edges of the rule: a 422 with field errors is ordinary validation,
  // unlike the offline refusal, and a 404 counts as out of step only for an order already in
  // progress.
  it.each<[OrderStepAttempt['action'], Reply]>([
    ['verifyStore', refusal(422, 'Wrong receipt code.')],
    ['confirmDelivery', refusal(422, 'Wrong customer code.')],
    ['confirmDelivery', refusal(423, 'Locked, call support.')],
    ['accept', { status: 422, json: { message: 'Invalid', errors: { id: ['Bad'] } } }],
    ['accept', refusal(404, 'Order not found.')],
  ])('%s refused with %j stays with the screen, no question asked', async (action, reply) => {
    backend.server.respond(reply);
    expect(isOutOfStep(action, await failureOf(await steps[action]()))).toBe(false);
  });

  it.each(Object.keys(attempts) as OrderStepAttempt['action'][])(
    '%s: when the question gets no reply either, nothing moves and the screen offers Retry',
    async (action) => {
      const push = clearAndPush();
      backend.server.respond(answering(failures['no reply'], 'drop'));
      const failure = await failureOf(await steps[action]());
      await expect(
        CurrentOrderFlowHelper.settleOutOfStep(attempts[action], failure, () => true),
      ).resolves.toBe('unreachable');
      // The waits before these negative checks give a late toast time to appear. Without them the
      // assertions could pass too early.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(push).not.toHaveBeenCalled();
      expect(ToastHelper.showToast).not.toHaveBeenCalled();
    },
  );

  // An unanswered history must not be read as "no ending found", which would send the driver home
  // saying the order is no longer in progress. The flow reports 'unreachable' instead.
  it('a hand-over with no current order and no answer from the history claims nothing', async () => {
    const push = clearAndPush();
    // Overrides the history path alone and passes every other request to the usual routing, so the
    // current-order question is still answered with null.
    backend.server.respond((request) =>
      request.path === '/api/drivers/orders/history'
        ? { drop: true }
        : answering(failures['409'], null)(request),
    );
    const failure = await failureOf(await steps.confirmDelivery());
    await expect(
      CurrentOrderFlowHelper.settleOutOfStep(attempts.confirmDelivery, failure, () => true),
    ).resolves.toBe('unreachable');
    expect(push).not.toHaveBeenCalled();
  });

  it('a screen that went away meanwhile is not navigated from', async () => {
    const push = clearAndPush();
    // Order 88 would normally move the driver to its shop step, so the missing navigation below
    // can only come from the callback returning false.
    backend.server.respond(answering(failures['409'], order88));
    const failure = await failureOf(await steps.verifyStore());
    await expect(
      CurrentOrderFlowHelper.settleOutOfStep(attempts.verifyStore, failure, () => false),
    ).resolves.toBe('gone');
    expect(push).not.toHaveBeenCalled();
  });
});

describe('landing on the current order at sign-in and start-up', () => {
  it('offers Retry instead of going home when the question gets no reply', async () => {
    const push = clearAndPush();
    backend.server.respond({ drop: true });
    await expect(CurrentOrderFlowHelper.landOnCurrentOrder(() => true)).resolves.toBe(
      'unreachable',
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(push).not.toHaveBeenCalled();
    expect(ToastHelper.showToast).not.toHaveBeenCalled();
  });

  // A 503 is still an answer, unlike a dropped connection, so the flow lands home with the
  // backend's words and does not report 'unreachable'.
  it('still tells a refusal and lands home', async () => {
    const push = clearAndPush();
    backend.server.respond(refusal(503, 'Down for maintenance.'));
    await expect(CurrentOrderFlowHelper.landOnCurrentOrder(() => true)).resolves.toBe('landed');
    expect(push.mock.calls).toEqual([['/home']]);
    expect(ToastHelper.showToast).toHaveBeenCalledWith('Down for maintenance.', ToastType.error);
  });
});
