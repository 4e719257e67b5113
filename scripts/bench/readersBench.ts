// Reading cost of order pages against decoding cost of the same reply text.
// Engine-free: each entry hands in its own clock and printer, so the same
// figures come out of Node (`npm run bench`) and Hermes (`npm run bench:hermes`).
import { OrderPageModel } from '@/core/model/OrderPageModel';
import { JsonDecimal, parseJsonReply } from '@/core/json/parseJsonReply';

/**
 * Timing code needs no engine API beyond this. Only differences of now() are used, so an epoch
 * clock and one counting from process start serve equally.
 */
export interface BenchHost {
  /** Milliseconds, as precise as the engine offers. */
  now(): number;
  print(line: string): void;
}

/**
 * Ids combine order, store and position: order 1000, store 2, item 3 gives 100023. Even positions
 * carry a variant and odd ones null, so of a shop's three items only the second has one.
 */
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

/**
 * The shape mixes what a reader has to cope with: latitude as a number beside longitude as text,
 * nulls, and two status spellings. Id 1002 divides by 3 and gets the first status, 1000 the
 * second. Each order holds two shops of three items.
 */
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

/**
 * Builds the reply as text, since decoding is part of what gets timed. Ids run up from 1000, and
 * the meta describes the first of four pages: 15 orders give a total of 60.
 */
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

/**
 * Times every run in turns: each round times each run once, so a machine that
 * gets busier slows all runs of a round alike. Gives each run's median time of
 * one call and its median ratio, round by round, to the first run.
 */
function measure(
  host: BenchHost,
  runs: readonly (() => unknown)[],
  roundMs = 100,
  rounds = 9,
): { times: number[]; ratios: number[] } {
  // Holds the latest result so that the timed calls have a use the engine can see.
  let sink: unknown;
  // Warms each run for 250 ms and sizes its batch from the calls that fitted: 5000 calls become
  // 2000 for a 100 ms round. A run too slow for that still gets one call, which keeps the division
  // below from being by zero.
  const calls = runs.map((run) => {
    const warmUntil = host.now() + 250;
    let count = 0;
    while (host.now() < warmUntil) {
      sink = run();
      count++;
    }
    return Math.max(1, Math.round((count * roundMs) / 250));
  });
  // One list per run, filled in round order, so index r means the same round in every list.
  const samples = runs.map(() => [] as number[]);
  for (let r = 0; r < rounds; r++) {
    runs.forEach((run, k) => {
      const start = host.now();
      for (let i = 0; i < calls[k]; i++) sink = run();
      samples[k].push((host.now() - start) / calls[k]);
    });
  }
  // No run returns this symbol, so nothing is printed; the comparison reads sink, which keeps the
  // work from being dropped as unused.
  if (sink === Symbol.for('never')) host.print(String(sink));
  return {
    times: samples.map(median),
    ratios: samples.map((own) => median(own.map((time, r) => time / samples[0][r]))),
  };
}

function median(values: readonly number[]): number {
  // Sorts a copy: the ratios are computed after the times and still need the samples in round
  // order.
  const sorted = [...values].sort((a, b) => a - b);
  // With 9 values this is index 4, the true middle; an even count would give the upper of the two
  // middle values.
  return sorted[Math.floor(sorted.length / 2)];
}

function pad(text: string, width: number): string {
  return text.length >= width ? text : text + ' '.repeat(width - text.length);
}

function report(host: BenchHost, label: string, count: number): void {
  // The variants below are edited in this text because JSON.stringify would write 4.0 as 4.
  const text = pageText(count);
  // One whole decimal somewhere: the number that must come out as a JsonDecimal.
  const textWithWholeDecimal = text.replace(
    '"delivery_distance_km":4.25',
    '"delivery_distance_km":4.0',
  );
  // As a backend writing floats the way PHP does sends it: whole decimals throughout.
  const textWithWholeDecimals = text
    .split('"delivery_distance_km":4.25')
    .join('"delivery_distance_km":4.0')
    .split('"delivery_fee":25')
    .join('"delivery_fee":25.0');
  // Decoded once, outside the timing, so the last run measures building the model without any
  // parsing.
  const decoded = parseJsonReply(text);
  const page = OrderPageModel.fromJson(decoded);
  if (page.orders.length !== count) throw new Error('the fixture did not read as expected');
  // Proves that the text edits took hold: a replacement that matched nothing would leave no
  // JsonDecimal, and the variants would time the common path again.
  for (const [kept, orders] of [
    [textWithWholeDecimal, 1],
    [textWithWholeDecimals, count],
  ] as const) {
    const reply = parseJsonReply(kept) as { data: { delivery_distance_km: unknown }[] };
    const found = reply.data.filter((order) => order.delivery_distance_km instanceof JsonDecimal);
    if (found.length !== orders) throw new Error('the whole decimals were not kept');
  }

  // These names follow the order of the runs passed to measure, so both lists change together. The
  // skipped ratio is JSON.parse against itself.
  const {
    times: [parse, common, whole, wholes, read],
    ratios: [, commonRatio, wholeRatio, wholesRatio, readRatio],
  } = measure(host, [
    () => JSON.parse(text),
    () => parseJsonReply(text),
    () => parseJsonReply(textWithWholeDecimal),
    () => parseJsonReply(textWithWholeDecimals),
    () => OrderPageModel.fromJson(decoded),
  ]);

  // Takes milliseconds and prints microseconds: 0.1234 becomes 123.4 µs.
  const ms = (value: number) => `${(value * 1000).toFixed(1)} µs`;
  const ratio = (value: number) => `${value.toFixed(2)}×`;
  const line = (name: string, value: number, rest = '') =>
    host.print(`  ${pad(name, 36)}${pad(ms(value), 12)}${rest}`.trimEnd());
  // The fixture is plain ASCII, so its length in characters is also its size in bytes.
  host.print(`${label}: ${count} orders, ${(text.length / 1024).toFixed(1)} KiB of reply text`);
  line('JSON.parse', parse);
  line('parseJsonReply (common path)', common, `${ratio(commonRatio)} of JSON.parse`);
  line('parseJsonReply (a whole decimal)', whole, `${ratio(wholeRatio)} of JSON.parse`);
  line('parseJsonReply (one in every order)', wholes, `${ratio(wholesRatio)} of JSON.parse`);
  line(
    'OrderPageModel.fromJson',
    read,
    `${ratio(readRatio)} of JSON.parse, ${ratio(read / common)} of parseJsonReply`,
  );
}

/**
 * Five runs, each with 250 ms of warm-up and nine rounds of about 100 ms, take roughly 6 seconds
 * per page size.
 */
export function runReadersBench(host: BenchHost): void {
  // The 9 repeats the default of measure's rounds parameter, which report leaves unset; the two
  // have to change together.
  host.print('Median of 9 rounds; ratios are taken within each round.');
  report(host, 'Incoming orders page', 15);
  report(host, 'History page', 300);
}
