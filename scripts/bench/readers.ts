// Reading cost of order pages against decoding cost of the same reply text.
// Run with `npm run bench`.
import { performance } from 'node:perf_hooks';

import { OrderPageModel } from '../../src/core/model/OrderPageModel';
import { parseJsonReply } from '../../src/core/json/parseJsonReply';

function item(order: number, store: number, n: number) {
  return {
    id: order * 100 + store * 10 + n,
    product_id: 5000 + n,
    variant_id: n % 2 === 0 ? 700 + n : null,
    name: `Product ${n} of shop ${store}`,
    variant_name: n % 2 === 0 ? 'Large' : null,
    image: `https://cdn.example.test/products/${order}/${store}/${n}.png`,
    quantity: 1 + (n % 3),
    unit_price: '45.50',
    line_total: '91.00',
  };
}

function order(id: number) {
  return {
    id,
    status: id % 3 === 0 ? 'confirmed_awaiting_driver' : 'Out-For-Delivery',
    claimed_at: '2025-03-01T10:15:00.000000Z',
    delivery_started_at: null,
    delivered_at: null,
    payment_method: id % 2 === 0 ? 'visa' : 'cash_on_delivery',
    currency: 'EGP',
    customer: { id: 900 + id, name: 'Mona Adel', phone_number: '01012345678' },
    address: {
      id: 300 + id,
      label: 'Home',
      street_name: 'El Tahrir Street',
      building: '12',
      floor: '3',
      apartment: '7',
      latitude: 30.0444,
      longitude: '31.2357',
      additional_info: 'Next to the pharmacy',
    },
    stores: [1, 2].map((store) => ({
      shop: {
        id: store,
        name: `Shop ${store}`,
        logo: `https://cdn.example.test/shops/${store}.png`,
        latitude: 30.05,
        longitude: 31.24,
      },
      verification: { is_verified: store === 1, verified_at: null, attempts: 0 },
      items: [1, 2, 3].map((n) => item(id, store, n)),
    })),
    customer_confirmation: {
      is_verified: false,
      verified_at: null,
      attempts: 0,
      cod_paid: false,
      cod_paid_amount: null,
      cod_paid_at: null,
    },
    bill_breakdown: {
      subtotal: '273.00',
      service_fee: '5.00',
      delivery_fee: 25,
      discount_amount: '0.00',
      total: '303.00',
    },
    customer_notes: 'Please call on arrival',
    placed_at: '2025-03-01T10:00:00.000000Z',
    created_at: '2025-03-01T09:58:00.000000Z',
    delivery_distance_km: 4.25,
  };
}

function pageText(count: number): string {
  const orders = Array.from({ length: count }, (_, i) => order(1000 + i));
  return JSON.stringify({
    success: true,
    message: 'Orders loaded',
    data: orders,
    meta: { current_page: 1, last_page: 4, per_page: count, total: count * 4, from: 1, to: count },
    links: { first: '?page=1', last: '?page=4', prev: null, next: '?page=2' },
  });
}

// Median time of one call, over rounds of about `roundMs` each, after a warm-up.
function measure(run: () => unknown, roundMs = 150, rounds = 9): number {
  let sink: unknown;
  const warmUntil = performance.now() + 400;
  let perRound = 0;
  while (performance.now() < warmUntil) {
    sink = run();
    perRound++;
  }
  const callsPerRound = Math.max(1, Math.round((perRound * roundMs) / 400));
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = performance.now();
    for (let i = 0; i < callsPerRound; i++) sink = run();
    times.push((performance.now() - start) / callsPerRound);
  }
  if (sink === Symbol.for('never')) console.log(sink);
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

function report(label: string, count: number): void {
  const text = pageText(count);
  // One whole decimal somewhere forces the lossless parser's own path.
  const textWithWholeDecimal = text.replace(
    '"delivery_distance_km":4.25',
    '"delivery_distance_km":4.0',
  );
  const decoded = parseJsonReply(text);
  const page = OrderPageModel.fromJson(decoded);
  if (page.orders.length !== count) throw new Error('the fixture did not read as expected');

  const parse = measure(() => JSON.parse(text));
  const lossless = measure(() => parseJsonReply(text));
  const losslessFull = measure(() => parseJsonReply(textWithWholeDecimal));
  const read = measure(() => OrderPageModel.fromJson(decoded));

  const ms = (value: number) => `${(value * 1000).toFixed(1)} µs`;
  const ratio = (value: number, base: number) => `${(value / base).toFixed(2)}×`;
  console.log(`${label}: ${count} orders, ${(text.length / 1024).toFixed(1)} KiB of reply text`);
  console.log(`  JSON.parse                       ${ms(parse)}`);
  console.log(
    `  parseJsonReply (common path)     ${ms(lossless)}  ${ratio(lossless, parse)} of JSON.parse`,
  );
  console.log(
    `  parseJsonReply (lossless path)   ${ms(losslessFull)}  ${ratio(losslessFull, parse)} of JSON.parse`,
  );
  console.log(
    `  OrderPageModel.fromJson          ${ms(read)}  ${ratio(read, parse)} of JSON.parse, ` +
      `${ratio(read, lossless)} of parseJsonReply`,
  );
}

report('Incoming orders page', 15);
report('History page', 300);
