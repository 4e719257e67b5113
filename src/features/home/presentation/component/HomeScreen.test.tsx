/*
 * Tests the home screen through its route entry, with real blocs and use cases over a repository
 * whose replies each test gives by hand. The usual path is `signIn`, `renderHome`, then `answer`
 * for a pending call, with checks on the screen and on the pages asked for in between. Leaving a
 * call unanswered is how a test holds a load or an acceptance in progress. Toasts and navigation
 * are replaced by spies. The user, the connection flag, the locale and the route table are shared
 * by the whole app, so tests that change the last three put them back.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { PaymentMethod } from '@/core/enums/PaymentMethod';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { RouteGenerator, routeTable } from '@/core/resource_manager/routes/RouteGenerator';
import { Routes } from '@/core/resource_manager/routes/Routes';
import { ConnectionMonitor } from '@/core/services/ConnectionMonitor';
import { en } from '@/core/resource_manager/strings/en';
import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import { firebaseBackgroundHandler } from '@/core/services/notifications/backgroundHandler';
import { HomeOrdersRefreshNotifier } from '@/core/services/notifications/HomeOrdersRefreshNotifier';
import { OrderAlertCenter } from '@/core/services/notifications/OrderAlertCenter';
import { appActivity } from '@/core/services/platform/appActivity';
import type { FakeAppActivity } from '@/testing/platformFakes';
import { serviceLocator } from '@/core/services/serviceLocator';
import { CurrentOrderFlowHelper } from '@/core/delivery/CurrentOrderFlowHelper';
import { UserHelper } from '@/core/utils/UserHelper';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import { HomeBaseRepository } from '@/features/home/domain/repo/HomeBaseRepository';
import { AcceptOrderUseCase } from '@/features/home/domain/use_case/AcceptOrderUseCase';
import { GetIncomingOrdersUseCase } from '@/features/home/domain/use_case/GetIncomingOrdersUseCase';
import { UpdateAvailabilityUseCase } from '@/features/home/domain/use_case/UpdateAvailabilityUseCase';
import { AcceptOrderBloc } from '@/features/home/presentation/manager/accept_order/AcceptOrderBloc';
import { AvailabilityBloc } from '@/features/home/presentation/manager/availability/AvailabilityBloc';
import { IncomingOrdersBloc } from '@/features/home/presentation/manager/incoming_orders/IncomingOrdersBloc';
import { OrderController } from '@/features/home/presentation/manager/OrderController';
import {
  ControlledHomeRepository,
  failed,
  flushMicrotasks,
  ok,
  orderOf,
  pageOf,
  userOf,
} from '@/features/home/presentation/testing/homeFixtures';
import { plain } from '@/testing/plainText';
import { bellLabel } from './HomeHeader';
import { scrollEvent } from '@/testing/scrollEvent';

/**
 * The three spies are installed once for the file. `jest.clearAllMocks` in `beforeEach` erases
 * their recorded calls but keeps these implementations, so no toast is shown and no navigation
 * takes place in any test.
 */
const toast = jest.spyOn(ToastHelper, 'showToast').mockImplementation(() => {});
const push = jest.spyOn(Navigation, 'pushNamed').mockResolvedValue();
const land = jest.spyOn(CurrentOrderFlowHelper, 'navigateClearingStack').mockResolvedValue();

/**
 * Replaced by each `renderHome`, so read it after rendering, not before.
 */
let repo: ControlledHomeRepository;

/**
 * Comes before `renderHome` in these tests, because the first frame already shows the user's name,
 * availability and unread count.
 */
async function signIn(fields: Parameters<typeof userOf>[0] = {}) {
  await UserHelper.setCurrentUser(userOf(fields));
}

/** Renders home's route entry over a repository the test answers, and lets the first frame pass. */
async function renderHome() {
  repo = new ControlledHomeRepository();
  // Emptied first, so that use cases built over the previous test's repository cannot serve this
  // one.
  serviceLocator.reset();
  serviceLocator.registerLazySingleton(HomeBaseRepository, () => repo);
  serviceLocator.registerLazySingletonsOver(
    () => serviceLocator.get(HomeBaseRepository),
    [UpdateAvailabilityUseCase, AcceptOrderUseCase, GetIncomingOrdersUseCase],
  );
  serviceLocator.registerFactoryOver(AvailabilityBloc, UpdateAvailabilityUseCase);
  serviceLocator.registerFactoryOver(AcceptOrderBloc, AcceptOrderUseCase);
  serviceLocator.registerFactoryOver(IncomingOrdersBloc, GetIncomingOrdersUseCase);
  // Rendering the route entry instead of the bare screen includes the entry's own work: the blocs
  // come from the registrations above, and page 1 is requested without the test asking.
  await render(RouteGenerator.getRoute(Routes.home)!);
  await act(async () => {
    // Runs the timers that are waiting now, which lets the first frame pass. Timers started by
    // those callbacks stay pending, so a repeating one cannot keep the helper busy forever.
    jest.runOnlyPendingTimers();
  });
}

/**
 * Settles one pending repository call inside `act`, so the resulting state changes are on screen
 * before the next check.
 */
async function answer<T>(call: { answer(result: T): Promise<void> }, result: T) {
  await act(() => call.answer(result));
}

/**
 * The page number of every request so far, in order. A reload shows up as a further 1, so `[1, 2,
 * 1]` reads as first load, next page, reload.
 */
const pagesAsked = () => repo.incoming.calls.map((call) => call.args[0]);
const theSwitch = () => screen.getByRole('switch', { name: 'Online' });
/**
 * Asks with `queryByRole`, so a switch that is off gives false instead of failing the query.
 */
const isChecked = () => screen.queryByRole('switch', { name: 'Online', checked: true }) !== null;
const page = () => screen.getByTestId('home-page');

/**
 * The distance left below the viewport is content height minus viewport height minus offset. With
 * the defaults that is 2200 minus the offset, so an offset of 2000 leaves exactly the 200 of
 * `loadMoreThreshold`.
 */
async function scrollTo(offset: number, contentHeight = 3000, viewportHeight = 800) {
  await fireEvent.scroll(page(), scrollEvent(offset, contentHeight, viewportHeight));
}

/**
 * Calls the refresh handler directly instead of imitating the gesture. The promise it returns lets
 * a test see when the refresh has ended.
 */
function pullToRefresh(): Promise<void> {
  return page().props.refreshControl.props.onRefresh();
}

// Frames are timers here; push signals still arrive in a real microtask.
beforeAll(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterAll(() => {
  jest.useRealTimers();
  serviceLocator.reset();
});
// `OrderController` keeps its online state outside the component tree, so it would otherwise carry
// over from the test before.
beforeEach(() => {
  jest.clearAllMocks();
  OrderController.setOnline(false);
});

describe('HomeScreen', () => {
  it('greets the driver and loads the first page once the first frame is drawn', async () => {
    await signIn({ name: 'Samir', isAvailableForDelivery: true });
    await renderHome();
    expect(screen.getByText('Hey, Samir 👋', plain)).toBeTruthy();
    expect(isChecked()).toBe(true);
    expect(screen.getByText('Loading orders')).toBeTruthy();
    // One request is out and unanswered at this point, which is why the loading text is still
    // showing.
    expect(pagesAsked()).toEqual([1]);

    await answer(repo.incoming.last, ok(pageOf([11, 12], { current: 1, last: 2 })));
    expect(screen.getByTestId('order-card-11')).toBeTruthy();
    expect(screen.getByTestId('order-card-12')).toBeTruthy();
  });

  // An empty list and a failed load both replace the list with a card, but the second line
  // differs: fixed advice for the empty page, the error's own message for the failure.
  it.each([
    [
      'an empty page',
      ok(pageOf([], { current: 1, last: 1 })),
      'No orders yet',
      'When new orders arrive, they will appear here.',
    ],
    ['a failed load', failed<never>('Server is down'), 'Could not load orders', 'Server is down'],
  ])('shows a state card for %s', async (_, result, title, text) => {
    await signIn({ isAvailableForDelivery: true });
    await renderHome();
    await answer(repo.incoming.last, result);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('hides loaded orders while offline, and going online reloads page 1', async () => {
    await signIn({ isAvailableForDelivery: false });
    await renderHome();
    // Being offline here means the driver's availability, not the network. The first page is still
    // requested and answered; the order is held back from the screen.
    await answer(repo.incoming.last, ok(pageOf([11], { current: 1, last: 1 })));
    expect(screen.getByText('You are offline')).toBeTruthy();
    expect(screen.queryByTestId('order-card-11')).toBeNull();

    await fireEvent.press(theSwitch());
    // The switch moves as soon as it is pressed, before the backend has replied to the request
    // checked on the next line.
    expect(isChecked()).toBe(true);
    expect(repo.availability.last.args).toEqual([true]);
    await answer(repo.availability.last, ok(userOf({ isAvailableForDelivery: true })));
    // The confirmed change brings a second request for page 1, and the loading text replaces what
    // was loaded while offline.
    expect(pagesAsked()).toEqual([1, 1]);
    expect(screen.getByText('Loading orders')).toBeTruthy();
    await answer(repo.incoming.last, ok(pageOf([21], { current: 1, last: 1 })));
    expect(screen.getByTestId('order-card-21')).toBeTruthy();
  });

  // The second row is a successful reply whose user is still unavailable. The record in the reply
  // decides, so the switch goes back there as well, but without a toast, which the `undefined`
  // message stands for.
  it.each([
    ['fails', failed<never>('No network'), 'No network'],
    ['answers offline', ok(userOf({ isAvailableForDelivery: false })), undefined],
  ])('switches back off when the backend %s', async (_, result, message) => {
    await signIn({ isAvailableForDelivery: false });
    await renderHome();
    await fireEvent.press(theSwitch());
    expect(isChecked()).toBe(true);
    // Ignored while the first change is on its way.
    expect(screen.getByRole('switch', { name: 'Online', disabled: true })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Online', busy: true })).toBeTruthy();
    // The second press must not queue another change: the count stays at one call.
    await fireEvent.press(theSwitch());
    expect(repo.availability.count).toBe(1);

    await answer(repo.availability.last, result);
    expect(isChecked()).toBe(false);
    // No reload follows, since the driver did not go online.
    expect(pagesAsked()).toEqual([1]);
    if (message) expect(toast).toHaveBeenCalledWith(message, ToastType.error);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('loads the next page only near the end of the page, and shows a row while it loads', async () => {
    await signIn({ isAvailableForDelivery: true });
    await renderHome();
    await answer(repo.incoming.last, ok(pageOf([1, 2, 3], { current: 1, last: 2 })));
    // Leaves 2200 - 1999 = 201 pixels, one more than the threshold, so nothing is requested.
    await scrollTo(1999);
    expect(pagesAsked()).toEqual([1]);

    // Leaves exactly 200, which counts as near the end. The second scroll arrives while page 2 is
    // loading and must not request it again.
    await scrollTo(2000);
    await scrollTo(2100);
    expect(pagesAsked()).toEqual([1, 2]);
    expect(screen.getByTestId('loading-more')).toBeTruthy();

    // A failed next page costs the driver nothing already on screen: the message goes to a toast,
    // the loading row disappears and the earlier cards stay.
    await answer(repo.incoming.last, failed('Timed out'));
    expect(toast).toHaveBeenCalledWith('Timed out', ToastType.error);
    expect(screen.queryByTestId('loading-more')).toBeNull();
    expect(screen.getByTestId('order-card-3')).toBeTruthy();
  });

  it('lists an order twice when it reappears on the next page, and asks for that page again', async () => {
    // A spy without a replacement, so errors are still printed while being recorded. React reports
    // two siblings with one key through `console.error`, which is what the filter below looks for.
    const consoleError = jest.spyOn(console, 'error');
    await signIn({ isAvailableForDelivery: true });
    await renderHome();
    await answer(repo.incoming.last, ok(pageOf([1, 2], { current: 1, last: 2 })));
    await scrollTo(2900);
    // The backend answers the second page as the first one again.
    await answer(repo.incoming.last, ok(pageOf([2, 3], { current: 1, last: 2 })));
    const cards = screen.getAllByTestId(/^order-card-/).map((card) => card.props.testID);
    // Order 2 is kept twice. Under `orderListKeys` these four rows have the keys 1, 2, 2#2 and 3,
    // so the repeat causes no key clash.
    expect(cards).toEqual(['order-card-1', 'order-card-2', 'order-card-2', 'order-card-3']);
    const keyWarnings = consoleError.mock.calls.filter((call) =>
      String(call[0]).includes('same key'),
    );
    expect(keyWarnings).toEqual([]);
    consoleError.mockRestore();

    // The last reply named itself page 1 of 2, so the next page is still 2. Counting the replies
    // received would have led to 3.
    await scrollTo(2900);
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });

  it('does not page while offline', async () => {
    await signIn({ isAvailableForDelivery: false });
    await renderHome();
    await answer(repo.incoming.last, ok(pageOf([1], { current: 1, last: 2 })));
    // Close enough to the end, and page 2 exists, so being offline is the one thing that stops the
    // request here.
    await scrollTo(2800);
    expect(pagesAsked()).toEqual([1]);
  });

  it('ends pull-to-refresh at once while offline, without a request', async () => {
    await signIn({ isAvailableForDelivery: false });
    await renderHome();
    await answer(repo.incoming.last, ok(pageOf([1], { current: 1, last: 1 })));
    // Awaiting the pull is part of the check: if it waited for a reload that is not coming, the
    // test would time out.
    await act(() => pullToRefresh());
    expect(pagesAsked()).toEqual([1]);
  });

  it('folds pull-to-refresh into a running first load', async () => {
    await signIn({ isAvailableForDelivery: true });
    await renderHome();
    let done = false;
    await act(async () => {
      // Deliberately not awaited: the pull ends when the running load does, and that load is
      // answered further down. Awaiting it here would block the test.
      void pullToRefresh().then(() => (done = true));
    });
    expect(pagesAsked()).toEqual([1]);
    expect(done).toBe(false);
    await answer(repo.incoming.last, ok(pageOf([1], { current: 1, last: 1 })));
    // The first load's answer also completes the pull, with no second request for page 1.
    expect(done).toBe(true);
    expect(pagesAsked()).toEqual([1]);
  });

  // A running load-more cannot satisfy a refresh, because it brings page 2 and the refresh wants
  // page 1. The three rows check that a pull and a signal each wait for it, and that both together
  // still give a single reload.
  it.each([
    ['a pull', { pull: true, signal: false }],
    ['a push signal', { pull: false, signal: true }],
    ['a pull and a push signal together', { pull: true, signal: true }],
  ])('waits for a running load-more, then reloads page 1 once for %s', async (_, sources) => {
    await signIn({ isAvailableForDelivery: true });
    await renderHome();
    await answer(repo.incoming.last, ok(pageOf([1], { current: 1, last: 3 })));
    await scrollTo(2500);
    let pulled = false;
    await act(async () => {
      if (sources.pull) void pullToRefresh().then(() => (pulled = true));
      if (sources.signal) HomeOrdersRefreshNotifier.notify();
      // Signals are delivered in a microtask, so without this flush the check below could pass
      // before the screen had heard of them.
      await flushMicrotasks();
    });
    expect(pagesAsked()).toEqual([1, 2]);

    await answer(repo.incoming.last, ok(pageOf([2], { current: 2, last: 3 })));
    expect(pagesAsked()).toEqual([1, 2, 1]);
    // The end of the load-more is not the end of the pull. `refreshOrders` has now asked for page
    // 1 and waits for that answer too.
    expect(pulled).toBe(false);
    await answer(repo.incoming.last, ok(pageOf([9], { current: 1, last: 1 })));
    // True in the rows that pulled, false in the row with a signal alone, where the flag is not
    // touched.
    expect(pulled).toBe(sources.pull);
    expect(screen.getByTestId('order-card-9')).toBeTruthy();
    // A reload replaces the list rather than adding to it, so the cards from before are gone.
    expect(screen.queryByTestId('order-card-1')).toBeNull();
  });

  it('asks again once after a first load that was running when push signals came', async () => {
    await signIn({ isAvailableForDelivery: true });
    await renderHome();
    await act(async () => {
      HomeOrdersRefreshNotifier.notify();
      HomeOrdersRefreshNotifier.notify();
      await flushMicrotasks();
    });
    expect(pagesAsked()).toEqual([1]);
    // That answer was read before the order the signals announce existed.
    await answer(repo.incoming.last, ok(pageOf([1], { current: 1, last: 1 })));
    // Both signals waited for the first load, and together they caused one more request. Unlike a
    // pull, a signal is not satisfied by the load already running.
    expect(pagesAsked()).toEqual([1, 1]);
    await answer(repo.incoming.last, ok(pageOf([1, 2], { current: 1, last: 1 })));
    expect(screen.getByTestId('order-card-2')).toBeTruthy();
    // Checked again after the second answer, to show that no signal is still waiting to start a
    // third load.
    expect(pagesAsked()).toEqual([1, 1]);
  });

  it('reloads the list once on coming back to the front, after a push the system showed', async () => {
    const activity = appActivity as FakeAppActivity;
    await signIn({ isAvailableForDelivery: true });
    await renderHome();
    await answer(repo.incoming.last, ok(pageOf([1], { current: 1, last: 1 })));

    activity.toBackground();
    await firebaseBackgroundHandler({
      messageId: 'm-1',
      data: { type: 'driver_order_available', order_id: '2' },
      notification: { title: 'New order', body: 'Order #2' },
    });
    // In the background the push leads to no request; the reload is held until the app returns to
    // the front.
    expect(pagesAsked()).toEqual([1]);

    await act(async () => {
      activity.toFront();
      await flushMicrotasks();
    });
    expect(pagesAsked()).toEqual([1, 1]);
    await answer(repo.incoming.last, ok(pageOf([1, 2], { current: 1, last: 1 })));
    expect(screen.getByTestId('order-card-2')).toBeTruthy();
    expect(pagesAsked()).toEqual([1, 1]);
  });

  // The counterpart of the offline pull, which asks nothing. `refreshOrdersFromNotification` does
  // not look at the online state, so the hidden list is already current when the driver goes
  // online.
  it('reloads page 1 on a push signal even while offline', async () => {
    await signIn({ isAvailableForDelivery: false });
    await renderHome();
    await answer(repo.incoming.last, ok(pageOf([1], { current: 1, last: 1 })));
    await act(async () => {
      HomeOrdersRefreshNotifier.notify();
      await flushMicrotasks();
    });
    expect(pagesAsked()).toEqual([1, 1]);
  });

  it('accepts one order at a time and lands where the accepted order requires', async () => {
    await signIn({ isAvailableForDelivery: true });
    await renderHome();
    await answer(repo.incoming.last, ok(pageOf([1, 2], { current: 1, last: 1 })));
    const card = (id: number) => within(screen.getByTestId(`order-card-${id}`));

    await fireEvent.press(card(1).getByRole('button', { name: 'Accept' }));
    // Pressed while the first acceptance is unanswered, so it is ignored: the repository sees
    // order 1 alone, and card 2 shows no spinner.
    await fireEvent.press(card(2).getByRole('button', { name: 'Accept' }));
    expect(repo.accept.calls.map((call) => call.args)).toEqual([['1']]);
    expect(card(1).getByTestId('app-button-spinner')).toBeTruthy();
    expect(card(2).queryByTestId('app-button-spinner')).toBeNull();

    const accepted = orderOf(1);
    await answer(repo.accept.last, ok(accepted));
    expect(toast).toHaveBeenCalledWith('Order accepted successfully.');
    expect(land).toHaveBeenCalledWith(accepted);
  });

  it('says at once that an order tapped while offline was not accepted, and asks nothing', async () => {
    await signIn({ isAvailableForDelivery: true });
    await renderHome();
    await answer(repo.incoming.last, ok(pageOf([1], { current: 1, last: 1 })));
    // This is the phone's connection, separate from the driver's availability, which stays on. The
    // flag is static, hence the reset in `finally` even when a check fails.
    ConnectionMonitor.isOffline.value = true;
    try {
      await fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
      expect(repo.accept.calls).toEqual([]);
      expect(toast).toHaveBeenCalledWith(
        'You are offline: the order was not accepted.',
        ToastType.error,
      );
      expect(screen.queryByTestId('app-button-spinner')).toBeNull();
    } finally {
      ConnectionMonitor.reset();
    }
  });

  // A failure without a status code says nothing certain about the order, so its card and button
  // remain for another try. Compare the next test, where code 409 removes the card.
  it('keeps the list when an acceptance fails', async () => {
    await signIn({ isAvailableForDelivery: true });
    await renderHome();
    await answer(repo.incoming.last, ok(pageOf([1], { current: 1, last: 1 })));
    await fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    await answer(repo.accept.last, failed('Order already taken'));
    expect(toast).toHaveBeenCalledWith('Order already taken', ToastType.error);
    expect(land).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Accept' })).toBeTruthy();
  });

  it('drops the card of an order someone else took, and says so', async () => {
    await signIn({ isAvailableForDelivery: true });
    await renderHome();
    await answer(repo.incoming.last, ok(pageOf([1, 2], { current: 1, last: 1 })));
    const card = within(screen.getByTestId('order-card-1'));
    await fireEvent.press(card.getByRole('button', { name: 'Accept' }));
    // Code 409 marks the order as taken. The card is dropped right after this reply, without a
    // reload, and the other order stays.
    await answer(
      repo.accept.last,
      failed<never>('This order has already been taken by another driver.', 409),
    );
    expect(toast).toHaveBeenCalledWith(
      'This order has already been taken by another driver.',
      ToastType.error,
    );
    expect(screen.queryByTestId('order-card-1')).toBeNull();
    expect(screen.getByTestId('order-card-2')).toBeTruthy();
    expect(land).not.toHaveBeenCalled();
  });

  it('shows an order someone else took again once the backend offers it again', async () => {
    await signIn({ isAvailableForDelivery: true });
    await renderHome();
    await answer(repo.incoming.last, ok(pageOf([1, 2], { current: 1, last: 1 })));
    await fireEvent.press(
      within(screen.getByTestId('order-card-1')).getByRole('button', { name: 'Accept' }),
    );
    await answer(
      repo.accept.last,
      failed<never>('This order has already been taken by another driver.', 409),
    );
    // One complete reload: the signal, the microtask that delivers it, then the answer. The hidden
    // order comes back by way of its absence: `[1, 2]` keeps it hidden, `[2]` shows that the
    // backend stopped offering it, and the next `[1, 2]` counts as a new offer.
    const reload = async (ids: number[]) => {
      await act(async () => {
        HomeOrdersRefreshNotifier.notify();
        await flushMicrotasks();
      });
      await answer(repo.incoming.last, ok(pageOf(ids, { current: 1, last: 1 })));
    };
    // A reply from before the take still lists it: still hidden.
    await reload([1, 2]);
    expect(screen.queryByTestId('order-card-1')).toBeNull();
    // Support took it back from the other driver: offered again, and new on its card.
    await reload([2]);
    await reload([1, 2]);
    expect(within(screen.getByTestId('order-card-1')).getByTestId('new-order-mark')).toBeTruthy();
  });

  it('names the cause of a failed load and loads again from its Reload orders button', async () => {
    await signIn({ isAvailableForDelivery: true });
    await renderHome();
    await answer(repo.incoming.last, failed<never>('Server is down'));
    // After an error no load is running, so the button starts a new request for page 1 instead of
    // joining one.
    await fireEvent.press(screen.getByRole('button', { name: 'Reload orders' }));
    expect(pagesAsked()).toEqual([1, 1]);
    await answer(repo.incoming.last, ok(pageOf([4], { current: 1, last: 1 })));
    expect(screen.getByTestId('order-card-4')).toBeTruthy();
  });

  it('marks an order that arrives on a reload as new for a few seconds, and no first-load order', async () => {
    await signIn({ isAvailableForDelivery: true });
    await renderHome();
    await answer(repo.incoming.last, ok(pageOf([1, 2], { current: 1, last: 2 })));
    // With no earlier list to compare with, nothing on the first load counts as new.
    expect(screen.queryByTestId('new-order-mark')).toBeNull();

    await act(async () => {
      HomeOrdersRefreshNotifier.notify();
      await flushMicrotasks();
    });
    // Order 3 was not in the list before this reload, so it alone gets the mark; 1 and 2 were
    // known.
    await answer(repo.incoming.last, ok(pageOf([3, 1, 2], { current: 1, last: 2 })));
    const fresh = within(screen.getByTestId('order-card-3'));
    expect(fresh.getByTestId('new-order-mark')).toBeTruthy();
    expect(within(screen.getByTestId('order-card-1')).queryByTestId('new-order-mark')).toBeNull();

    // The next page, appended below, holds older orders.
    await scrollTo(2900);
    await answer(repo.incoming.last, ok(pageOf([7], { current: 2, last: 2 })));
    expect(within(screen.getByTestId('order-card-7')).queryByTestId('new-order-mark')).toBeNull();

    await act(async () => {
      // Moves the fake clock on by eight seconds, by when the mark has to be gone without any
      // further reply.
      jest.advanceTimersByTime(8000);
    });
    expect(screen.queryByTestId('new-order-mark')).toBeNull();
  });

  // `null` stands for no badge at all, rather than a badge showing 0. The rows for 99 and 100 pin
  // both sides of the cap.
  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [2500, '99+'],
  ])('shows %i unread notifications as %p', async (count, shown) => {
    await signIn({ notificationsUnreadCount: count });
    await renderHome();
    const badge = screen.queryByTestId('unread-badge');
    if (shown === null) expect(badge).toBeNull();
    else expect(within(badge!).getByText(shown, plain)).toBeTruthy();
  });

  it('keeps its small print and running text at their floors on a 320 px phone', async () => {
    await act(async () => {
      // Changes the window for the whole process, so the `finally` block sets the usual size again
      // for later tests. Both changes go through `act`, because mounted components react to them.
      Dimensions.set({ window: { width: 320, height: 640, scale: 2, fontScale: 1 } });
    });
    try {
      await signIn({ notificationsUnreadCount: 3 });
      await renderHome();
      // Styles may be nested arrays, so they are flattened before the size is read. The title
      // check at the end expects 360 × 0.045 = 16.2; the real width of 320 would give 14.4.
      const sizeOf = (node: { props: Record<string, unknown> }) =>
        StyleSheet.flatten(node.props.style as StyleProp<TextStyle>).fontSize;
      // The line under the switch is running text; the bell's count is the smallest print.
      expect(sizeOf(screen.getByText(en.goOnlineToReceiveOrders))).toBe(14);
      expect(sizeOf(within(screen.getByTestId('unread-badge')).getByText('3', plain))).toBe(12);
      // Titles follow the narrowest phone's width rather than the window's.
      expect(sizeOf(screen.getByText(en.offline))).toBeCloseTo(360 * 0.045, 6);
    } finally {
      await act(async () => {
        Dimensions.set({ window: { width: 750, height: 1334, scale: 2, fontScale: 1 } });
      });
    }
  });

  // The name must match in full, so the first row also proves that zero adds no count. The last
  // row shows that the badge's cap does not apply to the spoken name.
  it.each([
    [0, 'Notifications'],
    [1, 'Notifications, 1 unread'],
    [4, 'Notifications, 4 unread'],
    [150, 'Notifications, 150 unread'],
  ])('names the bell with %i unread as %p', async (count, name) => {
    await signIn({ notificationsUnreadCount: count });
    await renderHome();
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });

  // The counts cover different Arabic plural forms: 1 and 2 are expressed by the noun without a
  // digit, while 4, 11 and 100 each take another form after the number.
  it.each([
    [1, 'الإشعارات، إشعار واحد غير مقروء'],
    [2, 'الإشعارات، إشعاران غير مقروءين'],
    [4, 'الإشعارات، 4 إشعارات غير مقروءة'],
    [11, 'الإشعارات، 11 إشعارًا غير مقروء'],
    [100, 'الإشعارات، 100 إشعار غير مقروء'],
  ])('in Arabic names the bell with %i unread as %p', async (count, name) => {
    await act(async () => {
      // The label is read straight from `bellLabel`, so nothing is rendered here. The locale is
      // shared, and `finally` returns it to English for the tests that look for English text.
      await LocaleNotifier.setLocale('ar');
    });
    try {
      expect(bellLabel(count)).toBe(name);
    } finally {
      await act(async () => {
        await LocaleNotifier.setLocale('en');
      });
    }
  });

  it('opens the details, the inbox and the profile only when their screens are offered', async () => {
    await signIn({ isAvailableForDelivery: true });
    await renderHome();
    await answer(repo.incoming.last, ok(pageOf([1], { current: 1, last: 1 })));
    const buttons = ['Details', 'Notifications', 'Settings', 'Your profile'];
    const routes = ['/requestDetails', '/notifications', '/profile'] as const;
    // Keeps the real entries so that they can be put back afterwards; the test first removes them
    // and then fills in empty screens.
    const offered = routes.map((route) => routeTable[route]);
    const pressAll = async () => {
      for (const name of buttons) await fireEvent.press(screen.getByRole('button', { name }));
    };
    try {
      for (const route of routes) delete routeTable[route];
      // The same four buttons are pressed with no routes and then with all of them. The first
      // round must not navigate, so the recorded calls below belong to the second round.
      await pressAll();
      expect(push).not.toHaveBeenCalled();

      for (const route of routes) routeTable[route] = { render: () => <></> };
      await pressAll();
    } finally {
      routes.forEach((route, index) => {
        // An entry that was absent at the start is deleted again rather than stored as
        // `undefined`, which would leave its key in the table.
        if (offered[index]) routeTable[route] = offered[index];
        else delete routeTable[route];
      });
    }
    const [[detailsRoute, detailsOrder], ...others] = push.mock.calls;
    expect(detailsRoute).toBe('/requestDetails');
    expect(detailsOrder).toBeInstanceOf(Object);
    expect((detailsOrder as { id: string }).id).toBe('1');
    // Four presses, three routes: the settings button and the picture both open the profile.
    expect(others.map((call) => call[0])).toEqual(['/notifications', '/profile', '/profile']);
  });
});

describe("an alert's Accept and Details on home", () => {
  // The alert centre remembers requests and the orders they concern, so a request left by one test
  // would otherwise affect the next.
  beforeEach(() => OrderAlertCenter.reset());
  const taken = 'This order was taken by another driver';

  // The last column is the expected error toast, with `null` for the row that should navigate
  // instead. For a taken order the expected text is the app's own sentence, not the message in the
  // reply.
  it.each([
    ['accepted', ok(orderOf(1)), null],
    ['taken', failed<never>('This order has already been taken by another driver.', 409), taken],
  ] as const)("Accept, %s: one request through home's own path", async (_, reply, error) => {
    await signIn({ isAvailableForDelivery: true });
    await renderHome();
    await answer(repo.incoming.last, ok(pageOf([1, 2], { current: 1, last: 1 })));

    await act(async () => OrderAlertCenter.ask('accept', '1'));
    // Tapped again, from the tray after the banner: no second acceptance.
    await act(async () => OrderAlertCenter.ask('accept', '1'));
    expect(repo.accept.calls.map((call) => call.args)).toEqual([['1']]);
    await answer(repo.accept.last, reply);
    // A third tap, now after the reply: an order that has been answered is not requested again,
    // whether it was accepted or taken.
    await act(async () => OrderAlertCenter.ask('accept', '1'));
    expect(repo.accept.calls).toHaveLength(1);

    if (error) {
      expect(toast).toHaveBeenCalledWith(error, ToastType.error);
      expect(land).not.toHaveBeenCalled();
      expect(screen.queryByTestId('order-card-1')).toBeNull();
    } else {
      expect(land).toHaveBeenCalledWith(orderOf(1));
    }
  });

  it('Accept on an order offered again, after support took it back, is a new acceptance', async () => {
    await signIn({ isAvailableForDelivery: true });
    await renderHome();
    await answer(repo.incoming.last, ok(pageOf([1, 2], { current: 1, last: 1 })));
    await act(async () => OrderAlertCenter.ask('accept', '1'));
    await answer(repo.accept.last, ok(orderOf(1)));

    const again = {
      orderId: '1',
      title: 'Order again',
      body: '',
      paymentMethod: PaymentMethod.visa,
    };
    // A new offer for the same id clears the memory of the earlier answer. Without it the tap on
    // the next line would be ignored as a repeat, as in the test above.
    await act(async () => OrderAlertCenter.offer(again));
    await act(async () => OrderAlertCenter.ask('accept', '1'));
    expect(repo.accept.calls.map((call) => call.args)).toEqual([['1'], ['1']]);
  });

  it('Accept while offline asks nothing and says the order was not accepted', async () => {
    await signIn({ isAvailableForDelivery: true });
    await renderHome();
    ConnectionMonitor.isOffline.value = true;
    try {
      // The first load is still unanswered here, so the refusal does not depend on the order being
      // in the list.
      await act(async () => OrderAlertCenter.ask('accept', '1'));
      expect(repo.accept.calls).toEqual([]);
      expect(toast).toHaveBeenCalledWith(
        'You are offline: the order was not accepted.',
        ToastType.error,
      );
    } finally {
      ConnectionMonitor.reset();
    }
  });

  it('a tap that started the app waits for home, and Details waits for the list', async () => {
    // Asked before anything is rendered, so the request has to be kept until home is there to take
    // it.
    OrderAlertCenter.ask('details', '2');
    await signIn({ isAvailableForDelivery: true });
    await renderHome();
    // Home is up but has no list yet, and Details needs the whole order to pass to its route, not
    // just the id.
    expect(push).not.toHaveBeenCalled();
    await answer(repo.incoming.last, ok(pageOf([1, 2], { current: 1, last: 1 })));
    expect(push).toHaveBeenCalledWith(Routes.requestDetails, orderOf(2));

    // An order no longer listed has gone to someone else.
    await act(async () => OrderAlertCenter.ask('details', '9'));
    expect(toast).toHaveBeenCalledWith(taken, ToastType.error);
    // Still the single navigation from order 2: the unlisted order led to a toast alone.
    expect(push).toHaveBeenCalledTimes(1);
  });
});
