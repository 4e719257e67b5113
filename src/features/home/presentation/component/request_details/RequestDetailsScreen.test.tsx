/*
 * Runs the request details screen against a local test backend, from the tap on Accept to the
 * landing route. The bloc, use case, repository and data source are the real ones, so tests script
 * the server's replies and then check the requests it received, the toasts and the calls to a
 * stubbed Navigation. The first group covers the contents and the plain outcomes; the second
 * covers an acceptance whose reply is lost, where the app must ask the backend for the current
 * order before it can say who has it.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { LocaleNotifier } from '@/core/services/LocaleNotifier';

import { BlocProvider } from '@/core/bloc/BlocProvider';
import { OrderModel } from '@/core/model/OrderModel';
import type { RecordedRequest, Reply } from '@/core/networking/testing/LocalHttpServer';
import { setUpTestBackend } from '@/core/networking/testing/testBackend';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { Routes } from '@/core/resource_manager/routes/Routes';
import { ConnectionMonitor } from '@/core/services/ConnectionMonitor';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import { HomeRemoteDataSource } from '@/features/home/data/data_source/HomeRemoteDataSource';
import { HomeRepositoryImpl } from '@/features/home/data/repo_imp/HomeRepositoryImpl';
import { AcceptOrderUseCase } from '@/features/home/domain/use_case/AcceptOrderUseCase';
import { AcceptOrderBloc } from '@/features/home/presentation/manager/accept_order/AcceptOrderBloc';
import {
  answerOrderQuestions,
  currentOrderReply,
  deliveryJson,
  deliveryOrder,
  orderReply,
  refusal,
} from '@/features/home/presentation/testing/deliveryFixtures';
import { plain } from '@/testing/plainText';
import { RequestDetailsScreen } from './RequestDetailsScreen';

const backend = setUpTestBackend();

let clearStack: jest.SpyInstance;

// The stub does nothing but record, so a landing is read from its arguments and the details screen
// stays mounted after it.
beforeEach(() => {
  clearStack = jest.spyOn(Navigation, 'clearStackAndPush').mockImplementation(() => {});
});

/**
 * Replies must be scripted before the tap that needs them, not before this call, as long as the
 * screen sends nothing on opening. The default distance of 3.46 is what appears as "3.5 km".
 */
async function renderScreen(order = deliveryOrder(0, { delivery_distance_km: 3.46 })) {
  const bloc = new AcceptOrderBloc(
    new AcceptOrderUseCase(new HomeRepositoryImpl(new HomeRemoteDataSource(backend.client))),
  );
  await render(
    <BlocProvider type={AcceptOrderBloc} create={() => bloc}>
      <RequestDetailsScreen order={order} />
    </BlocProvider>,
  );
}

/**
 * Looked up afresh on each call, so an assertion made after a state change reads the button as it
 * is then.
 */
const acceptButton = () => screen.getByRole('button', { name: 'Accept' });
/**
 * Gives every recorded call as [message, type]. Comparing the whole list with toEqual therefore
 * also proves that no other toast was shown.
 */
const toasts = () => (ToastHelper.showToast as jest.Mock).mock.calls;

describe('RequestDetailsScreen', () => {
  it('shows the address, the distance, every shop with its items, and the total', async () => {
    await renderScreen();
    expect(screen.getByRole('header', { name: '#57' })).toBeTruthy();
    expect(screen.getByText('Mar 5, 2025')).toBeTruthy();
    expect(screen.getByText('Home, Tahrir St, Building 12, Apt 4', plain)).toBeTruthy();
    expect(screen.getByText('3.5 km', plain)).toBeTruthy();
    expect(screen.getByText('Shop 103')).toBeTruthy();
    // The variant occurs on three items; getByText would throw on more than one match, so the
    // matches are counted.
    expect(screen.getAllByText('1L')).toHaveLength(3);
    expect(screen.getByText('85.50')).toBeTruthy();
    expect(screen.getByText('Including fees')).toBeTruthy();
  });

  // The first line joins the fee and the payment method, and shrinks to the method alone when the
  // bill has no fee. The last case names no payment method of its own and is still expected to
  // read as cash.
  it.each([
    [
      'a cash order',
      {
        payment_method: 'cash_on_delivery',
        bill_breakdown: { total: '962.50', delivery_fee: '45.50' },
      },
      'Fee EGP 45.50 · Cash',
      'Collect EGP 962.50',
    ],
    [
      'a card order',
      { payment_method: 'visa', bill_breakdown: { total: '962.50', delivery_fee: '45.50' } },
      'Fee EGP 45.50 · Card',
      'Paid by card: nothing to collect',
    ],
    ['an order without a fee', { bill_breakdown: { total: '85.50' } }, 'Cash', 'Collect EGP 85.50'],
  ])(
    'says before Accept what %s pays the driver and what to collect',
    async (_, json, pay, collect) => {
      await renderScreen(deliveryOrder(0, json));
      // The search is limited to the payment block, so the same words elsewhere on the screen
      // cannot satisfy it.
      const bar = within(screen.getByTestId('request-pay'));
      expect(bar.getByText(pay, plain)).toBeTruthy();
      expect(bar.getByText(collect, plain)).toBeTruthy();
    },
  );

  it('says the fee, the payment and the cash to collect in Arabic', async () => {
    await LocaleNotifier.setLocale('ar');
    // The locale outlives the test, so it is restored even when an assertion fails; otherwise
    // later tests would look for "Accept" on an Arabic screen.
    try {
      await renderScreen(
        deliveryOrder(0, { bill_breakdown: { total: '962.50', delivery_fee: '45.50' } }),
      );
      const bar = within(screen.getByTestId('request-pay'));
      expect(bar.getByText('الرسوم 45.50 جنيه · نقدًا', plain)).toBeTruthy();
      expect(bar.getByText('حصّل 962.50 جنيه', plain)).toBeTruthy();
    } finally {
      await LocaleNotifier.setLocale('en');
    }
  });

  // Zero counts as no known distance, and the pattern would match "km" inside any text on the
  // screen.
  it('shows no distance for an order without one', async () => {
    await renderScreen(deliveryOrder(0, { delivery_distance_km: 0 }));
    expect(screen.queryByText(/km/)).toBeNull();
  });

  it('accepts the order and lands on its first pickup with a cleared stack', async () => {
    backend.server.respond(orderReply(deliveryJson(0)));
    await renderScreen();
    await fireEvent.press(acceptButton());
    await waitFor(() => expect(clearStack).toHaveBeenCalledTimes(1));
    expect(backend.server.last.path).toBe('/api/drivers/orders/57/accept');
    // The landing passes the order along with the route, and it must be a parsed OrderModel, not
    // the raw JSON of the reply.
    const [route, order] = clearStack.mock.calls[0];
    expect(route).toBe(Routes.storeVerify);
    expect(order).toBeInstanceOf(OrderModel);
    expect(toasts()).toContainEqual(['Order accepted successfully.', ToastType.confirm]);
  });

  it('sends one acceptance for two quick taps', async () => {
    // The delay keeps the first acceptance in flight while the second tap arrives.
    backend.server.respond({ ...orderReply(deliveryJson(0)), delayMs: 80 });
    await renderScreen();
    await fireEvent.press(acceptButton());
    await fireEvent.press(acceptButton());
    await waitFor(() => expect(clearStack).toHaveBeenCalledTimes(1));
    // Counted only after the landing, to give a request from the second tap time to show up.
    expect(backend.server.requests).toHaveLength(1);
  });

  // A 422 on accept now means "go online" and a 409 "out of step": both ask the backend
  // where the driver stands; a refusal of the request itself still stays here.
  it('stays with Accept enabled again when the backend refuses the request', async () => {
    // The status comes after the spread and so replaces the one in the refusal: 400 is a refusal
    // to stay on, unlike 409 and 422.
    backend.server.respond({ ...refusal('This order cannot be accepted'), status: 400 });
    await renderScreen();
    await fireEvent.press(acceptButton());
    await waitFor(() =>
      expect(toasts()).toContainEqual(['This order cannot be accepted', ToastType.error]),
    );
    expect(acceptButton()).toBeEnabled();
    expect(clearStack).not.toHaveBeenCalled();
  });

  it('says at once that the order was not accepted while offline, and sends nothing', async () => {
    // The offline flag is shared by all tests, so the finally block resets it even if an assertion
    // fails.
    ConnectionMonitor.isOffline.value = true;
    try {
      await renderScreen();
      await fireEvent.press(acceptButton());
      // Read straight after the tap, without waitFor: offline, the answer must not depend on any
      // request timing out.
      expect(toasts()).toEqual([['You are offline: the order was not accepted.', ToastType.error]]);
      expect(backend.server.requests).toEqual([]);
      expect(screen.queryByText('We could not check your order')).toBeNull();
      expect(acceptButton()).toBeEnabled();
    } finally {
      ConnectionMonitor.reset();
    }
  });

  it('closes with Cancel', async () => {
    // The spy must be in place before rendering, because the Cancel button receives Navigation.pop
    // itself as its handler; a spy set later would never be called.
    const pop = jest.spyOn(Navigation, 'pop').mockImplementation(() => {});
    await renderScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('an acceptance whose answer is lost', () => {
  // The client is handed over as a function, so it is read when a question is sent and not while
  // the tests are being collected.
  answerOrderQuestions(() => backend.client);
  // Drops the connection for the acceptance and gives the chosen reply to anything else, so the
  // app cannot tell from the first request whether the order was taken.
  const acceptDrops = (current: Reply) => (request: RecordedRequest) =>
    request.path.endsWith('/accept') ? { drop: true } : current;

  it('asks where the driver stands and lands on the accepted order, with one message', async () => {
    backend.server.respond(acceptDrops(currentOrderReply(deliveryJson(0))));
    await renderScreen();
    await fireEvent.press(acceptButton());
    await waitFor(() => expect(clearStack).toHaveBeenCalledTimes(1));
    // The order of the two paths matters: the current order is asked for only after the acceptance
    // failed, and the acceptance is not sent again.
    expect(backend.server.requests.map((request) => request.path)).toEqual([
      '/api/drivers/orders/57/accept',
      '/api/drivers/orders/current',
    ]);
    expect(clearStack.mock.calls[0][0]).toBe(Routes.storeVerify);
    // An exact list, so neither the usual success message nor an error may appear beside this one.
    expect(toasts()).toEqual([['The order is yours', ToastType.confirm]]);
  });

  it('keeps Cancel shut until the backend has settled it', async () => {
    // The 150 ms delay holds the question open long enough to look at the buttons while it is
    // unsettled.
    backend.server.respond(acceptDrops({ ...currentOrderReply(deliveryJson(0)), delayMs: 150 }));
    await renderScreen();
    await fireEvent.press(acceptButton());
    // The second request is the question about the current order; once it has reached the server,
    // the lost acceptance is over and both buttons must still be shut.
    await waitFor(() => expect(backend.server.requests).toHaveLength(2));
    expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
    expect(acceptButton()).toBeDisabled();
    await waitFor(() => expect(clearStack).toHaveBeenCalledTimes(1));
  });

  it('offers Retry while the backend cannot be asked, and lands once it answers', async () => {
    // Read anew on each request, so switching it to true changes the next reply without scripting
    // the server again.
    let reachable = false;
    backend.server.respond((request) =>
      request.path.endsWith('/accept') || !reachable ? { drop: true } : currentOrderReply(null),
    );
    await renderScreen();
    await fireEvent.press(acceptButton());
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.getByText('We could not check your order')).toBeTruthy();
    expect(clearStack).not.toHaveBeenCalled();
    // While the outcome is unknown the driver must be told neither success nor failure.
    expect(toasts()).toEqual([]);

    reachable = true;
    await fireEvent.press(retry);
    // The reply of null means the driver has no current order, so the acceptance did not go
    // through and the landing is home, with an error toast.
    await waitFor(() => expect(clearStack).toHaveBeenCalledWith(Routes.home));
    expect(toasts()).toEqual([['The order was not accepted', ToastType.error]]);
  });

  describe('while the backend cannot be asked', () => {
    let reachable = false;
    // Brings each test to the point where Retry is showing. The flag is reset first because the
    // tests of this group share it and switch it on.
    beforeEach(async () => {
      reachable = false;
      backend.server.respond((request) =>
        request.path.endsWith('/accept') || !reachable
          ? { drop: true }
          : currentOrderReply(deliveryJson(0)),
      );
      await renderScreen();
      await fireEvent.press(acceptButton());
      await screen.findByRole('button', { name: 'Retry' });
    });

    it("asks again by itself when the connection returns, and says the order is the driver's", async () => {
      reachable = true;
      // Posting the signal stands for the connection coming back; act lets the resulting state
      // updates settle before the checks.
      await act(async () => ConnectionMonitor.reconnected.post());
      await waitFor(() => expect(clearStack).toHaveBeenCalledTimes(1));
      expect(clearStack.mock.calls[0][0]).toBe(Routes.storeVerify);
      expect(toasts()).toEqual([['The order is yours', ToastType.confirm]]);
    });

    // Going back gives up the question, so both buttons open again and a later reconnection must
    // not move the driver away from the details.
    it('lets the driver back to the details, and then asks nothing more', async () => {
      await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(screen.queryByText('We could not check your order')).toBeNull();
      expect(acceptButton()).toBeEnabled();
      expect(screen.getByRole('button', { name: 'Cancel' })).toBeEnabled();

      // The count is taken after Back and compared after the reconnection. The backend is made
      // reachable in between, so a leftover question would be answered and would show up as a
      // landing too.
      const asked = backend.server.requests.length;
      reachable = true;
      await act(async () => ConnectionMonitor.reconnected.post());
      expect(backend.server.requests).toHaveLength(asked);
      expect(clearStack).not.toHaveBeenCalled();
    });
  });
});
