import { CoreStatus } from '@/core/enums/CoreStatus';
import { parseJsonReply } from '@/core/json/parseJsonReply';
import { DriverReportModel } from './DriverReportModel';
import { itRefuses } from '@/testing/refusals';

/**
 * Goes through the JSON parser first, so the cases below can write a reply exactly as it would
 * arrive as text.
 */
const report = (text: string) => DriverReportModel.fromJson(parseJsonReply(text));

/**
 * Left without outer braces so the same members can be placed inside `data` or directly beside
 * `success`. The number forms are mixed on purpose of coverage: `"4"` and `"7.25"` are quoted, 100
 * and 25.5 are not.
 */
const summaryAndOrders =
  '"summary":{"period_label":"This week","from":"2025-03-01","to":"2025-03-07","total_orders":"4",' +
  '"total_delivery_fees":100,"total_delivery_fees_formatted":"EGP 100.00","total_distance_km":"7.25",' +
  '"average_delivery_fee":25.5},' +
  '"orders":[{"id":57,"status":"Completed","customer":{"name":"Mona","phone_number":"010"},' +
  '"delivery_address":{"street_name":"Tahrir","building":12,"floor":"3","apartment":4.5},' +
  '"financials":{"delivery_fee":"25","delivery_fee_formatted":"EGP 25.00","delivery_distance_km":3.1},' +
  '"timestamps":{"delivered_at":"2025-03-02T12:00:00Z"}},"skipped",7]';

describe('DriverReportModel.fromJson', () => {
  it.each([
    ['wrapped in data', `{"success":true,"data":{${summaryAndOrders}}}`],
    ['at the top level', `{"success":true,${summaryAndOrders}}`],
  ])('reads a report %s', (_, text) => {
    const read = report(text);
    expect(read.summary).toMatchObject({
      periodLabel: 'This week',
      from: '2025-03-01',
      to: '2025-03-07',
      totalOrders: 4,
      totalDeliveryFees: 100,
      totalDeliveryFeesFormatted: 'EGP 100.00',
      totalDistanceKm: 7.25,
      averageDeliveryFee: 25.5,
    });
    // The list has three entries, but the text and the number 7 are not objects and are dropped,
    // which leaves one order.
    expect(read.orders).toHaveLength(1);
    const [order] = read.orders;
    // The number 57 becomes the text '57' and the apartment 4.5 becomes '4.5', while the fee goes
    // the other way, from "25" to 25. The status "Completed" is read as delivered.
    expect(order).toMatchObject({
      id: '57',
      status: CoreStatus.delivered,
      customer: { name: 'Mona', phoneNumber: '010' },
      deliveryAddress: { streetName: 'Tahrir', building: '12', floor: '3', apartment: '4.5' },
      financials: { deliveryFee: 25, deliveryFeeFormatted: 'EGP 25.00', deliveryDistanceKm: 3.1 },
      timestamps: { deliveredAt: '2025-03-02T12:00:00Z', placedAt: undefined },
    });
  });

  it('gives an empty report its defaults', () => {
    // The summary is absent and the order is an empty object, so both levels of defaults are
    // reached.
    const read = report('{"success":true,"data":{"orders":[{}]}}');
    expect(read.summary).toMatchObject({
      periodLabel: '',
      totalOrders: 0,
      totalDistanceKm: 0,
      totalDeliveryFees: 0,
    });
    // A missing id reads as '0', and a missing delivery time as '', but optional texts such as the
    // payment method stay undefined.
    expect(read.orders[0]).toMatchObject({
      id: '0',
      status: CoreStatus.unknown,
      paymentMethod: undefined,
      deliveryAddress: { building: '' },
      financials: { driverPerKmRate: 0, deliveryFeeMode: undefined },
      timestamps: { deliveredAt: '' },
    });
  });

  // The second column is raw JSON, so the inner quotes make `"7.25"` a text and not a number.
  it.each([
    ['null', 'null', 0],
    ['unparseable text', '"far"', 0],
    ['text', '"7.25"', 7.25],
  ])('reads a distance given as %s', (_, json, expected) => {
    // This reply has no `data`, so the summary is found at the top level.
    expect(report(`{"summary":{"total_distance_km":${json}}}`).summary.totalDistanceKm).toBe(
      expected,
    );
  });

  itRefuses(report, [
    ['orders as an object', '{"orders":{}}'],
    ['a period label as a number', '{"summary":{"period_label":7}}'],
    ['a formatted fee as a number', '{"orders":[{"financials":{"delivery_fee_formatted":25}}]}'],
    ['a status as a number', '{"orders":[{"status":3}]}'],
    ['a street name as a list', '{"orders":[{"delivery_address":{"street_name":[]}}]}'],
    ['a delivery time as a number', '{"orders":[{"timestamps":{"delivered_at":1}}]}'],
    ['a currency as a flag', '{"orders":[{"currency":true}]}'],
  ]);
});
