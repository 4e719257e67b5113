/*
 * Checks how an order's JSON becomes the texts of the details screen: first the address parts
 * alone, then the whole `RequestDetailsData`. The input goes through the models' `fromJson`, so
 * parsing is exercised together with formatting. Most texts are compared after `stripIsolates`,
 * which leaves the visible words without the invisible direction marks.
 */
import { OrderAddressModel, OrderModel } from '@/core/model/OrderModel';
import { ar } from '@/core/resource_manager/strings/ar';
import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import { stripIsolates } from '@/core/utils/BidiText';
import { addressParts } from '@/core/utils/AddressText';
import { RequestDetailsData } from './RequestDetailsData';

describe('addressParts', () => {
  const address = (json: Record<string, string>) => OrderAddressModel.fromJson(json);

  it('drops blank parts and names building, floor and apartment', () => {
    const parts = addressParts(
      address({
        label: 'Home',
        street_name: '  ',
        building: '12',
        floor: '',
        apartment: ' 4B ',
        additional_info: 'Ring twice',
      }),
    );
    // Blank parts are dropped, but a kept part is not trimmed: "Apt " followed by " 4B " gives two
    // spaces before 4B and one after.
    expect(parts.map(stripIsolates)).toEqual(['Home', 'Building 12', 'Apt  4B ', 'Ring twice']);
    // U+2068 and U+2069 open and close a direction isolate. They wrap the value only, not the word
    // "Building".
    expect(parts[1]).toBe('Building \u206812\u2069');
  });

  it('gives no parts for an empty address', () => {
    expect(addressParts(address({}))).toEqual([]);
  });
});

describe('RequestDetailsData.fromOrder', () => {
  // The locale outlives a test, so it goes back to English; the Arabic case would otherwise change
  // the texts that other tests expect.
  afterEach(() => LocaleNotifier.setLocale('en'));

  // The spread comes last, so a key in `json` replaces the default of that name as a whole; nested
  // objects are not merged.
  const order = (json: Record<string, unknown>) =>
    OrderModel.fromJson({
      id: 57,
      currency: 'EGP',
      address: { label: 'Home', street_name: 'Tahrir St', floor: '3' },
      stores: [
        {
          shop: { id: 1, name: 'Fresh', logo: 'https://img.example/fresh.png' },
          items: [
            { name: 'Milk', variant_name: '1L', line_total: '25.00', quantity: 2 },
            { name: 'Bread', variant_name: ' ', unit_price: '12.50', quantity: 1 },
          ],
        },
      ],
      bill_breakdown: { total: '85.50' },
      delivery_distance_km: 3.46,
      ...json,
    });

  it('builds the title, address line, total and distance', () => {
    const data = RequestDetailsData.fromOrder(order({ placed_at: '2025-03-05T10:00:00Z' }));
    expect(data).toMatchObject({
      dateText: 'Mar 5, 2025',
      totalLabel: 'Total',
      totalValue: '85.50',
      totalNote: 'Including fees',
    });
    expect(data.title).toBe('#57');
    expect(stripIsolates(data.customer.address)).toBe('Home, Tahrir St, Floor 3');
    // 3.46 is rounded to one decimal, giving 3.5.
    expect(stripIsolates(data.distanceText ?? '')).toBe('3.5 km');
    expect(data.customer.notes).toBeUndefined();
    expect(data.stores[0]).toMatchObject({ name: 'Fresh', logo: 'https://img.example/fresh.png' });
  });

  it('subtitles an item with its variant only, and prices it as quantity × unit price and line total', () => {
    const [milk, bread] = RequestDetailsData.fromOrder(order({})).stores[0].items;
    expect(milk).toMatchObject({ name: 'Milk', subtitle: '1L', quantity: 2 });
    expect(stripIsolates(milk.lineTotal)).toBe('EGP 25.00');
    expect(bread.subtitle).toBe('');
    expect(stripIsolates(bread.priceLine)).toBe('1 × EGP 12.50');
  });

  it('keeps the customer notes when there are any', () => {
    const data = RequestDetailsData.fromOrder(order({ customer_notes: ' Ring twice ' }));
    expect(stripIsolates(data.customer.notes ?? '')).toBe('Ring twice');
    expect(RequestDetailsData.fromOrder(order({ customer_notes: '  ' })).customer.notes).toBe(
      undefined,
    );
  });

  // The first row carries both times, a year apart, so it proves which one wins. In the second,
  // 23:30 UTC is already 1 January in zones an hour or more ahead, so the expected day depends on
  // the zone used.
  it.each([
    [
      'the placement time',
      { placed_at: '2025-03-05T10:00:00Z', created_at: '2024-01-01' },
      'Mar 5, 2025',
    ],
    ['the creation time without one', { created_at: '2024-12-31T23:30:00Z' }, 'Dec 31, 2024'],
    ['nothing without either', {}, ''],
  ])('dates the order by %s', (_, json, text) => {
    expect(RequestDetailsData.fromOrder(order(json)).dateText).toBe(text);
  });

  // The texts are fixed when the data is built, so the locale has to be set before `fromOrder`
  // runs.
  it('is written in the language of the moment it is built', async () => {
    await LocaleNotifier.setLocale('ar');
    const data = RequestDetailsData.fromOrder(order({}));
    expect(data.totalLabel).toBe(ar.total);
    expect(stripIsolates(data.customer.address)).toBe('Home، Tahrir St، الطابق 3');
    expect(stripIsolates(data.stores[0].items[1].priceLine)).toBe('1 × 12.50 جنيه');
  });
});
