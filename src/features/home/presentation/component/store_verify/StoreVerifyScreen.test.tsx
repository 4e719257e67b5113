/*
 * Drives the store verification screen from typed code to sent request to the next shop, the
 * customer step or an error. The real bloc, use case, repository and data source run on a fake
 * backend, so a test scripts the reply first, then renders, submits and waits for the result.
 * Navigation is replaced by a spy, and the link launcher and preferences are in-memory fakes.
 * These and the bloc are shared variables, which is why the setup resets or rebuilds them before a
 * test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { BlocProvider } from '@/core/bloc/BlocProvider';
import { setUpTestBackend } from '@/core/networking/testing/testBackend';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { Routes } from '@/core/resource_manager/routes/Routes';
import { NavigationAppChoice } from '@/core/services/directions/NavigationAppChoice';
import type { FakeLinkLauncher, InMemoryPreferences } from '@/testing/platformFakes';
import { linkLauncher } from '@/core/services/platform/linkLauncher';
import { preferences } from '@/core/services/platform/preferences';
import { UserHelper } from '@/core/utils/UserHelper';
import { tapGuardMs } from '@/core/widgets/TapGuard';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import { HomeRemoteDataSource } from '@/features/home/data/data_source/HomeRemoteDataSource';
import { HomeRepositoryImpl } from '@/features/home/data/repo_imp/HomeRepositoryImpl';
import { VerifyStoreUseCase } from '@/features/home/domain/use_case/VerifyStoreUseCase';
import { StoreVerificationBloc } from '@/features/home/presentation/manager/store_verification/StoreVerificationBloc';
import { SubmitStoreVerificationEvent } from '@/features/home/presentation/manager/store_verification/StoreVerificationEvent';
import {
  deliveryJson,
  deliveryOrder,
  orderReply,
  refusal,
  shopJson,
} from '@/features/home/presentation/testing/deliveryFixtures';
import { plain } from '@/testing/plainText';
import { AppColors } from '@/core/theming/appTheme';
import { StyleSheet } from 'react-native';
import { StoreVerifyScreen } from './StoreVerifyScreen';

// Jest lifts this call above the imports, so the fixed origin is in place when the modules load.
// The expected map links below start with it.
jest.mock('@/core/config/appSettings', () => ({
  appSettings: { mapsOrigin: 'https://maps.example' },
}));

const backend = setUpTestBackend();
/**
 * The cast gives access to the fake's extras: `opened` lists the links asked for, and `openResult`
 * decides whether opening succeeds.
 */
const launcher = linkLauncher as FakeLinkLauncher;
/**
 * The field and the button are found by these accessible names, which are English texts, so the
 * tests need the English locale.
 */
const receiptLabel = 'Enter the store receipt code';
const confirmName = 'Order receipt confirmation';

let clearStack: jest.SpyInstance;
/**
 * Held outside the render so that a test can add an event to the bloc directly, without going
 * through the screen.
 */
let bloc: StoreVerificationBloc;

// A new bloc keeps the state of one test out of the next. The empty implementation of
// `clearStackAndPush` records where the screen wanted to go without navigating.
beforeEach(() => {
  launcher.reset();
  clearStack = jest.spyOn(Navigation, 'clearStackAndPush').mockImplementation(() => {});
  bloc = new StoreVerificationBloc(
    new VerifyStoreUseCase(new HomeRepositoryImpl(new HomeRemoteDataSource(backend.client))),
  );
});

/**
 * The number given to `deliveryOrder` is how many shops are already verified: 0 opens on Shop 101,
 * 1 on Shop 102 and 2 on Shop 103, the last.
 */
async function renderScreen(order = deliveryOrder(0)) {
  await render(
    <BlocProvider type={StoreVerificationBloc} create={() => bloc}>
      <StoreVerifyScreen order={order} />
    </BlocProvider>,
  );
}

/**
 * The lookup includes elements hidden from accessibility, which a plain query would miss.
 * Flattening merges nested styles, so the border colour read is the one that wins on screen.
 */
const borderOf = (testID: string) =>
  (
    StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style) as {
      borderColor?: string;
    }
  ).borderColor;

/**
 * Returns once the button is pressed, not when the reply has been handled, so callers wait for the
 * outcome themselves. The code needs four characters, or the button stays disabled and nothing is
 * sent.
 */
async function submitCode(code: string) {
  await fireEvent.changeText(screen.getByLabelText(receiptLabel), code);
  await fireEvent.press(screen.getByRole('button', { name: confirmName }));
}

/**
 * Relies on `showToast` already being a Jest mock. Each entry is the argument list of one call,
 * hence the `[message, type]` pairs in the assertions.
 */
const toasts = () => (ToastHelper.showToast as jest.Mock).mock.calls;
/**
 * Looked up afresh at each use, and it throws while the button carries another name, as during the
 * lock countdown.
 */
const confirmButton = () => screen.getByRole('button', { name: confirmName });

describe('StoreVerifyScreen', () => {
  it('walks the shops one by one, the step counted from the returned order', async () => {
    // The reply depends on the shop in the path: verifying 101 returns an order with one shop
    // done, and the next request one with two done.
    backend.server.respond((request) =>
      orderReply(deliveryJson(request.path.includes('/stores/101/') ? 1 : 2)),
    );
    await renderScreen();
    expect(screen.getByRole('header', { name: 'Shop 101' })).toBeTruthy();
    expect(screen.getByText('Pickup 1 of 3')).toBeTruthy();
    expect(screen.getByText('Order ID #57', plain)).toBeTruthy();

    await submitCode('AB12');
    expect(await screen.findByRole('header', { name: 'Shop 102' })).toBeTruthy();
    expect(screen.getByText('Pickup 2 of 3')).toBeTruthy();
    // The order and shop ids travel in the path and the code alone in the body.
    expect(backend.server.last.path).toBe('/api/drivers/orders/57/stores/101/verify');
    expect(backend.server.last.json).toEqual({ verification_code: 'AB12' });
    expect(screen.getByLabelText(receiptLabel).props.value).toBe('');
    expect(toasts()).toContainEqual(['Store verified successfully', ToastType.confirm]);

    await submitCode('7788');
    expect(await screen.findByRole('header', { name: 'Shop 103' })).toBeTruthy();
    expect(screen.getByText('Pickup 3 of 3')).toBeTruthy();
    // Two of three shops are done at this point, so the screen must still be here.
    expect(clearStack).not.toHaveBeenCalled();
  });

  it('opens on the first unverified shop', async () => {
    // The verified shops are the first and the last. The screen picks the unverified one in the
    // middle, while the step counts shops done plus one: 2 + 1 = 3.
    const order = deliveryOrder(0, {
      stores: [shopJson(101, true), shopJson(102, false), shopJson(103, true)],
    });
    await renderScreen(order);
    expect(screen.getByRole('header', { name: 'Shop 102' })).toBeTruthy();
    expect(screen.getByText('Pickup 3 of 3')).toBeTruthy();
  });

  it('moves on to the customer with the returned order once the last shop is verified', async () => {
    backend.server.respond(orderReply(deliveryJson(3)));
    await renderScreen(deliveryOrder(2));
    await submitCode('4821');
    await waitFor(() => expect(clearStack).toHaveBeenCalledTimes(1));
    const [route, order] = clearStack.mock.calls[0];
    expect(route).toBe(Routes.orderUserVerify);
    // `toBe` compares identity: the customer step must get the very object held by the notifier,
    // not an equal copy.
    expect(order).toBe(UserHelper.currentOrderNotifier.value);
  });

  it('stays on the same shop with the code cleared when the reply still lists it unverified', async () => {
    // A successful reply is not enough to move on. The shop shown comes from the returned order,
    // and here that order has none verified.
    backend.server.respond(orderReply(deliveryJson(0)));
    await renderScreen();
    await submitCode('4821');
    await waitFor(() => expect(screen.getByLabelText(receiptLabel).props.value).toBe(''));
    expect(screen.getByRole('header', { name: 'Shop 101' })).toBeTruthy();
  });

  it("shows the server's message for a wrong code, empties the boxes and turns them red", async () => {
    backend.server.respond(refusal('The receipt code is wrong'));
    await renderScreen();
    await submitCode('0000');
    await waitFor(() =>
      expect(toasts()).toContainEqual(['The receipt code is wrong', ToastType.error]),
    );
    expect(screen.getByLabelText(receiptLabel).props.value).toBe('');
    // The red border outlives the clearing of the code, so emptying the boxes after a refusal must
    // not count as typing again.
    expect(borderOf('pin-cell-0')).toBe(AppColors.fieldError);
    expect(screen.getByRole('header', { name: 'Shop 101' })).toBeTruthy();

    // Typing again is a fresh try: the red goes.
    await fireEvent.changeText(screen.getByLabelText(receiptLabel), '1');
    expect(borderOf('pin-cell-0')).not.toBe(AppColors.fieldError);
  });

  it('reads a code typed in Arabic-Indic digits as the same code', async () => {
    backend.server.respond(orderReply(deliveryJson(1)));
    await renderScreen();
    // The same four digits, 4821, in Arabic-Indic form; the request has to carry them as ASCII.
    await submitCode('٤٨٢١');
    await waitFor(() => expect(backend.server.requests).toHaveLength(1));
    expect(backend.server.last.json).toEqual({ verification_code: '4821' });
  });

  it('counts the lock down on the button while the backend refuses codes', async () => {
    // `nextTick` and `setImmediate` stay real so that asynchronous work relying on them can finish
    // while the faked clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      backend.server.respond({
        status: 429,
        headers: { 'Retry-After': '3' },
        json: { success: false, message: 'Too many wrong codes. Please try again in 3 seconds.' },
      });
      await renderScreen();
      await submitCode('0000');
      const locked = await screen.findByRole('button', { name: 'Try again in 3 seconds' });
      // Four characters would normally enable the button, so it is the lock that keeps it disabled
      // here.
      await fireEvent.changeText(screen.getByLabelText(receiptLabel), '1234');
      expect(locked).toBeDisabled();
      await act(async () => jest.advanceTimersByTime(1000));
      expect(screen.getByRole('button', { name: 'Try again in 2 seconds' })).toBeDisabled();
      // With the second already passed this makes 3000 ms, the whole `Retry-After`. The button is
      // enabled at once because the typed 1234 is still in the field.
      await act(async () => jest.advanceTimersByTime(2000));
      expect(screen.getByRole('button', { name: confirmName })).toBeEnabled();
    } finally {
      // Runs even when an assertion fails; fake timers left on would stall the later tests that
      // wait for real time.
      jest.useRealTimers();
    }
  });

  it('says nothing about a late failure for a shop already left behind', async () => {
    backend.server.respond((request) =>
      request.path.includes('/stores/101/')
        ? refusal('Late answer for the first shop')
        : refusal('Wrong code for the second shop'),
    );
    await renderScreen(deliveryOrder(1));
    expect(screen.getByRole('header', { name: 'Shop 102' })).toBeTruthy();

    // The screen shows Shop 102, so an attempt for Shop 101 can only be made by adding its event
    // to the bloc directly.
    await act(async () => bloc.add(new SubmitStoreVerificationEvent('57', '101', '1111')));
    // The first request has to reach the backend before the second code is sent, which keeps the
    // order of the two attempts fixed.
    await waitFor(() => expect(backend.server.requests).toHaveLength(1));
    await submitCode('2222');
    await waitFor(() =>
      expect(toasts()).toContainEqual(['Wrong code for the second shop', ToastType.error]),
    );
    // Checked only after the second shop's toast has appeared, which gives the earlier failure its
    // chance to show.
    expect(toasts()).not.toContainEqual(['Late answer for the first shop', ToastType.error]);
  });

  it('enables the confirmation only with four characters and never submits by typing', async () => {
    await renderScreen();
    const field = screen.getByLabelText(receiptLabel);
    await fireEvent.changeText(field, '123');
    expect(confirmButton()).toBeDisabled();
    await fireEvent.changeText(field, '1234');
    expect(confirmButton()).toBeEnabled();
    expect(backend.server.requests).toHaveLength(0);
  });

  it('ignores a second press while the first code is being checked', async () => {
    // The delay keeps the first request open while the second press arrives.
    backend.server.respond({ ...orderReply(deliveryJson(1)), delayMs: 100 });
    await renderScreen();
    await fireEvent.changeText(screen.getByLabelText(receiptLabel), '1234');
    await fireEvent.press(confirmButton());
    await fireEvent.press(confirmButton());
    expect(await screen.findByRole('header', { name: 'Shop 102' })).toBeTruthy();
    expect(backend.server.requests).toHaveLength(1);
  });

  // Each row breaks one thing only: the first has no coordinates but a launcher that would
  // succeed, the second has good coordinates but a launcher that refuses.
  it.each([
    [
      'missing coordinates',
      { latitude: null, longitude: null },
      true,
      'Store location is not available',
    ],
    ['no app for them', { latitude: 30.1, longitude: 31.2 }, false, 'Unable to open Google Maps'],
  ])('explains a map that cannot open (%s)', async (_, coordinates, opens, message) => {
    launcher.openResult = opens;
    const store = shopJson(101, false);
    const order = deliveryOrder(0, {
      stores: [{ ...store, shop: { ...(store.shop as object), ...coordinates } }],
    });
    await renderScreen(order);
    await fireEvent.press(screen.getByRole('button', { name: 'Open Store Location On Maps' }));
    await waitFor(() => expect(toasts()).toContainEqual([message, ToastType.error]));
  });

  it('opens the current shop in maps', async () => {
    await renderScreen(deliveryOrder(0));
    await fireEvent.press(screen.getByRole('button', { name: 'Open Store Location On Maps' }));
    await waitFor(() =>
      expect(launcher.opened).toEqual([
        'https://maps.example/maps/search/?api=1&query=30.0444,31.2357',
      ]),
    );
  });

  describe('the hand-off to a maps app', () => {
    const navigate = () => fireEvent.press(screen.getByRole('button', { name: 'Navigate' }));
    // The parameters are `unknown` so that null and badly written strings can be passed as well as
    // numbers.
    const withShopAt = (latitude: unknown, longitude: unknown) => {
      const store = shopJson(101, false);
      return deliveryOrder(0, {
        stores: [{ ...store, shop: { ...(store.shop as object), latitude, longitude } }],
      });
    };

    // Runs after the outer setup. Without it the Waze choice of one test would carry over, and the
    // sheet would not be shown to the next.
    beforeEach(() => {
      (preferences as InMemoryPreferences).values.clear();
      NavigationAppChoice.resetForTest();
    });

    it('asks which app the first time, then starts directions to the shop there', async () => {
      await renderScreen();
      await navigate();
      await fireEvent.press(await screen.findByRole('radio', { name: 'Waze' }));
      await waitFor(() =>
        expect(launcher.opened).toEqual(['waze://?ll=30.0444,31.2357&navigate=yes']),
      );
      expect(screen.queryByTestId('navigation-app-sheet')).toBeNull();
    });

    it.each([
      ['missing coordinates', withShopAt(null, null), 'Store location is not available'],
      ['a decimal comma', withShopAt('30,0444', '31,2357'), 'Store location is not available'],
    ])('says why it cannot navigate (%s), asking nothing', async (_, order, message) => {
      await renderScreen(order);
      await navigate();
      await waitFor(() => expect(toasts()).toContainEqual([message, ToastType.error]));
      expect(screen.queryByTestId('navigation-app-sheet')).toBeNull();
      expect(launcher.opened).toEqual([]);
    });

    it('says so when the chosen app refuses the stop', async () => {
      // Choosing an app beforehand skips the sheet, so the press goes straight to the launcher.
      await NavigationAppChoice.choose('googleMaps');
      launcher.openResult = false;
      await renderScreen();
      await navigate();
      await waitFor(() =>
        expect(toasts()).toContainEqual(['Unable to open the navigation app', ToastType.error]),
      );
    });

    it('routes through the shops not yet picked up, in order, to the customer', async () => {
      // Each shop has its own coordinates, so the link shows which stops were taken. Shop 101 is
      // done and left out, 102 and 103 become waypoints joined by an encoded "|" (%7C), and the
      // customer is the destination.
      const order = deliveryOrder(1, {
        stores: [
          shopJson(101, true, { shop: { id: 101, latitude: 30.1, longitude: 31.1 } }),
          shopJson(102, false, { shop: { id: 102, latitude: 30.2, longitude: 31.2 } }),
          shopJson(103, false, { shop: { id: 103, latitude: 30.3, longitude: 31.3 } }),
        ],
      });
      await renderScreen(order);
      await fireEvent.press(screen.getByRole('button', { name: 'Route all stops' }));
      await waitFor(() =>
        expect(launcher.opened).toEqual([
          'https://maps.example/maps/dir/?api=1&destination=30.05,31.24&waypoints=30.2,31.2%7C30.3,31.3&dir_action=navigate',
        ]),
      );
    });
  });

  it('without an order says so and goes home after the first frame', async () => {
    // Frames are held until the render is done, so a slow machine cannot draw one early.
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as the numeric handle that
    // `requestAnimationFrame` has to return.
    const raf = jest
      .spyOn(globalThis, 'requestAnimationFrame')
      .mockImplementation((callback) => frames.push(callback));
    await render(
      <BlocProvider type={StoreVerificationBloc} create={() => bloc}>
        <StoreVerifyScreen />
      </BlocProvider>,
    );
    expect(clearStack).not.toHaveBeenCalled();
    // Restored before the held frames run, so a frame requested by one of them goes to the real
    // function; `forEach` would not visit an entry added during its walk.
    raf.mockRestore();
    await act(async () => frames.forEach((frame) => frame(0)));
    await waitFor(() => expect(clearStack).toHaveBeenCalledWith(Routes.home));
    expect(toasts()).toContainEqual(['Current order not found', ToastType.error]);
  });

  it('ignores taps again for a moment when the next shop takes the screen', async () => {
    // The guard is looked up among hidden elements too, since a default query could report it
    // absent while it covers the screen.
    const covered = () =>
      screen.queryByTestId('tap-guard', { includeHiddenElements: true }) !== null;
    backend.server.respond(orderReply(deliveryJson(1)));
    await renderScreen();
    // Waits in real time until the guard of the first shop has gone, with 20 ms to spare. Only
    // then does finding it again prove that the new shop brought its own.
    await act(() => new Promise((resolve) => setTimeout(resolve, tapGuardMs + 20)));
    expect(covered()).toBe(false);
    await submitCode('AB12');
    await screen.findByRole('header', { name: 'Shop 102' });
    expect(covered()).toBe(true);
  });
});
