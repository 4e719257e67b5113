/*
 * Checks the page that ends a delivery: its summary, amount, payment note, fee and ways back. Each
 * test renders it straight from an order fixture with no navigator around it, and a spy takes the
 * place of the navigation call, so leaving the page is seen as a call and not as a page change.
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
  // The empty implementation keeps the real navigation from running, as these tests have no stack
  // to clear.
  clearStack = jest.spyOn(Navigation, 'clearStackAndPush').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('OrderDeliveredScreen', () => {
  it('sums up the order for its customer', async () => {
    await render(<OrderDeliveredScreen order={deliveryOrder(3)} />);
    expect(screen.getByRole('header', { name: 'Delivered' })).toBeTruthy();
    expect(
      screen.getByText(
        'Order ID #57 for customer Mona Adel has been successfully delivered and documented.',
        plain,
      ),
    ).toBeTruthy();
    expect(screen.getByText('Cash on Delivery (COD)')).toBeTruthy();
  });

  // The recorded cash wins even where it differs from the bill, and the number 90 comes out as the
  // text '90'. A value of one space counts as nothing recorded, so the bill total of 85.50 is
  // shown.
  it.each([
    ['the recorded cash', { cod_paid_amount: 90 }, '90'],
    ['the bill total when the recorded cash is blank', { cod_paid_amount: ' ' }, '85.50'],
    ['the bill total when nothing was recorded', {}, '85.50'],
  ])('shows %s', async (_, confirmation, amount) => {
    const order = deliveryOrder(3, { customer_confirmation: confirmation, payment_method: 'visa' });
    await render(<OrderDeliveredScreen order={order} />);
    expect(screen.getByText(amount)).toBeTruthy();
    expect(screen.getByText('Visa')).toBeTruthy();
  });

  // Each row also names a text that must be missing, so a page showing both notes would fail.
  it.each([
    ['a card order', 'visa', 'Paid by card: nothing to collect', 'Please confirm receipt'],
    [
      'a cash order',
      'cash_on_delivery',
      'Please confirm receipt of payment from the customer',
      'Paid by card',
    ],
  ])('for %s says %p and nothing of the other', async (_, method, shown, absent) => {
    await render(<OrderDeliveredScreen order={deliveryOrder(3, { payment_method: method })} />);
    expect(screen.getByText(shown)).toBeTruthy();
    // A RegExp matches part of a text, so the opening words are enough to catch the other note.
    expect(screen.queryByText(new RegExp(absent))).toBeNull();
  });

  it.each([
    ['en', '45.50', 'Fee earned EGP 45.50'],
    ['ar', '45.50', 'الرسوم المكتسبة 45.50 جنيه'],
  ])('says the fee the driver earned (%s)', async (language, fee, text) => {
    await LocaleNotifier.setLocale(language);
    // The language is shared with the tests that follow; finally puts English back even when an
    // expectation throws.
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

  it('without an order shows the generic summary and 0', async () => {
    await render(<OrderDeliveredScreen />);
    expect(
      screen.getByText('The order has been successfully delivered and documented.'),
    ).toBeTruthy();
    expect(screen.getByText('0')).toBeTruthy();
  });

  // Both ways have to clear the stack. A single step back would return to the pages of a delivery
  // that is already finished.
  it.each([
    ['Back To Home', () => fireEvent.press(screen.getByRole('button', { name: 'Back To Home' }))],
    ['the back button', pressHardwareBack],
  ])('%s replaces every page by home', async (_, goBack) => {
    await render(<OrderDeliveredScreen order={deliveryOrder(3)} />);
    await goBack();
    expect(clearStack).toHaveBeenCalledWith(Routes.home);
  });
});
