import { OrderAddressModel, OrderModel } from '@/core/model/OrderModel';
import { ar } from '@/core/resource_manager/strings/ar';
import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import { addressParts, formatDistance, RequestDetailsData } from './RequestDetailsData';

describe('formatDistance', () => {
  it.each([
    [3.46, '3.5'],
    [9.96, '10.0'],
    [0.25, '0.3'],
    [10, '10'],
    [12.6, '13'],
    [12.4, '12'],
  ])('shows %p km as %p', (km, text) => {
    expect(formatDistance(km)).toBe(text);
  });

  it.each([[0], [-2], [undefined], [Number.NaN]])('shows nothing for %p', (km) => {
    expect(formatDistance(km)).toBeUndefined();
  });
});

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
    expect(parts).toEqual(['Home', 'Building 12', 'Apt  4B ', 'Ring twice']);
  });

  it('gives no parts for an empty address', () => {
    expect(addressParts(address({}))).toEqual([]);
  });
});

describe('RequestDetailsData.fromOrder', () => {
  afterEach(() => LocaleNotifier.setLocale('en'));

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
      title: '#57',
      dateText: 'Mar 5, 2025',
      customer: { address: 'Home, Tahrir St, Floor 3' },
      totalLabel: 'Total',
      totalValue: '85.50',
      totalNote: 'Including fees',
      distanceText: '3.5',
    });
    expect(data.stores[0]).toMatchObject({ name: 'Fresh', logo: 'https://img.example/fresh.png' });
  });

  it('subtitles an item with its variant, or else its unit price in the order currency', () => {
    const [milk, bread] = RequestDetailsData.fromOrder(order({})).stores[0].items;
    expect(milk).toMatchObject({ name: 'Milk', subtitle: '1L', lineTotal: '25.00', quantity: 2 });
    expect(bread.subtitle).toBe('Unit price EGP 12.50');
  });

  it('keeps both spaces around an empty currency', () => {
    const [, bread] = RequestDetailsData.fromOrder(order({ currency: '' })).stores[0].items;
    expect(bread.subtitle).toBe('Unit price  12.50');
  });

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

  it('is written in the language of the moment it is built', async () => {
    await LocaleNotifier.setLocale('ar');
    expect(RequestDetailsData.fromOrder(order({})).totalLabel).toBe(ar.total);
  });
});
