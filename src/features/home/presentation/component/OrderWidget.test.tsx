/*
 * Checks the order card together with the text helpers it draws from: item lines, the address and
 * the meta line. The helper tests mostly compare plain strings after the bidi isolates are
 * stripped, while the card tests render a fixture order and press its rows and buttons. Open shops
 * are remembered per order object, so those tests turn on whether the same object or a fresh copy
 * is handed over. The locale is shared by the whole file, so a test that switches to Arabic has to
 * put English back.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { OrderAddressModel, OrderItemModel, type OrderModel } from '@/core/model/OrderModel';
import { ar } from '@/core/resource_manager/strings/ar';
import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import { isolate, stripIsolates } from '@/core/utils/BidiText';
import { orderOf } from '@/features/home/presentation/testing/homeFixtures';
import { plain } from '@/testing/plainText';
import { formatAddress } from '@/core/utils/AddressText';
import { itemLine, orderMetaLine } from '@/features/home/presentation/orderTexts';
import { OrderWidget } from './OrderWidget';

const noop = () => {};

/**
 * The defaults come first and the props are spread last, so a test names just what it is about.
 * The result is returned for its rerender and unmount.
 */
async function renderCard(
  order: OrderModel,
  props: Partial<Parameters<typeof OrderWidget>[0]> = {},
) {
  const result = await render(
    <OrderWidget order={order} isAccepting={false} onAccept={noop} onDetails={noop} {...props} />,
  );
  return result;
}

/**
 * Builds a new record with id 5 on each call, which lets a test tell the same object from a reload
 * of the same order. The first shop is empty; the second has an item with a variant, one with a
 * blank variant and, on request, one with no variant.
 */
const twoShops = (thirdItem = false) =>
  orderOf(5, {
    placed_at: '2025-12-31T23:30:00Z',
    stores: [
      { shop: { id: 1, name: 'Empty Shop' }, items: [] },
      {
        shop: { id: 2, name: 'Dairy' },
        items: [
          { name: 'Milk', variant_name: '1L', quantity: 2 },
          { name: 'Eggs', variant_name: '  ', quantity: 12 },
          ...(thirdItem ? [{ name: 'Butter', quantity: 1 }] : []),
        ],
      },
    ],
  });

describe('itemLine', () => {
  // A variant made of blanks counts as no variant: it gives 'Eggs x12' without a bullet, just as
  // null does for the bread.
  it.each([
    ['Milk', '1L', 2, 'Milk • 1L x2'],
    ['Eggs', '   ', 12, 'Eggs x12'],
    ['Bread', null, 1, 'Bread x1'],
  ])('%s with variant %p and quantity %i reads %p', (name, variant, quantity, expected) => {
    expect(
      stripIsolates(itemLine(OrderItemModel.fromJson({ name, variant_name: variant, quantity }))),
    ).toBe(expected);
  });
});

describe('formatAddress', () => {
  // A blank part is dropped along with its word, so a floor of ' ' leaves no 'Floor' behind. A
  // part that stays is not trimmed: ' Work ' keeps both its spaces.
  it.each([
    [
      'labelled parts with blanks dropped',
      {
        label: 'Home',
        street_name: 'Nile St',
        building: '12',
        floor: ' ',
        apartment: '4',
        additional_info: 'Ring twice',
      },
      'Home, Nile St, Building 12, Apt 4, Ring twice',
    ],
    [
      'blank label and street',
      {
        label: '  ',
        street_name: '',
        building: '',
        floor: '3',
        apartment: '',
        additional_info: '',
      },
      'Floor 3',
    ],
    ['nothing at all', {}, ''],
    ['parts kept as written', { label: ' Work ', street_name: 'Tahrir Sq' }, ' Work , Tahrir Sq'],
  ])('%s', (_, json, expected) => {
    expect(stripIsolates(formatAddress(OrderAddressModel.fromJson(json)))).toBe(expected);
  });

  it('joins Arabic parts with the Arabic comma and keeps every piece of data isolated', async () => {
    await LocaleNotifier.setLocale('ar');
    // The locale outlives this test, so it is restored even when the assertion fails; the English
    // expectations further down would otherwise fail with it.
    try {
      const address = OrderAddressModel.fromJson({
        label: 'Home',
        street_name: 'Nile St, Agouza',
        building: '60',
        floor: '11',
        apartment: '22',
      });
      // Compared without stripping, since the isolates are the point here. The data is wrapped,
      // the translated words stay outside, and the comma inside 'Nile St, Agouza' remains as
      // written while the separators turn Arabic.
      expect(formatAddress(address)).toBe(
        [
          isolate('Home'),
          isolate('Nile St, Agouza'),
          `${ar.building} ${isolate('60')}`,
          `${ar.floor} ${isolate('11')}`,
          `${ar.apt} ${isolate('22')}`,
        ].join('، '),
      );
    } finally {
      await LocaleNotifier.setLocale('en');
    }
  });
});

describe('orderMetaLine', () => {
  afterEach(() => LocaleNotifier.setLocale('en'));

  // A missing piece takes its separator with it, so a card order with just a time reads 'Card ·
  // 08:05'. The distance is shown to one decimal: 5.23 reads 5.2.
  it.each([
    [
      'everything',
      {
        bill_breakdown: { total: '261.00', delivery_fee: '36.00' },
        delivery_distance_km: 5.23,
        payment_method: 'cash_on_delivery',
        placed_at: '2025-12-31T10:35:00',
      },
      'Fee EGP 36.00 · 5.2 km · Cash · 10:35',
    ],
    [
      'a card order without fee or distance',
      { payment_method: 'visa', placed_at: '2025-12-31T08:05:00' },
      'Card · 08:05',
    ],
    ['no time either', { payment_method: 'visa', placed_at: null }, 'Card'],
  ])('with %s', (_, json, expected) => {
    expect(stripIsolates(orderMetaLine(orderOf(1, json)))).toBe(expected);
  });

  it('reads in Arabic', async () => {
    await LocaleNotifier.setLocale('ar');
    // No payment method is passed, yet cash is expected below, so this case leans on a default.
    const order = orderOf(1, {
      bill_breakdown: { total: '1.00', delivery_fee: '36.00' },
      delivery_distance_km: 5.2,
      placed_at: '2025-12-31T10:35:00',
    });
    expect(stripIsolates(orderMetaLine(order))).toBe('الرسوم 36.00 جنيه · 5.2 كم · نقدًا · 10:35');
  });
});

describe('OrderWidget', () => {
  it('shows the id, status, the placement date and every shop with its item count', async () => {
    await renderCard(twoShops());
    expect(screen.getByText('#5')).toBeTruthy();
    expect(screen.getByText('Confirmed Awaiting Driver')).toBeTruthy();
    expect(screen.getByText('Dec 31, 2025')).toBeTruthy();
    expect(screen.getByText('0 items')).toBeTruthy();
    // The count is of item lines, not of units: 2 of Milk and 12 of Eggs still read as 2 items.
    expect(screen.getByText('2 items')).toBeTruthy();
  });

  it('says "item" for a single item', async () => {
    await renderCard(orderOf(3));
    expect(screen.getByText('1 item')).toBeTruthy();
  });

  it('marks a new order only while told to', async () => {
    const order = orderOf(4);
    const { rerender } = await renderCard(order, { isNew: true });
    expect(screen.getByTestId('new-order-mark')).toHaveTextContent('New');
    // The same order without isNew: the mark follows the prop and is not remembered by the card.
    await rerender(
      <OrderWidget order={order} isAccepting={false} onAccept={noop} onDetails={noop} />,
    );
    expect(screen.queryByTestId('new-order-mark')).toBeNull();
  });

  it('falls back to the creation date, and to no date at all', async () => {
    const { rerender } = await renderCard(
      orderOf(1, { placed_at: null, created_at: '2025-03-05T08:00:00' }),
    );
    expect(screen.getByText('Mar 5, 2025')).toBeTruthy();
    await rerender(
      <OrderWidget
        order={orderOf(1, { placed_at: null })}
        isAccepting={false}
        onAccept={noop}
        onDetails={noop}
      />,
    );
    // Matches the tail of a formatted date such as 'Mar 5, 2025', so a date of another day in this
    // century's format would be caught too.
    expect(screen.queryByText(/, 20\d\d/)).toBeNull();
  });

  it('expands a shop with items and never one without', async () => {
    await renderCard(twoShops());
    const empty = screen.getByTestId('store-row-0');
    expect(within(empty).getByText('Empty Shop')).toBeTruthy();
    expect(empty.props.accessibilityState).toMatchObject({ disabled: true });
    expect(within(empty).getByTestId('icon:chevronDown')).toBeTruthy();
    // The row is disabled, so the press must not reach the toggle.
    await fireEvent.press(empty);
    expect(screen.queryByTestId('store-items')).toBeNull();

    // The row has no label of its own; its name is put together from the texts inside it, the
    // shop's name and the count.
    const dairy = screen.getByRole('button', { name: 'Dairy 2 items', expanded: false });
    await fireEvent.press(dairy);
    expect(screen.getByRole('button', { name: 'Dairy 2 items', expanded: true })).toBeTruthy();
    expect(screen.getByText('Milk • 1L x2', plain)).toBeTruthy();
    expect(screen.getByText('Eggs x12', plain)).toBeTruthy();
    expect(within(dairy).getByTestId('icon:chevronUp')).toBeTruthy();
    // The handle taken while the row was closed still serves, because toggling redraws the row
    // instead of replacing it.
    await fireEvent.press(dairy);
    expect(screen.queryByText('Milk • 1L x2', plain)).toBeNull();
  });

  it('shows every item of an open shop, in the page rather than in a box that scrolls', async () => {
    await renderCard(twoShops(true));
    await fireEvent.press(screen.getByRole('button', { name: 'Dairy 3 items' }));
    const items = screen.getByTestId('store-items');
    // A scrolling list would carry this prop; a plain view leaves it undefined.
    expect(items.props.scrollEnabled).toBeUndefined();
    for (const line of ['Milk • 1L x2', 'Eggs x12', 'Butter x1']) {
      expect(within(items).getByText(line, plain)).toBeTruthy();
    }
  });

  it('collapses its shops when given a new record of the same order', async () => {
    const { rerender } = await renderCard(twoShops());
    await fireEvent.press(screen.getByRole('button', { name: 'Dairy 2 items' }));
    expect(screen.getByTestId('store-items')).toBeTruthy();
    // Equal in content and id but another object, which is what a reload delivers. Passing the
    // first object again would leave the shop open.
    await rerender(
      <OrderWidget order={twoShops()} isAccepting={false} onAccept={noop} onDetails={noop} />,
    );
    expect(screen.queryByTestId('store-items')).toBeNull();
  });

  it('keeps its open shops when the list recycles its cell for the same record', async () => {
    const order = twoShops();
    const { unmount } = await renderCard(order);
    await fireEvent.press(screen.getByRole('button', { name: 'Dairy 2 items' }));
    // Unmounting drops the component's state, so what the next mount shows can come just from the
    // memory kept outside it, looked up by the same order object.
    await unmount();
    await renderCard(order);
    expect(screen.getByTestId('store-items')).toBeTruthy();
  });

  it('hands its order to the buttons, and shows a spinner instead of Accept while accepting', async () => {
    const onAccept = jest.fn();
    const onDetails = jest.fn();
    const order = orderOf(8);
    const { rerender } = await renderCard(order, { onAccept, onDetails });
    await fireEvent.press(screen.getByRole('button', { name: 'Details' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    expect(onDetails).toHaveBeenCalledWith(order);
    // Accept passes the id alone, as a string although the fixture took a number, while Details
    // passes the whole order.
    expect(onAccept).toHaveBeenCalledWith('8');

    await rerender(
      <OrderWidget order={order} isAccepting onAccept={onAccept} onDetails={onDetails} />,
    );
    const accept = screen.getByRole('button', { name: 'Accept' });
    expect(accept.props.accessibilityState).toMatchObject({ disabled: true });
    expect(within(accept).getByTestId('app-button-spinner')).toBeTruthy();
    // The second press lands on a disabled button, so the count stays at the one call made before
    // the rerender.
    await fireEvent.press(accept);
    expect(onAccept).toHaveBeenCalledTimes(1);
  });
});
