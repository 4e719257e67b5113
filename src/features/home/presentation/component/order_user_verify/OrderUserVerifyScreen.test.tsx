import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BlocProvider } from '@/core/bloc/BlocProvider';
import type { OrderModel } from '@/core/model/OrderModel';
import { setUpTestBackend } from '@/core/networking/testing/testBackend';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { Routes } from '@/core/resource_manager/routes/Routes';
import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import type { FakeLinkLauncher } from '@/testing/platformFakes';
import { linkLauncher } from '@/core/services/platform/linkLauncher';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import { HomeRemoteDataSource } from '@/features/home/data/data_source/HomeRemoteDataSource';
import { HomeRepositoryImpl } from '@/features/home/data/repo_imp/HomeRepositoryImpl';
import { ConfirmDeliveryUseCase } from '@/features/home/domain/use_case/ConfirmDeliveryUseCase';
import { ConfirmDeliveryBloc } from '@/features/home/presentation/manager/confirm_delivery/ConfirmDeliveryBloc';
import {
  answerOrderQuestions,
  currentOrderReply,
  deliveryJson,
  deliveryOrder,
  refusal,
  shopJson,
} from '@/features/home/presentation/testing/deliveryFixtures';
import { plain } from '@/testing/plainText';
import { itemsFromShopsText, OrderUserVerifyScreen } from './OrderUserVerifyScreen';

// Jest hoists this above the imports, so the screen's modules load with this fixed maps origin.
jest.mock('@/core/config/appSettings', () => ({
  appSettings: { mapsOrigin: 'https://maps.example' },
}));

const backend = setUpTestBackend();
/**
 * The cast gives access to the fake's own controls: opened lists the links launched, while handles
 * and openResult decide how the next attempt goes.
 */
const launcher = linkLauncher as FakeLinkLauncher;
const codeLabel = 'Enter the customer OTP code';
const verifyName = 'Verify Customer OTP';

let clearStack: jest.SpyInstance;

beforeEach(() => {
  // The launcher is one shared object and some tests change its handles or openResult, so it is
  // put back before each test.
  launcher.reset();
  clearStack = jest.spyOn(Navigation, 'clearStackAndPush').mockImplementation(() => {});
});

/**
 * Null stands for no order. Passing undefined would trigger the default and render
 * deliveryOrder(3) instead.
 */
async function renderScreen(order: OrderModel | null = deliveryOrder(3)) {
  // Built from the backend client at each call, so requests land in the log that the test reads
  // through backend.server.
  const bloc = new ConfirmDeliveryBloc(
    new ConfirmDeliveryUseCase(new HomeRepositoryImpl(new HomeRemoteDataSource(backend.client))),
  );
  await render(
    <BlocProvider type={ConfirmDeliveryBloc} create={() => bloc}>
      <OrderUserVerifyScreen order={order ?? undefined} />
    </BlocProvider>,
  );
}

/**
 * Takes the driver's own route: type, then press. The button is disabled for a code that is too
 * short, and such a press would send nothing.
 */
async function submitCode(code: string) {
  await fireEvent.changeText(screen.getByLabelText(codeLabel), code);
  await fireEvent.press(screen.getByRole('button', { name: verifyName }));
}

/**
 * Each entry is the argument list of one call, message first and type second. The cast relies on
 * showToast being a jest mock when the tests run.
 */
const toasts = () => (ToastHelper.showToast as jest.Mock).mock.calls;

describe('OrderUserVerifyScreen', () => {
  it('shows the customer, the address with blanks dropped, the amount and the payment method', async () => {
    await renderScreen();
    expect(screen.getByRole('header', { name: 'Deliver To Client' })).toBeTruthy();
    expect(screen.getByText('Order ID #57', plain)).toBeTruthy();
    expect(screen.getByText('Mar 5, 2025')).toBeTruthy();
    expect(screen.getByText('Mona Adel')).toBeTruthy();
    expect(screen.getByText('Home, Tahrir St, Building 12, Apt 4', plain)).toBeTruthy();
    expect(screen.getByText('Payment Method: Cash on Delivery (COD)')).toBeTruthy();
    // The amount is said once, in the headline.
    expect(screen.getAllByText(/85\.50/, plain)).toHaveLength(1);
    expect(screen.queryByText(/The required amount/)).toBeNull();
  });

  // The fixture is dated Mar 5 unless told otherwise, so the override to Mar 4 must change the
  // date shown and leave no trace of the other.
  it('dates the order by its placement, as the details do', async () => {
    await renderScreen(deliveryOrder(3, { placed_at: '2025-03-04T10:00:00Z' }));
    expect(screen.getByText('Mar 4, 2025')).toBeTruthy();
    expect(screen.queryByText('Mar 5, 2025')).toBeNull();
  });

  it('folds the items into one line that opens on a tap', async () => {
    await renderScreen();
    // The element is kept and pressed twice, so the same button has to stay mounted while the list
    // under it opens and closes.
    const fold = screen.getByRole('button', { name: '3 items from 3 shops' });
    expect(screen.queryByText('Item of 101')).toBeNull();
    expect(screen.queryByText('Shop 103')).toBeNull();

    await fireEvent.press(fold);
    expect(fold).toBeExpanded();
    expect(screen.getAllByText('Item of 101')).toHaveLength(1);
    expect(screen.getByText('Shop 103')).toBeTruthy();
    await fireEvent.press(fold);
    expect(screen.queryByText('Item of 101')).toBeNull();
  });

  // Makes one shop per argument, with that many items: storesWith(3, 2) gives shop 101 three items
  // and shop 102 two, which reads as 5 items from 2 shops.
  const storesWith = (...counts: number[]) =>
    counts.map((count, index) =>
      shopJson(101 + index, true, {
        items: Array.from({ length: count }, (_, item) => ({ id: item, name: `Item ${item}` })),
      }),
    );
  // The Arabic rows walk through its plural forms: one item and one shop in words, the dual for
  // two shops, the plural for 5 items and the singular accusative for 11.
  it.each([
    ['en', [1], '1 item from 1 shop'],
    ['en', [3, 2], '5 items from 2 shops'],
    ['ar', [1], 'عنصر واحد من متجر واحد'],
    ['ar', [3, 2], '5 عناصر من متجرين'],
    ['ar', [4, 4, 3], '11 عنصرًا من 3 متاجر'],
  ])('counts the items and the shops in %s: %j gives "%s"', async (language, counts, text) => {
    await LocaleNotifier.setLocale(language as 'en' | 'ar');
    expect(itemsFromShopsText(deliveryOrder(3, { stores: storesWith(...counts) }))).toBe(text);
  });

  // Two spaces must count as no phone just as an empty string does. The name is passed along with
  // the phone so that the customer can still be found on the page.
  it.each(['', '  '])('offers no Call for a customer without a phone (%j)', async (phone) => {
    const base = deliveryOrder(3);
    await renderScreen(
      deliveryOrder(3, { customer: { name: base.customer.name, phone_number: phone } }),
    );
    expect(screen.getByText('Mona Adel')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();
  });

  it.each([
    ['cash_on_delivery', 'Collect EGP 1,261.00'],
    ['visa', 'Nothing to collect'],
  ])(
    'puts what to collect on a %s order above the code, larger than any other text',
    async (method, headline) => {
      await renderScreen(
        deliveryOrder(3, { payment_method: method, bill_breakdown: { total: '1261.00' } }),
      );
      const collect = screen.getByTestId('collect-amount');
      expect(collect).toHaveTextContent(headline, { normalizer: plain.normalizer });
      // A node without a font size counts as 0, so a headline that lost its own size would fail
      // the comparison.
      const sizeOf = (node: { props: { style?: unknown } }) =>
        (StyleSheet.flatten(node.props.style as never) as { fontSize?: number }).fontSize ?? 0;
      const others = [
        screen.getByRole('header', { name: 'Deliver To Client' }),
        screen.getByText('Mona Adel'),
        screen.getByText(/^Payment Method/),
        screen.getByText(codeLabel),
      ];
      for (const other of others) expect(sizeOf(collect)).toBeGreaterThan(sizeOf(other));
    },
  );

  // After the second render, screen refers to the new tree, so the last query looks at the order
  // whose notes are a single space.
  it('shows the customer notes only when the order has some', async () => {
    await renderScreen(deliveryOrder(3, { customer_notes: 'Leave it with the doorman' }));
    expect(screen.getByText('Customer notes')).toBeTruthy();
    expect(screen.getByText('Leave it with the doorman', plain)).toBeTruthy();
    await renderScreen(deliveryOrder(3, { customer_notes: ' ' }));
    expect(screen.queryByText('Customer notes')).toBeNull();
  });

  // The total is text in the order and a number in the request: '1,234.50' has to lose its comma
  // and arrive as 1234.5. The card order sends cod_paid true and its total as well.
  it.each([
    ['a cash order', 'cash_on_delivery', '85.50', 85.5, 'Cash on Delivery (COD)'],
    ['a card order', 'visa', '1,234.50', 1234.5, 'Visa'],
  ])(
    'confirms %s with cod_paid true and the total as a number, then shows the delivered page',
    async (_, method, total, amount, label) => {
      backend.server.respond({ json: { success: true } });
      const order = deliveryOrder(3, { payment_method: method, bill_breakdown: { total } });
      await renderScreen(order);
      expect(screen.getByText(`Payment Method: ${label}`)).toBeTruthy();

      await submitCode('1357');
      // The order given to the screen travels on to the delivered page, which needs it for its
      // summary and amount.
      await waitFor(() => expect(clearStack).toHaveBeenCalledWith(Routes.orderDelivered, order));
      expect(backend.server.last.path).toBe('/api/drivers/orders/57/confirm-delivery');
      expect(backend.server.last.json).toEqual({
        verification_code: '1357',
        cod_paid: true,
        cod_paid_amount: amount,
      });
      expect(toasts()).toContainEqual(['Delivery confirmed successfully', ToastType.confirm]);
    },
  );

  // The last column lists the words for collecting cash in each language; none may appear on a
  // card order, whose total stands on a line of its own.
  it.each([
    ['en', 'Nothing to collect', 'Order total: EGP 1,150.00', /Collect|required amount/],
    ['ar', 'لا يوجد مبلغ للتحصيل', 'إجمالي الطلب: 1,150.00 جنيه', /حصّل|المبلغ المطلوب/],
  ])(
    'tells the driver (%s) first of all that a card order has nothing to collect',
    async (language, headline, totalLine, cashWords) => {
      await LocaleNotifier.setLocale(language as 'en' | 'ar');
      await renderScreen(
        deliveryOrder(3, { payment_method: 'visa', bill_breakdown: { total: '1150.00' } }),
      );
      expect(screen.getByTestId('collect-amount')).toHaveTextContent(headline);
      expect(screen.getByText(totalLine, plain)).toBeTruthy();
      expect(screen.queryByText(cashWords)).toBeNull();
    },
  );

  it('asks for no card line on a cash order', async () => {
    await renderScreen();
    expect(screen.queryByText('Nothing to collect')).toBeNull();
    expect(screen.queryByText(/^Order total/)).toBeNull();
  });

  it("shows the server's message for a wrong code and empties the boxes for the next try", async () => {
    backend.server.respond(refusal('The customer code is wrong'));
    await renderScreen();
    await submitCode('0000');
    // The toast is awaited first because the boxes are read only once, straight after it. A
    // refusal is a definite answer, so the code is cleared and the page stays.
    await waitFor(() =>
      expect(toasts()).toContainEqual(['The customer code is wrong', ToastType.error]),
    );
    expect(screen.getByLabelText(codeLabel).props.value).toBe('');
    expect(clearStack).not.toHaveBeenCalled();
  });

  // The codes submitted in this file have four characters; with one fewer the button must not
  // accept a press.
  it('keeps Verify Customer OTP disabled with three characters', async () => {
    await renderScreen();
    await fireEvent.changeText(screen.getByLabelText(codeLabel), '135');
    expect(screen.getByRole('button', { name: verifyName })).toBeDisabled();
  });

  it('dials the digits of the customer number, and says nothing when no dialler exists', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    await waitFor(() => expect(launcher.opened).toEqual(['tel:01012345678']));

    // From here on the launcher reports that nothing can open the link. The list of opened links
    // keeps its single entry from the first press, and no toast appears.
    launcher.handles = () => false;
    await fireEvent.press(screen.getByRole('button', { name: 'Call' }));
    expect(launcher.opened).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });

  it.each([
    [
      'missing coordinates',
      { latitude: '', longitude: '31.2' },
      'Client location is not available',
    ],
    ['no app for them', { latitude: '30.1', longitude: '31.2' }, 'Unable to open Google Maps'],
  ])('explains a map that cannot open (%s)', async (_, coordinates, message) => {
    // Set for both rows, yet the messages differ: an empty latitude is reported as a missing
    // location, and only complete coordinates lead to the message about the maps app.
    launcher.openResult = false;
    const base = deliveryOrder(3);
    const order = deliveryOrder(3, { address: { label: base.address.label, ...coordinates } });
    await renderScreen(order);
    await fireEvent.press(screen.getByRole('button', { name: 'Open Client Location On Maps' }));
    await waitFor(() => expect(toasts()).toContainEqual([message, ToastType.error]));
  });

  // Null reaches the screen as an undefined order. The redirect is awaited because it follows the
  // render without any press.
  it('without an order says so and goes home', async () => {
    await renderScreen(null);
    await waitFor(() => expect(clearStack).toHaveBeenCalledWith(Routes.home));
    expect(toasts()).toContainEqual(['Current order not found', ToastType.error]);
  });
});

describe('a confirmation whose answer is lost', () => {
  answerOrderQuestions(() => backend.client);
  // Builds a responder around the order the backend still holds, or null for none. The confirm
  // request is dropped without an answer, the history lists order 57 as delivered, and other paths
  // get the current order reply.
  const confirmDrops =
    (current: ReturnType<typeof deliveryJson> | null) => (request: { path: string }) => {
      if (request.path.endsWith('/confirm-delivery')) return { drop: true };
      // The driver's history: order 57 delivered by them.
      if (request.path.endsWith('/orders/history')) {
        return { json: { success: true, data: [{ id: 57, status: 'delivered' }] } };
      }
      return currentOrderReply(current);
    };

  it('shows the delivered page once the backend no longer holds the order', async () => {
    const order = deliveryOrder(3);
    // With null there is no current order, and the history names 57 as delivered, so the lost
    // answer is taken as a success.
    backend.server.respond(confirmDrops(null));
    await renderScreen(order);
    await submitCode('1234');
    await waitFor(() => expect(clearStack).toHaveBeenCalledWith(Routes.orderDelivered, order));
    // The whole list is compared, so an extra error toast about the connection would fail the
    // test.
    expect(toasts()).toEqual([['The delivery was already confirmed', ToastType.confirm]]);
  });

  it('stays with the code typed when the backend still holds it at the customer', async () => {
    // The backend still holds the order at the same stage, so the confirmation did not arrive and
    // the driver has to send it again.
    backend.server.respond(confirmDrops(deliveryJson(3)));
    await renderScreen();
    await submitCode('1234');
    await waitFor(() =>
      expect(toasts()).toEqual([
        ['Please check your internet connection and try again.', ToastType.error],
      ]),
    );
    expect(clearStack).not.toHaveBeenCalled();
    // The button is enabled only with a full code, so this shows that the boxes kept 1234, unlike
    // after a refusal, which empties them.
    expect(screen.getByRole('button', { name: verifyName })).toBeEnabled();
  });
});
