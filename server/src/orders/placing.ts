/*
 * Makes up a consistent order and stores it. placeOrder draws nearby shops, a customer and
 * products from existing rows through the Random it is given, prices them, then writes the order,
 * its stores and their items in one transaction. With a seeded Random and the same rows and
 * options the same order comes out, so adding, removing or moving a draw changes what a seed
 * produces.
 */
import { CUSTOMER_NOTES } from '../catalogue';
import type { AppContext } from '../context';
import { sql } from '../db';
import type { Random } from '../random';
import { at, deliveryFeeCents, kilometres, routeKilometres, SERVICE_FEE_CENTS } from './pricing';
import { WAITING, type AddressColumns } from './rows';

export const PAYMENT_METHODS = ['cash_on_delivery', 'visa'] as const;

export interface PlaceOptions {
  /**
   * Counts the first shop too. The others come from its three nearest, so a number above 4 still
   * gives at most 4 shops.
   */
  storeCount?: number;
  paymentMethod?: (typeof PAYMENT_METHODS)[number];
  placedAt: Date;
}

/** A shop places a new confirmed order waiting for a driver; returns its id. */
export function placeOrder(ctx: AppContext, random: Random, options: PlaceOptions): number {
  const { db } = ctx;
  // pick works by index, so a seeded run repeats only if the rows come back in a fixed order.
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
  const near = <T extends { latitude: number; longitude: number }>(places: T[]) =>
    [...places].sort((a, b) => kilometres(at(first), at(a)) - kilometres(at(first), at(b)));
  // The repeated entries are weights: one or two shops 2 times in 5 each, three shops 1 in 5. A
  // given storeCount skips this draw, which shifts the later ones.
  const count = options.storeCount ?? random.pick([1, 1, 2, 2, 3]);
  const chosen = [
    first,
    ...random.sample(near(shops.filter((s) => s !== first)).slice(0, 3), count - 1),
  ];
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
    // Sampling keeps a product from appearing on two lines. For a shop without products int(1, 0)
    // still gives 1, but the sample is empty.
    const lines = random
      .sample(products, random.int(1, Math.min(3, products.length)))
      .map((product) => ({ product, quantity: random.int(1, 3) }));
    return { shop, lines };
  });

  const distance = routeKilometres([...chosen, customer].map(at));

  const subtotal = picks
    .flatMap((p) => p.lines)
    .reduce((sum, line) => sum + line.product.price_cents * line.quantity, 0);
  const deliveryFee = deliveryFeeCents(distance);
  // At exactly 20,000 cents there is no discount, and the chance is not even drawn.
  const discount = subtotal > 20_000 && random.chance(0.25) ? 2_000 : 0;
  // For a subtotal of 24,000 over 3.2 km the delivery fee is 1,500 + 1,280 = 2,780, rounded to
  // 2,800; with the discount the total is 24,000 + 500 + 2,800 - 2,000 = 25,300.
  const total = subtotal + SERVICE_FEE_CENTS + deliveryFee - discount;
  const placedAt = options.placedAt.toISOString();
  // Drawn even when the method is given, so the choices after it stay the same.
  const drawnMethod = random.chance(0.7) ? 'cash_on_delivery' : 'visa';
  const paymentMethod = options.paymentMethod ?? drawnMethod;

  // A failure in any insert rolls back the whole order. The customer's id also serves as
  // address_id, since the address is read from the customer row.
  return db.transaction(() => {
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
    const orderId = Number(lastInsertRowid);
    picks.forEach(({ shop, lines }, position) => {
      const store = sql(
        db,
        'INSERT INTO order_stores (order_id, shop_id, position, receipt_code) VALUES (?, ?, ?, ?)',
      ).run(orderId, shop.id, position, random.digits(4));
      for (const { product, quantity } of lines) {
        // Names and prices are copied, so later changes to the product leave this order as it was
        // placed.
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
