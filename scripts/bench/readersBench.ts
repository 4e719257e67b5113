// Reading cost of order pages against decoding cost of the same reply text.
// Engine-free: each entry hands in its own clock and printer, so the same
// figures come out of Node (`npm run bench`) and Hermes (`npm run bench:hermes`).
import { OrderPageModel } from '@/core/model/OrderPageModel';
import { JsonDecimal, parseJsonReply } from '@/core/json/parseJsonReply';

export interface BenchHost {
  /** Milliseconds, as precise as the engine offers. */
  now(): number;
  print(line: string): void;
}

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

export function pageText(count: number): string {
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
function measure(host: BenchHost, run: () => unknown, roundMs = 150, rounds = 9): number {
  let sink: unknown;
  const warmUntil = host.now() + 400;
  let perRound = 0;
  while (host.now() < warmUntil) {
    sink = run();
    perRound++;
  }
  const callsPerRound = Math.max(1, Math.round((perRound * roundMs) / 400));
  const times: number[] = [];
  for (let r = 0; r < rounds; r++) {
    const start = host.now();
    for (let i = 0; i < callsPerRound; i++) sink = run();
    times.push((host.now() - start) / callsPerRound);
  }
  if (sink === Symbol.for('never')) host.print(String(sink));
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

function pad(text: string, width: number): string {
  return text.length >= width ? text : text + ' '.repeat(width - text.length);
}

function report(host: BenchHost, label: string, count: number): void {
  const text = pageText(count);
  // One whole decimal somewhere: the number that must come out as a JsonDecimal.
  const textWithWholeDecimal = text.replace(
    '"delivery_distance_km":4.25',
    '"delivery_distance_km":4.0',
  );
  const decoded = parseJsonReply(text);
  const page = OrderPageModel.fromJson(decoded);
  if (page.orders.length !== count) throw new Error('the fixture did not read as expected');
  const kept = parseJsonReply(textWithWholeDecimal) as {
    data: { delivery_distance_km: unknown }[];
  };
  if (!(kept.data[0].delivery_distance_km instanceof JsonDecimal)) {
    throw new Error('the whole decimal was not kept');
  }

  const parse = measure(host, () => JSON.parse(text));
  const common = measure(host, () => parseJsonReply(text));
  const whole = measure(host, () => parseJsonReply(textWithWholeDecimal));
  const read = measure(host, () => OrderPageModel.fromJson(decoded));

  const ms = (value: number) => `${(value * 1000).toFixed(1)} µs`;
  const ratio = (value: number, base: number) => `${(value / base).toFixed(2)}×`;
  const line = (name: string, value: number, rest = '') =>
    host.print(`  ${pad(name, 33)}${pad(ms(value), 11)}${rest}`.trimEnd());
  host.print(`${label}: ${count} orders, ${(text.length / 1024).toFixed(1)} KiB of reply text`);
  line('JSON.parse', parse);
  line('parseJsonReply (common path)', common, `  ${ratio(common, parse)} of JSON.parse`);
  line('parseJsonReply (a whole decimal)', whole, `  ${ratio(whole, parse)} of JSON.parse`);
  line(
    'OrderPageModel.fromJson',
    read,
    `  ${ratio(read, parse)} of JSON.parse, ${ratio(read, common)} of parseJsonReply`,
  );
}

export function runReadersBench(host: BenchHost): void {
  report(host, 'Incoming orders page', 15);
  report(host, 'History page', 300);
}
