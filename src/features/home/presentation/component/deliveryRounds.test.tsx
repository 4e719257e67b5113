/*
 * Plays several deliveries in one session and checks that the number of listeners does not grow.
 * Counts come from two sources: the listener sets of the app's own notifiers, and wrappers around
 * the subscribe methods of the platform and the navigator. A snapshot taken after the first round
 * is the baseline for the one taken after the last.
 */
import { act } from '@testing-library/react-native';
import { AppState, BackHandler, Keyboard } from 'react-native';

import { OrderModel } from '@/core/model/OrderModel';
import { UserModel } from '@/core/model/UserModel';
import { setUpTestBackend } from '@/core/networking/testing/testBackend';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { Routes } from '@/core/resource_manager/routes/Routes';
import { ConnectionMonitor } from '@/core/services/ConnectionMonitor';
import { NavigationService } from '@/core/services/NavigationService';
import { HomeOrdersRefreshNotifier } from '@/core/services/notifications/HomeOrdersRefreshNotifier';
import { appActivity } from '@/core/services/platform/appActivity';
import { serviceLocator } from '@/core/services/serviceLocator';
import { setupServiceLocator } from '@/core/services/setupServiceLocator';
import { UserHelper } from '@/core/utils/UserHelper';
import { deliveryJson } from '@/features/home/presentation/testing/deliveryFixtures';
import { OrderController } from '@/features/home/presentation/manager/OrderController';
import { renderOnStack } from '@/testing/renderOnStack';

// A long day on one phone: delivery after delivery in one session. Whatever a round adds
// to the process-wide channels it removes again, or the app slowly fills up.

setUpTestBackend(2000);

/**
 * Reads the set through a cast, so it relies on each owner keeping its subscribers in a Set named
 * listeners.
 */
const sizeOf = (owner: object) => (owner as { listeners: Set<unknown> }).listeners.size;
/**
 * A snapshot: spreading live copies the counts of that moment, so later changes do not reach a
 * result already taken. The constant live is declared further down, which works because this runs
 * just when called.
 */
const listeners = () => ({
  reconnected: sizeOf(ConnectionMonitor.reconnected),
  offline: sizeOf(ConnectionMonitor.isOffline),
  front: sizeOf(appActivity),
  user: sizeOf(UserHelper.currentUserNotifier),
  order: sizeOf(UserHelper.currentOrderNotifier),
  online: sizeOf(OrderController.isOnline),
  ordersRefresh: sizeOf(HomeOrdersRefreshNotifier.stream),
  ...live,
});

// Subscriptions still open with the navigator and the platform's emitters (the back
// button, the keyboard, the app's state): each counted from its add to its removal.
const live: Record<string, number> = {};
/**
 * Replaces a subscribe method with one that counts and still subscribes. Subscriptions made before
 * the wrapping are neither added nor subtracted.
 */
function countSubscriptions<T extends object>(name: string, owner: T, method: keyof T) {
  // Bound before the spy is installed, so it reaches the real method and the wrapper does not call
  // itself.
  const add = (owner[method] as (...args: unknown[]) => unknown).bind(owner);
  live[name] = 0;
  jest.spyOn(owner, method as never).mockImplementation(((...args: unknown[]) => {
    live[name]++;
    const subscription = add(...args) as (() => void) | { remove(): void };
    // Cleaning up twice must count once; otherwise the total would drop too far and could hide a
    // subscription left open.
    let removed = false;
    const removeOnce = () => {
      if (!removed) live[name]--;
      removed = true;
    };
    // Some emitters hand back an unsubscribe function, others an object with remove; the caller
    // gets the shape it expects.
    if (typeof subscription === 'function') {
      return () => {
        removeOnce();
        subscription();
      };
    }
    return {
      ...subscription,
      remove: () => {
        removeOnce();
        subscription.remove();
      },
    };
  }) as never);
}

/**
 * Replaces the whole stack with one route, then gives the screens 30 ms inside act to mount and
 * unmount. The cast lets one helper serve routes with and without an order.
 */
async function go(route: Parameters<typeof Navigation.clearStackAndPush>[0], order?: OrderModel) {
  await act(async () => {
    (Navigation.clearStackAndPush as (r: string, o?: OrderModel) => void)(route, order);
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}

/**
 * One full round, from the details through shop, customer and delivered screens to home. Ending on
 * home matters: snapshots are compared with the same screen in view.
 */
async function oneDelivery(id: number) {
  // The details first, as a driver looks before accepting.
  await act(async () => {
    void Navigation.pushNamed(Routes.requestDetails, OrderModel.fromJson(deliveryJson(0, { id })));
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
  await go(Routes.storeVerify, OrderModel.fromJson(deliveryJson(0, { id })));
  await go(Routes.orderUserVerify, OrderModel.fromJson(deliveryJson(3, { id })));
  await go(Routes.orderDelivered, OrderModel.fromJson(deliveryJson(3, { id })));
  await go(Routes.home);
}

beforeEach(async () => {
  serviceLocator.reset();
  await setupServiceLocator(serviceLocator);
  await UserHelper.saveToken('tok');
  await UserHelper.setCurrentUser(UserModel.fromJson({ id: 7, name: 'Mona' }));
});
afterAll(() => serviceLocator.reset());

it('leaves every process-wide channel as it found it, round after round', async () => {
  countSubscriptions('back', BackHandler, 'addEventListener');
  countSubscriptions('keyboard', Keyboard, 'addListener');
  countSubscriptions('appState', AppState, 'addEventListener');
  await renderOnStack([{ name: Routes.home }]);
  // Wrapped once home is up, so listeners added while it first mounted stay out of the count.
  countSubscriptions('navigator', NavigationService.instance.navigatorKey, 'addListener');
  await oneDelivery(1);
  // Taken after a full round, so listeners that are set up once and then stay do not count as
  // growth.
  const afterOne = listeners();
  // Five more rounds: a single listener left behind in each would put its count 5 above the
  // baseline.
  for (let id = 2; id <= 6; id++) await oneDelivery(id);
  expect(listeners()).toEqual(afterOne);
});
