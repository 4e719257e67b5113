/*
 * Runs runLandingDecision with faked user and order sources and checks three traces: the result it
 * returns, which navigation call it made, and whether the stored token survives. UserHelper and
 * CurrentOrderFlowHelper are not mocked, so a reply set on a fake travels through them to the
 * navigation spies. The fakes, spies and stored session are shared by the tests, and beforeEach
 * puts them back to a signed-in driver. The first tests cut the wait to zero; the later ones use
 * fake timers to place replies before or after the 3000 ms wait.
 */
import { UserModel } from '@/core/model/UserModel';
import { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { ApiResult } from '@/core/networking/ApiResult';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { serviceLocator } from '@/core/services/serviceLocator';
import { CurrentOrderSource, CurrentUserSource } from '@/core/services/sessionSources';
import { ConfigHelper } from '@/core/utils/ConfigHelper';
import { UserHelper } from '@/core/utils/UserHelper';
import { ToastHelper } from '@/core/widgets/ToastHelper';
import { orderWithStores } from '@/testing/orderFixtures';
import { runLandingDecision } from './landingDecision';

// Each decision here waits in full, however long the test process has been running.
jest.mock('./launchClock', () => ({ splashWaitLeft: (waitMs: number) => waitMs }));

/**
 * The registered factories return these same two objects, so a test changes a reply on the jest.fn
 * and never registers again.
 */
const getUser = { getCurrentUser: jest.fn() };
const getOrder = { execute: jest.fn() };
serviceLocator.registerLazySingleton(CurrentUserSource, () => getUser as CurrentUserSource);
serviceLocator.registerLazySingleton(CurrentOrderSource, () => getOrder as CurrentOrderSource);

const driver = (mustChangePassword = false) =>
  UserModel.fromJson({
    name: 'Sara',
    phone_number: '01012345678',
    must_change_password: mustChangePassword,
  });

/**
 * Two spies because the route tells which branch ran: sign-in and the password change replace the
 * splash, while a landing on home or an order step clears the stack. The empty implementations are
 * needed as no navigator is mounted here.
 */
const replace = jest.spyOn(Navigation, 'pushReplacementNamed').mockImplementation(() => {});
const clearAndPush = jest.spyOn(Navigation, 'clearStackAndPush').mockImplementation(() => {});
const toast = jest.spyOn(ToastHelper, 'showToast').mockImplementation(() => {});
// Loading the config fails in all these tests, so each landing after a restored session also
// proves that this failure does not stop the decision.
jest.spyOn(ConfigHelper, 'loadConfig').mockRejectedValue(ApiErrorModel.generic());

const shown = () => true;
const noWait = { waitMs: 0 };

beforeEach(async () => {
  // This forgets recorded calls but keeps implementations, so the silent spies and the failing
  // config stay in place. The last order reply stays too: a test whose outcome depends on the
  // order must set its own.
  jest.clearAllMocks();
  // Clearing also removes the stored token, so it has to come before saveToken.
  await UserHelper.clearCurrentUser();
  await UserHelper.saveToken('stored-token');
  getUser.getCurrentUser.mockResolvedValue(ApiResult.success(driver()));
});

describe('landing decision', () => {
  // One unverified shop is enough for the shop step, so (true, false) gives /storeVerify. An order
  // with no shops has nothing left to verify and goes on to the customer step. The last column
  // says whether the order is passed along as the route's argument.
  it.each([
    ['no order', undefined, '/home', undefined],
    ['one unverified shop of two', orderWithStores(true, false), '/storeVerify', 'order'],
    ['all shops verified', orderWithStores(true, true), '/orderUserVerify', 'order'],
    ['an order without shops', orderWithStores(), '/orderUserVerify', 'order'],
  ])('lands for %s on %s', async (_, order, route, withArgument) => {
    getOrder.execute.mockResolvedValue(ApiResult.success(order));
    await expect(runLandingDecision(shown, noWait)).resolves.toBe('landed');
    // Comparing the whole call list also fails on a second navigation, which toHaveBeenCalledWith
    // would let through.
    expect(clearAndPush.mock.calls).toEqual([withArgument ? [route, order] : [route]]);
    expect(replace).not.toHaveBeenCalled();
  });

  it('sends a forced password change to its screen without asking for the order', async () => {
    getUser.getCurrentUser.mockResolvedValue(ApiResult.success(driver(true)));
    await runLandingDecision(shown, noWait);
    expect(replace).toHaveBeenCalledWith('/changePassword');
    expect(getOrder.execute).not.toHaveBeenCalled();
  });

  it('signs out on a refusing reply and opens sign-in', async () => {
    getUser.getCurrentUser.mockResolvedValue(
      ApiResult.failure(new ApiErrorModel({ message: 'Unauthenticated.' })),
    );
    await runLandingDecision(shown, noWait);
    expect(replace).toHaveBeenCalledWith('/signIn');
    await expect(UserHelper.getSavedToken()).resolves.toBe('');
  });

  it('opens sign-in without any request when no token is stored', async () => {
    await UserHelper.clearCurrentUser();
    await runLandingDecision(shown, noWait);
    expect(getUser.getCurrentUser).not.toHaveBeenCalled();
    expect(replace).toHaveBeenCalledWith('/signIn');
  });

  it('keeps the session when the restore gets no reply at all', async () => {
    // Unlike the refusal above, a missing reply says nothing about the session, so the token must
    // still be there for a retry.
    getUser.getCurrentUser.mockResolvedValue(ApiResult.failure(ApiErrorModel.noResponse()));
    await expect(runLandingDecision(shown, noWait)).resolves.toBe('unreachable');
    await expect(UserHelper.getSavedToken()).resolves.toBe('stored-token');
    expect(replace).not.toHaveBeenCalled();
    expect(clearAndPush).not.toHaveBeenCalled();
  });

  it('shows the order error and lands home', async () => {
    // An order error that is a real reply does not block the driver: its message is shown trimmed
    // and home opens. The next test has no reply at all and must not land.
    getOrder.execute.mockResolvedValue(
      ApiResult.failure(new ApiErrorModel({ message: '  Server busy ' })),
    );
    await runLandingDecision(shown, noWait);
    expect(toast).toHaveBeenCalledWith('Server busy', 'error');
    expect(clearAndPush.mock.calls).toEqual([['/home']]);
  });

  it('offers Retry instead of home when the current order gets no reply', async () => {
    getOrder.execute.mockResolvedValue(ApiResult.failure(ApiErrorModel.noResponse()));
    await expect(runLandingDecision(shown, noWait)).resolves.toBe('unreachable');
    expect(toast).not.toHaveBeenCalled();
    expect(clearAndPush).not.toHaveBeenCalled();
  });

  it('navigates nowhere once the splash is gone', async () => {
    // Fake timers have to be in place before the run starts, or its 3000 ms wait would be set on
    // the real clock.
    jest.useFakeTimers();
    let isShown = true;
    const running = runLandingDecision(() => isShown);
    // Flipped while the run is still waiting; the decision first asks isShown after the wait, so
    // it sees false and returns 'gone'.
    isShown = false;
    await jest.advanceTimersByTimeAsync(3000);
    await expect(running).resolves.toBe('gone');
    jest.useRealTimers();
    expect(replace).not.toHaveBeenCalled();
    expect(clearAndPush).not.toHaveBeenCalled();
  });

  describe('while the splash waits', () => {
    // The outer beforeEach runs first, so the token is stored on real timers before the clock is
    // faked.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // The delay counts from the moment the fake is called, not from the start of the test.
    const later = <T>(ms: number, value: T) =>
      new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));

    it('asks for the session and the order at once, and lands only after the wait', async () => {
      getOrder.execute.mockResolvedValue(ApiResult.success(undefined));
      const running = runLandingDecision(shown);
      // Advancing by 0 lets pending promises run without moving the clock, so the three calls
      // below happened at the very start of the wait.
      await jest.advanceTimersByTimeAsync(0);
      expect(getUser.getCurrentUser).toHaveBeenCalledTimes(1);
      expect(getOrder.execute).toHaveBeenCalledTimes(1);
      expect(ConfigHelper.loadConfig).toHaveBeenCalledTimes(1);
      // 2999 ms is the last moment before the wait ends; the single millisecond after it completes
      // 3000.
      await jest.advanceTimersByTimeAsync(2999);
      expect(clearAndPush).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(running).resolves.toBe('landed');
      expect(clearAndPush.mock.calls).toEqual([['/home']]);
    });

    it.each([
      ['the order', 'order'],
      ['the session', 'session'],
    ])('waits for %s when it answers after the wait', async (_, slow) => {
      const order = orderWithStores(false);
      // The order is requested after the session answers, so the delays add up. Slow order: 100 +
      // 3400 = 3500 ms. Slow session: 3500 + 100 = 3600 ms. Both are still open at 3300, past the
      // 3000 ms wait, and done at 3300 + 400 = 3700.
      getUser.getCurrentUser.mockImplementation(() =>
        later(slow === 'session' ? 3500 : 100, ApiResult.success(driver())),
      );
      getOrder.execute.mockImplementation(() =>
        later(slow === 'order' ? 3400 : 100, ApiResult.success(order)),
      );
      const running = runLandingDecision(shown);
      await jest.advanceTimersByTimeAsync(3300);
      expect(clearAndPush).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(400);
      await expect(running).resolves.toBe('landed');
      expect(clearAndPush.mock.calls).toEqual([['/storeVerify', order]]);
    });

    it('offers Retry after an unanswered restore only once the wait is over', async () => {
      getUser.getCurrentUser.mockResolvedValue(ApiResult.failure(ApiErrorModel.noResponse()));
      let result: string | undefined;
      // The result is collected through then rather than awaited, so the test can see that it is
      // still unset at 2000 ms.
      void runLandingDecision(shown).then((value) => (result = value));
      await jest.advanceTimersByTimeAsync(2000);
      expect(result).toBeUndefined();
      expect(getOrder.execute).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1000);
      expect(result).toBe('unreachable');
    });
  });
});
