/*
 * Pins down how an order reply and a page of orders are read, and what the records then derive.
 * Replies are written as JSON text and parsed by parseJsonReply, so the cases cover the parser and
 * the models together. The reading cases separate three outcomes: a value that is converted, a
 * value that falls back to a default, and a value that makes the whole read fail. Later groups
 * check the pickup getters, the labels in the current language, and the places where a page may
 * carry its orders and paging.
 */
import { CoreStatus, coreStatusFromString } from '@/core/enums/CoreStatus';
import { PaymentMethod } from '@/core/enums/PaymentMethod';
import { parseJsonReply } from '@/core/json/parseJsonReply';
import type { JsonMap } from '@/core/json/replyReaders';
import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import { OrderModel } from './OrderModel';
import { OrderPageModel } from './OrderPageModel';
import { itRefuses } from '@/testing/refusals';

// An order reply as text, so numbers arrive as the client's parser gives them.
const order = (members: string) => OrderModel.fromJson(parseJsonReply(`{${members}}`) as JsonMap);
/**
 * Unlike the order helper this needs no cast to an object, since a page must also cope with a
 * reply that is a list.
 */
const page = (text: string) => OrderPageModel.fromJson(parseJsonReply(text));

// The language is shared by the whole test file and outlasts the test that sets it. Without this
// reset, a case that switches to Arabic would break the next one that expects English text.
afterEach(async () => {
  await LocaleNotifier.setLocale('en');
});

describe('OrderModel.fromJson', () => {
  it('builds every nested record from its defaults when the order is empty', () => {
    const empty = order('');
    // No nested key is sent, yet customer, address, confirmation and bill are all present, so
    // callers can read through them without checking for undefined.
    expect(empty).toMatchObject({
      id: '0',
      status: CoreStatus.unknown,
      paymentMethod: PaymentMethod.cashOnDelivery,
      currency: '',
      stores: [],
      customer: { id: '0', name: '', phoneNumber: '' },
      address: { label: '', latitude: '', longitude: '', additionalInfo: '' },
      customerConfirmation: { attempts: 0 },
      billBreakdown: { total: '0.00' },
    });
    // These have no default: undefined keeps a figure that was not sent apart from a real zero.
    // The bill total differs and falls back to '0.00'.
    expect(empty.deliveryDistanceKm).toBeUndefined();
    expect(empty.customerConfirmation.codPaidAmount).toBeUndefined();
    expect(empty.billBreakdown.subtotal).toBeUndefined();
  });

  // An id must be a whole number, as text or as a number. 42.0 and "12.5" carry a decimal point
  // and give '0'. The last row is 2^53 + 1, which a JavaScript number cannot hold exactly, so it
  // proves that the id never passes through one.
  it.each([
    ['"42"', '42'],
    ['42', '42'],
    ['42.0', '0'],
    ['"12.5"', '0'],
    ['null', '0'],
    ['9007199254740993', '9007199254740993'],
  ])('reads the id %s as %s', (json, expected) => {
    expect(order(`"id":${json}`).id).toBe(expected);
  });

  // Case, outer spaces and the choice of hyphen or underscore make no difference, and several
  // spellings share one status. A word that is not recognised gives unknown instead of failing the
  // order.
  it.each([
    ['Out-For-Delivery', CoreStatus.outForDelivery],
    ['  ON_WAY  ', CoreStatus.outForDelivery],
    ['delivery-started', CoreStatus.outForDelivery],
    ['completed', CoreStatus.delivered],
    ['rejected', CoreStatus.cancelled],
    ['canceled', CoreStatus.cancelled],
    ['Confirmed_Awaiting_Driver', CoreStatus.confirmedAwaitingDriver],
    ['shipped', CoreStatus.unknown],
    ['', CoreStatus.unknown],
  ])('reads the status %j', (status, expected) => {
    expect(order(`"status":${JSON.stringify(status)}`).status).toBe(expected);
    // The same text goes straight to the parser function, so a failure here points at the status
    // table and not at the order's reading of it.
    expect(coreStatusFromString(status)).toBe(expected);
  });

  // Only visa is told apart here, whatever its case and trailing space. Other text, null and even
  // a number fall back to cash on delivery, where a status of the wrong type would fail the read.
  it.each([
    ['"VISA "', PaymentMethod.visa],
    ['"Visa"', PaymentMethod.visa],
    ['"cash_on_delivery"', PaymentMethod.cashOnDelivery],
    ['"wallet"', PaymentMethod.cashOnDelivery],
    ['""', PaymentMethod.cashOnDelivery],
    ['null', PaymentMethod.cashOnDelivery],
    ['7', PaymentMethod.cashOnDelivery],
  ])('reads the payment method %s', (json, expected) => {
    expect(order(`"payment_method":${json}`).paymentMethod).toBe(expected);
  });

  // Money keeps the digits the backend wrote. 150.0 stays '150.0' and "150.50" keeps its last
  // zero, both of which would be lost by going through a JavaScript number.
  it.each([
    ['150', '150'],
    ['150.5', '150.5'],
    ['150.0', '150.0'],
    ['"150.50"', '150.50'],
    ['null', '0.00'],
  ])('keeps the total %s as the text %s', (json, expected) => {
    expect(order(`"bill_breakdown":{"total":${json}}`).billBreakdown.total).toBe(expected);
  });

  it('reads coordinates in their text form', () => {
    const address = order('"address":{"latitude":30.0444,"longitude":"31.2357"}').address;
    // A number and a text are both accepted and end up as text, with no rounding.
    expect([address.latitude, address.longitude]).toEqual(['30.0444', '31.2357']);
  });

  it('leaves a null variant name absent but gives a null name the empty text', () => {
    const [item] = order('"stores":[{"items":[{"name":null,"variant_name":null}]}]').stores[0]
      .items;
    // Both keys are null, but name is a required text and becomes '', while variantName is
    // optional and stays undefined, so a missing variant can be told from an empty one.
    expect(item.name).toBe('');
    expect(item.variantName).toBeUndefined();
    expect(item).toMatchObject({ quantity: 0, unitPrice: '0.00', lineTotal: '0.00' });
  });

  it('reads the item numbers tolerantly', () => {
    const [item] = order(
      '"stores":[{"items":[{"product_id":12,"variant_id":3.5,"quantity":"2","unit_price":45}]}]',
    ).stores[0].items;
    // The quantity "2" becomes the number 2, while the product id 12 and the price 45 go the other
    // way and become text. variant_id is not held to the whole-number rule of id, so 3.5 stays
    // '3.5'.
    expect(item).toMatchObject({ productId: '12', variantId: '3.5', quantity: 2, unitPrice: '45' });
  });

  it('reads the cash record', () => {
    const confirmation = order(
      '"customer_confirmation":{"is_verified":true,"cod_paid":true,"cod_paid_amount":120.5,"attempts":"2"}',
    ).customerConfirmation;
    // The flags must be real booleans, but the amount may be a number and is kept as text, and the
    // attempts may be text and become a number.
    expect(confirmation).toMatchObject({
      isVerified: true,
      codPaid: true,
      codPaidAmount: '120.5',
      attempts: 2,
    });
  });

  // A null list counts as empty, and an entry that is not an object is dropped: of 1 and a shop,
  // one store remains.
  it.each([
    ['null stores', '"stores":null', 0],
    ['stores with an entry that is not an object', '"stores":[1,{"shop":{"id":3}}]', 1],
  ])('reads %s', (_, members, count) => {
    expect(order(members).stores).toHaveLength(count);
  });

  // One wrong type anywhere in the tree fails the whole order, however deep it sits. The lists are
  // strict about their container too: an object under stores or text under items is refused,
  // although null stores are accepted.
  itRefuses(order, [
    ['a number in floor', '"address":{"floor":3}'],
    ['text in is_verified', '"stores":[{"verification":{"is_verified":"true"}}]'],
    ['an object in status', '"status":{"code":"pending"}'],
    ['an object in stores', '"stores":{"0":{}}'],
    ['text in items', '"stores":[{"items":"none"}]'],
    ['a number in currency', '"currency":818'],
    ['a number in a shop name', '"stores":[{"shop":{"name":5}}]'],
    ['a flag in placed_at', '"placed_at":false'],
    ['text in cod_paid', '"customer_confirmation":{"cod_paid":"yes"}'],
  ]);

  it('is immutable and compared by reference', () => {
    const json = parseJsonReply('{"id":1,"stores":[{"items":[{}]}]}') as JsonMap;
    const first = OrderModel.fromJson(json);
    // The same parsed JSON is read twice and gives two separate records, so equality by reference
    // says nothing about equal content.
    expect(first).not.toBe(OrderModel.fromJson(json));
    expect(Object.isFrozen(first)).toBe(true);
    // Object.freeze is shallow, so the list and an item deep inside it are checked separately from
    // the order.
    expect(Object.isFrozen(first.stores)).toBe(true);
    expect(Object.isFrozen(first.stores[0].items[0])).toBe(true);
  });
});

describe('pickup progress', () => {
  // Builds an order with one store per argument and shop ids counting from 1. A null leaves the
  // verification out altogether, which is a different reply from one that says false.
  const shops = (...verified: (boolean | null)[]) =>
    order(
      `"stores":[${verified
        .map(
          (v, i) =>
            `{"shop":{"id":${i + 1}}${v === null ? '' : `,"verification":{"is_verified":${v}}`}}`,
        )
        .join(',')}]`,
    );

  // The columns are the order, whether a pickup is pending, the id of the current shop and the
  // step. With true, false, false one shop is verified, so the step is 2 and the current shop is
  // '2'; with both of two verified the step reaches 3, one past the number of shops.
  it.each([
    ['no stores', shops(), false, undefined, 1],
    ['all verified', shops(true, true), false, undefined, 3],
    ['the second one pending', shops(true, false, false), true, '2', 2],
    ['a store without verification', shops(null), true, '1', 1],
  ])('with %s', (_, subject, pending, currentShopId, step) => {
    expect(subject.hasPendingStoreVerification).toBe(pending);
    expect(subject.currentStore?.shop.id).toBe(currentShopId);
    expect(subject.currentStep).toBe(step);
  });
});

describe('labels', () => {
  // The label is looked up when it is read, so the same status object gives different text once
  // the language changes.
  it('reads status labels in the language of the moment', async () => {
    expect(CoreStatus.unknown.label).toBe('In Progress');
    expect(CoreStatus.outForDelivery.label).toBe('Out For Delivery');
    await LocaleNotifier.setLocale('ar');
    expect(CoreStatus.unknown.label).toBe('قيد التنفيذ');
  });

  it('names the payment methods in the language of the moment', async () => {
    expect(PaymentMethod.visa.displayName).toBe('Visa');
    expect(PaymentMethod.cashOnDelivery.displayName).toBe('Cash on Delivery (COD)');
    await LocaleNotifier.setLocale('ar');
    expect(PaymentMethod.visa.displayName).toBe('فيزا');
  });

  it('has a label for every status', () => {
    // A label equal to its own key means no text was found for it, so a status added without a
    // translation fails here.
    for (const status of CoreStatus.values) expect(status.label).not.toBe(status.labelKey);
  });
});

describe('OrderPageModel.fromJson', () => {
  // The columns are the reply, the expected order ids, the current and last page, and hasMore.
  // Orders may sit in data, in data.data or in data.orders, and the paging beside them or in meta.
  // hasMore is true if the current page is below the last or a next link holds text: page 1 of 3
  // with a null link has more, and so does page 3 of 2 with a link.
  it.each([
    [
      'the page beside the envelope',
      '{"success":true,"data":[{"id":1},{"id":2}],"meta":{"current_page":1,"last_page":3},"links":{"next":null}}',
      ['1', '2'],
      [1, 3],
      true,
    ],
    [
      'the page inside data with the paging beside its own data',
      '{"success":true,"data":{"data":[{"id":5}],"current_page":2,"last_page":2,"next_page_url":null}}',
      ['5'],
      [2, 2],
      false,
    ],
    [
      'the page inside data as orders with meta and links',
      '{"success":true,"data":{"orders":[{"id":7}],"meta":{"current_page":1,"last_page":1},"links":{"next":"?page=2"}}}',
      ['7'],
      [1, 1],
      true,
    ],
    [
      'paging numbers as text',
      '{"data":[],"meta":{"current_page":"2","last_page":"4"}}',
      [],
      [2, 4],
      true,
    ],
    ['no paging at all', '{"success":true,"data":[{"id":1}]}', ['1'], [1, 1], false],
    [
      'a page past the last with a next link',
      '{"data":[],"meta":{"current_page":3,"last_page":2},"links":{"next":"?page=4"}}',
      [],
      [3, 2],
      true,
    ],
    [
      'a blank next link',
      '{"data":[],"links":{"next":"  "},"meta":{"current_page":2,"last_page":2}}',
      [],
      [2, 2],
      false,
    ],
    [
      'next_page_url inside data when next is null',
      '{"data":{"data":[],"next":null,"next_page_url":"?page=2"}}',
      [],
      [1, 1],
      true,
    ],
    ['a reply that is not an object', '[{"id":1}]', [], [1, 1], false],
    ['orders that are not objects', '{"data":[1,"x",{"id":3}]}', ['3'], [1, 1], false],
  ])('finds %s', (_, text, ids, [current, last], hasMore) => {
    const result = page(text);
    expect(result.orders.map((o) => o.id)).toEqual(ids);
    expect([result.meta.currentPage, result.meta.lastPage]).toEqual([current, last]);
    expect(result.hasMore).toBe(hasMore);
  });

  it('reads the carried paging numbers with a fallback of 0', () => {
    // per_page arrives as text and total as a number, and both are read as numbers; from and to
    // are not sent and become 0.
    expect(page('{"data":[],"meta":{"per_page":"15","total":40}}').meta).toMatchObject({
      perPage: 15,
      total: 40,
      from: 0,
      to: 0,
    });
  });

  // An entry that is not an object is skipped, but an object with a wrong type inside fails the
  // whole page, even when the orders before it are good.
  itRefuses(page, [
    ['a number in next', '{"data":[],"links":{"next":2}}'],
    ['a number in next_page_url', '{"data":{"data":[],"next_page_url":2}}'],
    ['an order with a wrong type', '{"data":[{"id":1},{"currency":1}]}'],
  ]);
});
