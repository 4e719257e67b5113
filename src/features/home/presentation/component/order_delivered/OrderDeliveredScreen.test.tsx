/*
 * Renders the delivered page for cash, card and missing orders and checks the summary, the figure,
 * the fee and the way home. Orders come from one fixture with overrides in the backend's field
 * names, so parsing into the model is exercised too. Navigation is stubbed, and cases that switch
 * the language put English back before they end.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import { Routes } from '@/core/resource_manager/routes/Routes';
import { deliveryOrder } from '@/features/home/presentation/testing/deliveryFixtures';
import { pressHardwareBack } from '@/testing/renderOnStack';
import { plain } from '@/testing/plainText';
import { OrderDeliveredScreen } from './OrderDeliveredScreen';

let clearStack: jest.SpyInstance;

beforeEach(() => {
  // Records where the page wants to go without navigating; the spy is fresh for each test because
  // afterEach restores it.
  clearStack = jest.spyOn(Navigation, 'clearStackAndPush').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('OrderDeliveredScreen', () => {
  it.each([
    ['en', 'Order ID #57 for customer Mona Adel has been successfully delivered and documented.'],
    // The order was delivered, not its number.
    ['ar', 'تم توصيل الطلب #57 للعميل Mona Adel وتوثيقه بنجاح.'],
  ])('sums up the order for its customer (%s)', async (language, sentence) => {
    await LocaleNotifier.setLocale(language as 'en' | 'ar');
    // The locale outlives the test, so finally puts English back even when an expectation fails;
    // later cases look for English text.
    try {
      await render(<OrderDeliveredScreen order={deliveryOrder(3)} />);
      expect(screen.getByText(sentence, plain)).toBeTruthy();
    } finally {
      await LocaleNotifier.setLocale('en');
    }
  });

  it('names the payment way of a cash order', async () => {
    await render(<OrderDeliveredScreen order={deliveryOrder(3)} />);
    expect(screen.getByRole('header', { name: 'Delivered' })).toBeTruthy();
    expect(screen.getByText('Cash on Delivery (COD)')).toBeTruthy();
  });

  // The blank case holds one space, which deliveredAmount trims to nothing before it falls back to
  // the bill total of 85.50. The order is a cash one because a card order shows no figure.
  it.each([
    ['the recorded cash', { cod_paid_amount: 1090 }, '1,090.00'],
    ['the bill total when the recorded cash is blank', { cod_paid_amount: ' ' }, '85.50'],
    ['the bill total when nothing was recorded', {}, '85.50'],
  ])('shows %s', async (_, confirmation, amount) => {
    const order = deliveryOrder(3, {
      customer_confirmation: confirmation,
      payment_method: 'cash_on_delivery',
    });
    await render(<OrderDeliveredScreen order={order} />);
    expect(screen.getByText(amount)).toBeTruthy();
  });

  // The last column is a pattern no text may match: a card order shows neither the receipt prompt
  // nor 85.50, a cash order never says Nothing.
  it.each([
    ['a card order', 'visa', 'Visa', 'Nothing to collect', /Please confirm receipt|85\.50/],
    ['a cash order', 'cash_on_delivery', 'Cash on Delivery (COD)', 'EGP 85.50', /Nothing/],
  ])(
    'for %s has %p as its big figure and nothing of the other',
    async (_, method, label, figure, absent) => {
      await render(<OrderDeliveredScreen order={deliveryOrder(3, { payment_method: method })} />);
      expect(screen.getByText(label)).toBeTruthy();
      expect(screen.getByTestId('delivered-amount')).toHaveTextContent(figure, plain);
      expect(screen.queryByText(absent)).toBeNull();
    },
  );

  it.each([
    ['en', '45.50', 'Fee earned EGP 45.50'],
    ['ar', '45.50', 'الرسوم المكتسبة 45.50 جنيه'],
  ])('says the fee the driver earned (%s)', async (language, fee, text) => {
    await LocaleNotifier.setLocale(language);
    try {
      const order = deliveryOrder(3, { bill_breakdown: { total: '962.50', delivery_fee: fee } });
      await render(<OrderDeliveredScreen order={order} />);
      expect(screen.getByTestId('fee-earned')).toHaveTextContent(text, plain);
    } finally {
      await LocaleNotifier.setLocale('en');
    }
  });

  it('says no fee for an order that gives none', async () => {
    await render(<OrderDeliveredScreen order={deliveryOrder(3)} />);
    expect(screen.queryByTestId('fee-earned')).toBeNull();
  });

  // Without an order paidBefore is false, so the cash branch is drawn and the amount '0' is
  // formatted as 0.00.
  it('without an order shows the generic summary and 0', async () => {
    await render(<OrderDeliveredScreen />);
    expect(
      screen.getByText('The order has been successfully delivered and documented.'),
    ).toBeTruthy();
    expect(screen.getByText('0.00')).toBeTruthy();
  });

  // Rendered without a navigator, so useBackLeadsHome listens for the hardware button at once; its
  // beforeRemove path is not exercised here.
  it.each([
    ['Back To Home', () => fireEvent.press(screen.getByRole('button', { name: 'Back To Home' }))],
    ['the back button', pressHardwareBack],
  ])('%s replaces every page by home', async (_, goBack) => {
    await render(<OrderDeliveredScreen order={deliveryOrder(3)} />);
    await goBack();
    expect(clearStack).toHaveBeenCalledWith(Routes.home);
  });
});
