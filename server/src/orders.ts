/*
 * Takes an order from placing to delivery, with the database rows as the only state. placeOrder
 * writes a waiting order, and announcing it is a separate call to announceWaiting; acceptOrder
 * gives it to one driver, verifyStore ticks off the shops until the last one sends it out, and
 * confirmDelivery closes it. releaseOrder puts an unfinished order back at the start. Refusals are
 * thrown inside the transactions and undo them, while a wrong code is returned as a value first,
 * so that its count is stored before the refusal is thrown. notify fills the drivers' inboxes, and
 * orderJson renders an order for the app.
 */
import type { FastifyRequest } from 'fastify';

import type { DriverRow } from './accounts';
import { CUSTOMER_NOTES } from './catalogue';
import type { AppContext } from './context';
import { sql } from './db';
import { fieldError, originOf, refuse } from './envelope';
import { t, type Lang, type MessageKey, type Params } from './i18n';
import type { Random } from './random';
import { sameText } from './secrets';

/**
 * The SQL below spells these three statuses out as literals, so a changed value must be changed
 * there as well.
 */
const WAITING = 'confirmed_awaiting_driver';
const WITH_DRIVER = 'confirmed_with_driver';
const OUT_FOR_DELIVERY = 'out_for_delivery';

/** Wrong codes allowed in a row before the code is locked for a while. */
const CODE_ATTEMPTS = 5;
/**
 * Counted from the last wrong try, whose time is stored beside the counter.
 */
const CODE_LOCK_MS = 60_000;

/** The delivery address columns, kept alike on customers and on their orders. */
interface AddressColumns {
  address_label: string;
  street_name: string;
  building: string;
  floor: string;
  apartment: string;
  latitude: number;
  longitude: number;
  additional_info: string;
}

export interface OrderRow extends AddressColumns {
  id: number;
  status: string;
  driver_id: number | null;
  customer_id: number;
  payment_method: string;
  currency: string;
  /**
   * Holds the customer's id, because a customer has a single address with no id of its own.
   */
  address_id: number;
  customer_notes: string | null;
  subtotal_cents: number;
  service_fee_cents: number;
  delivery_fee_cents: number;
  discount_cents: number;
  total_cents: number;
  distance_km: number;
  /**
   * Compared in confirmDelivery; orderJson leaves it out of what the driver's app receives.
   */
  customer_code: string;
  /**
   * Counts wrong tries over the whole delivery. Waiting out a lock does not reset it; releaseOrder
   * does.
   */
  customer_attempts: number;
  customer_failed_at: string | null;
  customer_verified_at: string | null;
  /**
   * Null until delivery, then 1 when cash was collected and 0 otherwise.
   */
  cod_paid: number | null;
  cod_paid_amount_cents: number | null;
  cod_paid_at: string | null;
  placed_at: string;
  claimed_at: string | null;
  delivery_started_at: string | null;
  delivered_at: string | null;
  cancelled_at: string | null;
}

interface StoreRow {
  /**
   * The id of the order_stores row, which items point to; `shop_id` is the shop itself, which the
   * app sends back when it verifies a receipt.
   */
  id: number;
  shop_id: number;
  receipt_code: string;
  verified_at: string | null;
  attempts: number;
  failed_at: string | null;
  name_en: string;
  name_ar: string;
  latitude: number;
  longitude: number;
}

interface ItemRow {
  id: number;
  order_store_id: number;
  product_id: number;
  variant_id: number | null;
  name_en: string;
  name_ar: string;
  variant_en: string | null;
  variant_ar: string | null;
  quantity: number;
  unit_price_cents: number;
  line_total_cents: number;
}

/** Money travels as text with two decimals, as the bill shows it. */
export function money(cents: number): string {
  // 12345 becomes "123.45" and 500 becomes "5.00".
  return (cents / 100).toFixed(2);
}

export function findOrder(ctx: AppContext, id: number): OrderRow | undefined {
  // Does not look at who owns the order; ownOrderInProgress adds that check for a driver's
  // actions.
  return sql(ctx.db, 'SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}

export function storesOf(ctx: AppContext, orderId: number): StoreRow[] {
  // `position` is the pickup order chosen by placeOrder, so the first row is the first shop to
  // visit. Names and coordinates come from the shop as it is now, unlike the item names, which
  // were copied when the order was placed.
  return sql(
    ctx.db,
    `SELECT s.id, s.shop_id, s.receipt_code, s.verified_at, s.attempts, s.failed_at,
            sh.name_en, sh.name_ar, sh.latitude, sh.longitude
       FROM order_stores s JOIN shops sh ON sh.id = s.shop_id
      WHERE s.order_id = ? ORDER BY s.position`,
  ).all(orderId) as StoreRow[];
}

export function currentOrderOf(ctx: AppContext, driverId: number): OrderRow | undefined {
  // acceptOrder refuses a driver who already has such an order, so one row at most is expected; if
  // there were more, the latest claim would win.
  return sql(
    ctx.db,
    `SELECT * FROM orders WHERE driver_id = ? AND status IN ('confirmed_with_driver', 'out_for_delivery')
      ORDER BY claimed_at DESC LIMIT 1`,
  ).get(driverId) as OrderRow | undefined;
}

/** The order record the app reads. Unclaimed orders do not show the customer's number. */
export function orderJson(request: FastifyRequest, row: OrderRow) {
  const { ctx } = request.server;
  const { lang } = request;
  const origin = originOf(request);
  const customer = sql(ctx.db, 'SELECT id, name, phone_number FROM customers WHERE id = ?').get(
    row.customer_id,
  ) as { id: number; name: string; phone_number: string };
  // Fetches the items of all the order's shops in one query; they are sorted out per shop below by
  // `order_store_id`.
  const items = sql(
    ctx.db,
    `SELECT i.* FROM order_items i JOIN order_stores s ON s.id = i.order_store_id
      WHERE s.order_id = ? ORDER BY i.id`,
  ).all(row.id) as ItemRow[];
  const local = (en: string, ar: string) => (lang === 'ar' ? ar : en);

  // Amounts and coordinates go out as text, the distance as a number. Neither the receipt codes
  // nor the customer's code is included: the driver has to get them from the shop and the
  // customer.
  return {
    id: row.id,
    status: row.status,
    claimed_at: row.claimed_at,
    delivery_started_at: row.delivery_started_at,
    delivered_at: row.delivered_at,
    payment_method: row.payment_method,
    currency: row.currency,
    customer: {
      id: customer.id,
      name: customer.name,
      phone_number: row.driver_id === null ? '' : customer.phone_number,
    },
    address: {
      id: row.address_id,
      label: row.address_label,
      street_name: row.street_name,
      building: row.building,
      floor: row.floor,
      apartment: row.apartment,
      latitude: String(row.latitude),
      longitude: String(row.longitude),
      additional_info: row.additional_info,
    },
    stores: storesOf(ctx, row.id).map((store) => ({
      shop: {
        id: store.shop_id,
        name: local(store.name_en, store.name_ar),
        logo: `${origin}/media/shops/${store.shop_id}.svg`,
        latitude: String(store.latitude),
        longitude: String(store.longitude),
      },
      verification: {
        is_verified: store.verified_at !== null,
        verified_at: store.verified_at,
        attempts: store.attempts,
      },
      items: items
        .filter((item) => item.order_store_id === store.id)
        .map((item) => ({
          id: item.id,
          product_id: item.product_id,
          variant_id: item.variant_id,
          name: local(item.name_en, item.name_ar),
          variant_name:
            item.variant_en === null
              ? null
              : local(item.variant_en, item.variant_ar ?? item.variant_en),
          image: `${origin}/media/products/${item.product_id}.svg`,
          quantity: item.quantity,
          unit_price: money(item.unit_price_cents),
          line_total: money(item.line_total_cents),
        })),
    })),
    customer_confirmation: {
      is_verified: row.customer_verified_at !== null,
      verified_at: row.customer_verified_at,
      attempts: row.customer_attempts,
      cod_paid: row.cod_paid === null ? false : row.cod_paid === 1,
      cod_paid_amount: row.cod_paid_amount_cents === null ? null : money(row.cod_paid_amount_cents),
      cod_paid_at: row.cod_paid_at,
    },
    bill_breakdown: {
      subtotal: money(row.subtotal_cents),
      service_fee: money(row.service_fee_cents),
      delivery_fee: money(row.delivery_fee_cents),
      discount_amount: money(row.discount_cents),
      total: money(row.total_cents),
    },
    customer_notes: row.customer_notes,
    placed_at: row.placed_at,
    created_at: row.placed_at,
    delivery_distance_km: row.distance_km,
  };
}

const at = (place: { latitude: number; longitude: number }) => ({
  lat: place.latitude,
  lng: place.longitude,
});

/**
 * Great-circle distance by the haversine formula, on a sphere with a radius of 6371 km. Two points
 * one degree of latitude apart on the same meridian give 2 * 6371 * 0.008727, about 111.2 km.
 */
function kilometres(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

// Streets are not straight lines; this keeps distances near what a driver actually rides.
const ROAD_FACTOR = 1.3;
/**
 * The delivery fee is 15.00 plus 4.00 per kilometre; the service fee is a flat 5.00.
 */
const BASE_FEE_CENTS = 1500;
const PER_KM_CENTS = 400;
const SERVICE_FEE_CENTS = 500;

export const PAYMENT_METHODS = ['cash_on_delivery', 'visa'] as const;

export interface PlaceOptions {
  /**
   * Counts the first shop too, so 1 means no other shops. Drawn at random when absent.
   */
  storeCount?: number;
  paymentMethod?: (typeof PAYMENT_METHODS)[number];
  /**
   * Becomes `placed_at` unchanged; placeOrder does not ask ctx.now().
   */
  placedAt: Date;
}

/** A shop places a new confirmed order waiting for a driver; returns its id. */
export function placeOrder(ctx: AppContext, random: Random, options: PlaceOptions): number {
  const { db } = ctx;
  // SQLite promises no row order without ORDER BY. Sorting by id here and below means equal draws
  // choose equal rows.
  const customers = sql(db, 'SELECT * FROM customers ORDER BY id').all() as ({
    id: number;
    name: string;
    phone_number: string;
  } & AddressColumns)[];
  const shops = sql(db, 'SELECT id, latitude, longitude FROM shops ORDER BY id').all() as {
    id: number;
    latitude: number;
    longitude: number;
  }[];
  // Orders are local: the other shops and the customer are near the first shop.
  const first = random.pick(shops);
  // Sorts a copy, nearest to the first shop first, because sort() would otherwise reorder the
  // caller's array.
  const near = <T extends { latitude: number; longitude: number }>(places: T[]) =>
    [...places].sort((a, b) => kilometres(at(first), at(a)) - kilometres(at(first), at(b)));
  // Repeated entries weight the draw: if each entry is equally likely, one shop and two shops each
  // come up twice as often as three.
  const count = options.storeCount ?? random.pick([1, 1, 2, 2, 3]);
  // The first shop is removed from the candidates, because order_stores accepts a shop only once
  // per order. The others come from the three nearest to it.
  const chosen = [
    first,
    ...random.sample(near(shops.filter((s) => s !== first)).slice(0, 3), count - 1),
  ];
  // One of the four customers nearest to the first shop, not to the last one visited.
  const customer = random.pick(near(customers).slice(0, 4));

  const picks = chosen.map((shop) => {
    const products = sql(db, 'SELECT * FROM products WHERE shop_id = ? ORDER BY id').all(
      shop.id,
    ) as {
      id: number;
      name_en: string;
      name_ar: string;
      variant_id: number | null;
      variant_en: string | null;
      variant_ar: string | null;
      price_cents: number;
    }[];
    // The upper bound follows the number of products, so a shop selling two is not asked for three
    // different ones.
    const lines = random
      .sample(products, random.int(1, Math.min(3, products.length)))
      .map((product) => ({ product, quantity: random.int(1, 3) }));
    return { shop, lines };
  });

  // Adds up the legs from shop to shop in pickup order and on to the customer. The driver's way to
  // the first shop is not part of it.
  let route = 0;
  const stops = [...chosen, customer].map(at);
  for (let i = 1; i < stops.length; i++) route += kilometres(stops[i - 1], stops[i]);
  // Rounded to a tenth of a kilometre, and at least 0.5. A route of 2.37 km gives 3.081 after the
  // road factor, then 3.1; one of 0.2 km gives 0.3, which is raised to 0.5.
  const distance = Math.max(0.5, Math.round(route * ROAD_FACTOR * 10) / 10);

  const subtotal = picks
    .flatMap((p) => p.lines)
    .reduce((sum, line) => sum + line.product.price_cents * line.quantity, 0);
  // Rounded to the nearest 50 cents: 3.1 km costs 1500 + 1240 = 2740, which becomes 2750.
  const deliveryFee = Math.round((BASE_FEE_CENTS + PER_KM_CENTS * distance) / 50) * 50;
  // Only a subtotal strictly above 200.00 can get the 20.00 off, so the total cannot fall below
  // zero. The chance is not drawn at all for smaller subtotals.
  const discount = subtotal > 20_000 && random.chance(0.25) ? 2_000 : 0;
  // A subtotal of 21000 with a delivery fee of 2750 and the discount comes to 21000 + 500 + 2750 -
  // 2000 = 22250. For cash orders confirmDelivery demands exactly this amount.
  const total = subtotal + SERVICE_FEE_CENTS + deliveryFee - discount;
  const placedAt = options.placedAt.toISOString();
  // Drawn even when the method is given, so the choices after it stay the same.
  const drawnMethod = random.chance(0.7) ? 'cash_on_delivery' : 'visa';
  const paymentMethod = options.paymentMethod ?? drawnMethod;

  // The order, its shops and its items are stored together or not at all, so no reader finds an
  // order without its shops.
  return db.transaction(() => {
    // `driver_id` is not listed and so stays NULL, which acceptOrder needs to claim the order. The
    // address is copied column by column, so a later change to the customer does not move an order
    // already placed.
    const { lastInsertRowid } = sql(
      db,
      `INSERT INTO orders (status, customer_id, payment_method, address_id, address_label, street_name,
         building, floor, apartment, latitude, longitude, additional_info, customer_notes,
         subtotal_cents, service_fee_cents, delivery_fee_cents, discount_cents, total_cents,
         distance_km, customer_code, placed_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      WAITING,
      customer.id,
      paymentMethod,
      customer.id,
      customer.address_label,
      customer.street_name,
      customer.building,
      customer.floor,
      customer.apartment,
      customer.latitude,
      customer.longitude,
      customer.additional_info,
      random.pick(CUSTOMER_NOTES),
      subtotal,
      SERVICE_FEE_CENTS,
      deliveryFee,
      discount,
      total,
      distance,
      random.digits(4),
      placedAt,
    );
    // The driver may type a row id as a number or a bigint; callers get a plain number.
    const orderId = Number(lastInsertRowid);
    picks.forEach(({ shop, lines }, position) => {
      // Positions count from 0 in the order the route was measured. Each shop gets a receipt code
      // of its own.
      const store = sql(
        db,
        'INSERT INTO order_stores (order_id, shop_id, position, receipt_code) VALUES (?, ?, ?, ?)',
      ).run(orderId, shop.id, position, random.digits(4));
      // Price and names are frozen here, and the line total is stored with them, so the items keep
      // agreeing with the subtotal above.
      for (const { product, quantity } of lines) {
        sql(
          db,
          `INSERT INTO order_items (order_store_id, product_id, variant_id, name_en, name_ar, variant_en,
             variant_ar, quantity, unit_price_cents, line_total_cents)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          store.lastInsertRowid,
          product.id,
          product.variant_id,
          product.name_en,
          product.name_ar,
          product.variant_en,
          product.variant_ar,
          quantity,
          product.price_cents,
          product.price_cents * quantity,
        );
      }
    });
    return orderId;
  })();
}

function shopNames(ctx: AppContext, orderId: number, lang: Lang): string {
  // Joins the names in pickup order, with the Arabic comma for Arabic text.
  return storesOf(ctx, orderId)
    .map((s) => (lang === 'ar' ? s.name_ar : s.name_en))
    .join(lang === 'ar' ? '، ' : ', ');
}

interface Announcement {
  type: string;
  orderId: number;
  title: MessageKey;
  body: MessageKey;
  /**
   * A function of the language, because values such as shop names differ between the two.
   */
  params: (lang: Lang) => Params;
}

/** Stores the notification in each driver's inbox, both languages, and pushes it to their streams. */
export function notify(
  ctx: AppContext,
  driverIds: number[],
  note: Announcement,
  push = true,
): void {
  // One timestamp serves all the inbox rows and the push.
  const now = ctx.now();
  const insert = sql(
    ctx.db,
    `INSERT INTO notifications (driver_id, type, title_en, body_en, title_ar, body_ar, order_id, sent_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Worked out once per language before the loop, since `params` may query the database, as it
  // does in announceWaiting.
  const en = note.params('en');
  const ar = note.params('ar');
  for (const driverId of driverIds) {
    insert.run(
      driverId,
      note.type,
      t('en', note.title, en),
      t('en', note.body, en),
      t('ar', note.title, ar),
      t('ar', note.body, ar),
      note.orderId,
      now.toISOString(),
    );
  }
  // acceptOrder and confirmDelivery pass false: they call this inside their transaction, so the
  // inbox row is kept or undone with the change it reports, and nothing is sent that a rollback
  // could not take back.
  if (!push) return;
  // Text is built for the language the hub asks for. The order id becomes a string because the
  // `data` part of a message holds only strings.
  ctx.hub.send(
    driverIds,
    (lang) => ({
      data: { type: note.type, order_id: String(note.orderId) },
      notification: {
        title: t(lang, note.title, note.params(lang)),
        body: t(lang, note.body, note.params(lang)),
      },
    }),
    now,
  );
}

function onlineDrivers(ctx: AppContext, except?: number): number[] {
  // IS NOT also works with NULL: without `except`, `id IS NOT NULL` holds for every driver. With
  // `<>` the comparison would yield NULL and the list would come back empty.
  return (
    sql(ctx.db, 'SELECT id FROM drivers WHERE is_available = 1 AND id IS NOT ?').all(
      except ?? null,
    ) as { id: number }[]
  ).map((row) => row.id);
}

/** Tells every online driver that an order is waiting (new, or back from support). */
export function announceWaiting(ctx: AppContext, orderId: number, again = false): void {
  // Goes to the drivers who are online now, with no filter on distance or on an order they already
  // carry. A driver who comes online later gets no inbox row for it.
  notify(ctx, onlineDrivers(ctx), {
    type: again ? 'driver_order_available_after_support' : 'driver_order_available',
    orderId,
    title: again ? 'againOrderTitle' : 'newOrderTitle',
    body: again ? 'againOrderBody' : 'newOrderBody',
    params: (lang) => ({ id: orderId, shops: shopNames(ctx, orderId, lang) }),
  });
}

export function acceptOrder(ctx: AppContext, lang: Lang, driver: DriverRow, orderId: number): void {
  ctx.db.transaction(() => {
    // Read inside the transaction, so the checks and the claim below see the same state.
    const order = findOrder(ctx, orderId);
    if (!order) throw refuse(404, lang, 'orderNotFound');
    // A second tap on the same order is not an error.
    if (order.driver_id === driver.id && [WITH_DRIVER, OUT_FOR_DELIVERY].includes(order.status))
      return;
    // Comes after the check for the driver's own order, or a repeated tap would be told that the
    // order is taken.
    if (order.driver_id !== null) throw refuse(409, lang, 'orderTaken');
    if (order.status !== WAITING) throw refuse(409, lang, 'orderNotWaiting');
    if (driver.is_available !== 1) throw refuse(422, lang, 'mustBeOnline');
    // Keeps a driver to one order at a time, which currentOrderOf builds on.
    if (currentOrderOf(ctx, driver.id)) throw refuse(409, lang, 'hasCurrentOrder');

    // The WHERE clause repeats the conditions checked above, so the claim succeeds only while the
    // order is still free, even if another connection wrote in between. `changes` is then 0
    // instead of 1.
    const { changes } = sql(
      ctx.db,
      `UPDATE orders SET driver_id = ?, status = 'confirmed_with_driver', claimed_at = ?
        WHERE id = ? AND driver_id IS NULL AND status = 'confirmed_awaiting_driver'`,
    ).run(driver.id, ctx.now().toISOString(), orderId);
    if (changes !== 1) throw refuse(409, lang, 'orderTaken');

    // The shop at position 0, where the driver goes first.
    const first = storesOf(ctx, orderId)[0];
    notify(
      ctx,
      [driver.id],
      {
        type: 'driver_order_accepted',
        orderId,
        title: 'acceptedTitle',
        body: 'acceptedBody',
        params: (l) => ({ id: orderId, shop: l === 'ar' ? first.name_ar : first.name_en }),
      },
      false,
    );
  })();

  // Others only need their lists refreshed: a data-only message, as the order is gone for them.
  ctx.hub.send(
    onlineDrivers(ctx, driver.id),
    () => ({ data: { type: 'driver_order_claimed', order_id: String(orderId) } }),
    ctx.now(),
  );
}

/** The driver's own order that is still being delivered, or a refusal. */
function ownOrderInProgress(ctx: AppContext, lang: Lang, driver: DriverRow, orderId: number) {
  const order = findOrder(ctx, orderId);
  // Someone else's order is reported as missing rather than revealed.
  if (!order || order.driver_id !== driver.id) throw refuse(404, lang, 'orderNotFound');
  // An order already delivered, or cancelled, ends here with a 409 even for its own driver.
  if (![WITH_DRIVER, OUT_FOR_DELIVERY].includes(order.status)) {
    throw refuse(409, lang, 'orderNotInProgress');
  }
  return order;
}

/** Refuses while a code is locked after too many wrong tries. */
function checkLock(ctx: AppContext, lang: Lang, attempts: number, failedAt: string | null): void {
  // Locks on every fifth wrong try: at 5, 10, 15 and so on. Zero is tested separately because 0 %
  // 5 is also 0.
  if (attempts === 0 || attempts % CODE_ATTEMPTS !== 0 || !failedAt) return;
  // With the fifth failure at 12:00:00, a try at 12:00:20 has 40000 ms left and is told 40
  // seconds. From 12:01:00 on tries are accepted again, and a sixth failure does not lock, as 6 %
  // 5 is 1.
  const waitMs = Date.parse(failedAt) + CODE_LOCK_MS - ctx.now().getTime();
  // Rounded up, so the wait told is at least one second. Callers check this before comparing, so a
  // refused try is not counted and does not lengthen the lock.
  if (waitMs > 0) throw refuse(429, lang, 'codeThrottled', { seconds: Math.ceil(waitMs / 1000) });
}

function matches(given: string, expected: string): boolean {
  // Only the typed code is trimmed; the stored one is compared as it is.
  return sameText(given.trim(), expected);
}

/** Checks a shop's receipt code; returns the shop's name for the reply. */
export function verifyStore(
  ctx: AppContext,
  lang: Lang,
  driver: DriverRow,
  orderId: number,
  shopId: number,
  code: string,
): string {
  // Gives the shop's name when the code is right and null when it is wrong. A throw in here would
  // roll back the raised counter with everything else.
  const shopName = ctx.db.transaction((): string | null => {
    const order = ownOrderInProgress(ctx, lang, driver, orderId);
    const stores = storesOf(ctx, order.id);
    const store = stores.find((s) => s.shop_id === shopId);
    if (!store) throw refuse(404, lang, 'storeNotInOrder');
    const name = lang === 'ar' ? store.name_ar : store.name_en;
    // A shop already verified answers with success whatever code is sent, so a repeated request
    // does no harm. This return also skips the status change further down.
    if (store.verified_at) return name;

    // Runs before the comparison, so during a lock even the right code is refused.
    checkLock(ctx, lang, store.attempts, store.failed_at);
    const now = ctx.now().toISOString();
    if (!matches(code, store.receipt_code)) {
      // The count is per shop, so mistakes at one shop do not lock the codes of the others.
      sql(
        ctx.db,
        'UPDATE order_stores SET attempts = attempts + 1, failed_at = ? WHERE id = ?',
      ).run(now, store.id);
      return null;
    }
    sql(ctx.db, 'UPDATE order_stores SET verified_at = ? WHERE id = ?').run(now, store.id);
    // `stores` was read before the update above, so the shop just verified still shows null there
    // and is matched by id instead. With two shops, the first success leaves the other unverified
    // and the status stays; the second one sends the order out.
    if (stores.every((s) => s.id === store.id || s.verified_at)) {
      sql(
        ctx.db,
        `UPDATE orders SET status = 'out_for_delivery', delivery_started_at = ? WHERE id = ?`,
      ).run(now, order.id);
    }
    return name;
  })();
  // Raised after the transaction, so the counted failure is kept.
  if (shopName === null) throw refuse(422, lang, 'receiptCodeWrong');
  return shopName;
}

export interface DeliveryProof {
  code: string;
  codPaid: boolean;
  /**
   * In whole currency units, such as 222.5, not in cents.
   */
  codPaidAmount?: number;
}

export function confirmDelivery(
  ctx: AppContext,
  lang: Lang,
  driver: DriverRow,
  orderId: number,
  proof: DeliveryProof,
): void {
  const done = ctx.db.transaction(() => {
    const order = ownOrderInProgress(ctx, lang, driver, orderId);
    // ownOrderInProgress also lets through an order that is still with the driver, meaning some
    // shop has not been verified yet.
    if (order.status !== OUT_FOR_DELIVERY) throw refuse(409, lang, 'pickupsPending');
    checkLock(ctx, lang, order.customer_attempts, order.customer_failed_at);

    // Rounding removes floating-point error: 19.99 * 100 is slightly below 1999. A missing amount
    // stays undefined, which matches no total, so a cash order must state one.
    const amountCents =
      proof.codPaidAmount === undefined ? undefined : Math.round(proof.codPaidAmount * 100);
    // The cash is checked before the code, so a wrong amount costs the driver no code attempt. The
    // amount must match to the cent.
    if (order.payment_method === 'cash_on_delivery') {
      if (!proof.codPaid) throw fieldError(lang, 'cod_paid', t(lang, 'codMustBePaid'));
      if (amountCents !== order.total_cents) {
        throw fieldError(
          lang,
          'cod_paid_amount',
          t(lang, 'codAmountMismatch', { total: money(order.total_cents) }),
        );
      }
    }

    // The app reports the total for a card order too; the customer paid it before.
    const cashCollected = order.payment_method === 'cash_on_delivery' && proof.codPaid;
    const now = ctx.now().toISOString();
    // Returning false lets the transaction commit, which keeps the raised counter; the refusal
    // follows outside.
    if (!matches(proof.code, order.customer_code)) {
      sql(
        ctx.db,
        'UPDATE orders SET customer_attempts = customer_attempts + 1, customer_failed_at = ? WHERE id = ?',
      ).run(now, order.id);
      return false;
    }
    // Cash orders record 1, the amount and the time; card orders record 0 and two nulls, whatever
    // amount the app sent.
    sql(
      ctx.db,
      `UPDATE orders SET status = 'delivered', delivered_at = ?, customer_verified_at = ?,
         cod_paid = ?, cod_paid_amount_cents = ?, cod_paid_at = ? WHERE id = ?`,
    ).run(
      now,
      now,
      cashCollected ? 1 : 0,
      cashCollected ? (amountCents ?? null) : null,
      cashCollected ? now : null,
      order.id,
    );
    notify(
      ctx,
      [driver.id],
      {
        type: 'driver_order_delivered',
        orderId: order.id,
        title: 'deliveredTitle',
        body: 'deliveredBody',
        params: () => ({ id: order.id, fee: money(order.delivery_fee_cents) }),
      },
      false,
    );
    return true;
  })();
  // Thrown only after the commit, for the same reason as in verifyStore.
  if (!done) throw refuse(422, lang, 'customerCodeWrong');
}

/** Support takes an order back from its driver and offers it to everyone again. */
export function releaseOrder(ctx: AppContext, orderId: number): boolean {
  // Delivered and cancelled orders do not match the WHERE clause, so they stay untouched and the
  // result is false. An order that is already waiting does match, and is announced again.
  const { changes } = sql(
    ctx.db,
    `UPDATE orders SET driver_id = NULL, status = 'confirmed_awaiting_driver', claimed_at = NULL,
       delivery_started_at = NULL, customer_attempts = 0, customer_failed_at = NULL
     WHERE id = ? AND status IN ('confirmed_awaiting_driver', 'confirmed_with_driver', 'out_for_delivery')`,
  ).run(orderId);
  if (changes !== 1) return false;
  // The next driver starts with every shop unverified. If the ticks stayed, verifyStore would
  // return early for each shop and never move the order to out_for_delivery. The codes themselves
  // are not changed.
  sql(
    ctx.db,
    'UPDATE order_stores SET verified_at = NULL, attempts = 0, failed_at = NULL WHERE order_id = ?',
  ).run(orderId);
  // Comes after both updates, so drivers hear of the order once it can be claimed. The previous
  // driver is told too if still online.
  announceWaiting(ctx, orderId, true);
  return true;
}
