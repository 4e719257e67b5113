/*
 * Runs recoverHome with real blocs over a controlled repository and two mocked session sources,
 * then checks what each mix of replies does to the online flag, the current user, navigation and
 * toasts. The sources are registered once with the service locator, and their usual replies are
 * set again before each test. A test may change a reply at any point before it calls recoverHome,
 * because the sources are read only then.
 */
import { PAGE_SIZE } from '@/core/networking/ApiConstants';
import { serviceLocator } from '@/core/services/serviceLocator';
import { CurrentOrderSource, CurrentUserSource } from '@/core/services/sessionSources';
import { CurrentOrderFlowHelper } from '@/core/delivery/CurrentOrderFlowHelper';
import { UserHelper } from '@/core/utils/UserHelper';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import { GetIncomingOrdersUseCase } from '@/features/home/domain/use_case/GetIncomingOrdersUseCase';
import { UpdateAvailabilityUseCase } from '@/features/home/domain/use_case/UpdateAvailabilityUseCase';
import { AvailabilityBloc } from '@/features/home/presentation/manager/availability/AvailabilityBloc';
import { UpdateAvailabilityEvent } from '@/features/home/presentation/manager/availability/AvailabilityEvent';
import { IncomingOrdersBloc } from '@/features/home/presentation/manager/incoming_orders/IncomingOrdersBloc';
import { OrderController } from '@/features/home/presentation/manager/OrderController';
import {
  ControlledHomeRepository,
  failed,
  flushMicrotasks,
  ok,
  orderOf,
  userOf,
} from '@/features/home/presentation/testing/homeFixtures';
import { recoverHome } from './homeRecovery';

/**
 * The locator hands out these same two objects for the whole suite, so a test changes what the
 * backend says by changing the mock's reply, not by registering again.
 */
const getUser = { getCurrentUser: jest.fn() };
const getOrder = { execute: jest.fn() };
serviceLocator.registerLazySingleton(CurrentUserSource, () => getUser as CurrentUserSource);
serviceLocator.registerLazySingleton(CurrentOrderSource, () => getOrder as CurrentOrderSource);
/**
 * Both static methods are replaced, so landing on an order moves nothing and shows nothing; the
 * tests look at the recorded calls instead.
 */
const land = jest.spyOn(CurrentOrderFlowHelper, 'navigateClearingStack').mockResolvedValue();
const toast = jest.spyOn(ToastHelper, 'showToast').mockImplementation(() => {});

function home(mounted = true, inView = true) {
  const repo = new ControlledHomeRepository();
  const reloadOthers = jest.fn();
  const recovery = {
    incomingBloc: new IncomingOrdersBloc(new GetIncomingOrdersUseCase(repo)),
    availabilityBloc: new AvailabilityBloc(new UpdateAvailabilityUseCase(repo)),
    // These answer from the arguments: home(false) is a home that has gone, and home(true, false)
    // is one that is mounted underneath another screen.
    isMounted: () => mounted,
    isInView: () => inView,
    reloadOthers,
  };
  return { repo, recovery, reloadOthers };
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementations, so the spies on navigation
  // and toasts stay muted. The online flag is shared by all tests and starts as false, so a later
  // true must come from the user that was read.
  jest.clearAllMocks();
  OrderController.setOnline(false);
  getUser.getCurrentUser.mockResolvedValue(ok(userOf({ isAvailableForDelivery: true })));
  getOrder.execute.mockResolvedValue(ok(undefined));
});

describe('home back online', () => {
  it('reloads the list and the other loads, and takes the availability the backend reports', async () => {
    const { repo, recovery, reloadOthers } = home();
    await recoverHome(recovery);
    expect(repo.incoming.calls.map((call) => call.args)).toEqual([[1, PAGE_SIZE]]);
    expect(reloadOthers).toHaveBeenCalledTimes(1);
    expect(OrderController.isOnline.value).toBe(true);
    expect(UserHelper.currentUser?.isAvailableForDelivery).toBe(true);
    expect(land).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('lands on an order the backend says the driver holds, saying it is theirs', async () => {
    const order = orderOf(7);
    getOrder.execute.mockResolvedValue(ok(order));
    await recoverHome(home().recovery);
    expect(land).toHaveBeenCalledWith(order);
    expect(toast).toHaveBeenCalledWith('The order is yours', ToastType.confirm);
  });

  it('under another screen, leaves an order it finds to home rather than moving the driver', async () => {
    getOrder.execute.mockResolvedValue(ok(orderOf(7)));
    await recoverHome(home(true, false).recovery);
    expect(land).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('leaves the switch to a change on its way, and keeps all on failed reads', async () => {
    const { recovery, repo } = home();
    // This change is still waiting for its answer when the user read reports true. The
    // availability bloc is then busy, so the read is dropped and the flag stays false.
    recovery.availabilityBloc.add(new UpdateAvailabilityEvent(false, true));
    await flushMicrotasks();
    getUser.getCurrentUser.mockResolvedValue(ok(userOf({ isAvailableForDelivery: true })));
    getOrder.execute.mockResolvedValue(failed('Server busy'));
    await recoverHome(recovery);
    expect(OrderController.isOnline.value).toBe(false);
    expect(land).not.toHaveBeenCalled();
    expect(repo.availability.count).toBe(1);
  });

  it('does nothing once home is gone', async () => {
    const { repo, recovery } = home(false);
    await recoverHome(recovery);
    // The mounted check comes before the loads start, so neither the list nor the user is asked
    // for.
    expect(repo.incoming.count).toBe(0);
    expect(getUser.getCurrentUser).not.toHaveBeenCalled();
  });
});
