/*
 * Turns order rows into the records sent to the app, in the request's language and with picture
 * links on the request's own origin. A list is loaded in one pass: customers, shops and items are
 * each read with one query for all the orders, put into maps, and then joined in memory row by
 * row. A single order takes the same path as a list of one, so both replies have the same shape.
 * Nothing is written or kept between calls.
 */
import type { FastifyRequest } from 'fastify';

import { sql } from '../db';
import { originOf } from '../envelope';
import { instructionMessage, waitedSeconds } from './doorText';
import type { ItemRow, OrderRow, StoreRow } from './rows';

/** Money travels as text with two decimals, as the bill shows it. */
export function money(cents: number): string {
  // 12345 gives "123.45" and 5 gives "0.05"; the division happens only for display, and sums stay
  // in whole cents.
  return (cents / 100).toFixed(2);
}

/** The order record the app reads. Unclaimed orders do not show the customer's number. */
export function orderJson(request: FastifyRequest, row: OrderRow) {
  return ordersJson(request, [row])[0];
}

/**
 * The ids go to SQLite as one JSON parameter that `json_each` unpacks, so the SQL text stays the
 * same for one order or a hundred. [7, 7, 9] becomes "[7,9]", and an empty list becomes "[]",
 * which matches no rows.
 */
const ids = (values: number[]) => JSON.stringify([...new Set(values)]);

/** Records of several orders, read with the same few queries however many there are. */
export function ordersJson(request: FastifyRequest, rows: OrderRow[]) {
  const { ctx } = request.server;
  const orderIds = ids(rows.map((row) => row.id));
  const customers = new Map(
    (
      sql(
        ctx.db,
        'SELECT id, name, phone_number FROM customers WHERE id IN (SELECT value FROM json_each(?))',
      ).all(ids(rows.map((row) => row.customer_id))) as Customer[]
    ).map((customer) => [customer.id, customer]),
  );
  // The order by position must stay: `groupBy` keeps it, and `recordOf` gives the first shop as
  // the one a return goes to.
  const stores = groupBy(
    sql(
      ctx.db,
      `SELECT s.order_id, s.id, s.shop_id, s.receipt_code, s.verified_at, s.attempts, s.failed_at,
              sh.name_en, sh.name_ar, sh.latitude, sh.longitude
         FROM order_stores s JOIN shops sh ON sh.id = s.shop_id
        WHERE s.order_id IN (SELECT value FROM json_each(?)) ORDER BY s.order_id, s.position`,
    ).all(orderIds) as (StoreRow & { order_id: number })[],
    (store) => store.order_id,
  );
  // Keyed by the id of the order's shop entry, not by order or shop, so two orders from the same
  // shop keep their items apart.
  const items = groupBy(
    sql(
      ctx.db,
      `SELECT i.* FROM order_items i JOIN order_stores s ON s.id = i.order_store_id
        WHERE s.order_id IN (SELECT value FROM json_each(?)) ORDER BY i.id`,
    ).all(orderIds) as ItemRow[],
    (item) => item.order_store_id,
  );
  // Records come out in the order of `rows`, whatever order the queries returned. An order without
  // shops gets an empty list, but its customer must exist, because `recordOf` reads it unchecked.
  return rows.map((row) =>
    recordOf(request, row, customers.get(row.customer_id)!, stores.get(row.id) ?? [], items),
  );
}

interface Customer {
  id: number;
  name: string;
  phone_number: string;
}

/**
 * Values keep their list order within a group. A key without values has no entry, so callers fall
 * back to an empty list.
 */
function groupBy<T>(list: T[], keyOf: (value: T) => number): Map<number, T[]> {
  const groups = new Map<number, T[]>();
  for (const value of list) {
    const key = keyOf(value);
    const group = groups.get(key);
    if (group) group.push(value);
    else groups.set(key, [value]);
  }
  return groups;
}

function recordOf(
  request: FastifyRequest,
  row: OrderRow,
  customer: Customer,
  stores: StoreRow[],
  items: Map<number, ItemRow[]>,
) {
  const { lang } = request;
  const { ctx } = request.server;
  const origin = originOf(request);
  // The pictures carry the initials of the names as the driver reads them.
  const mediaLang = lang === 'ar' ? '?lang=ar' : '';
  const local = (en: string, ar: string) => (lang === 'ar' ? ar : en);

  // Coordinates leave as text while the distance stays a number. A null `cod_paid` reads as false,
  // but an amount never recorded stays null rather than "0.00". `arrival` and `issue` are null
  // until their time is recorded; a driver who arrived 90.7 seconds ago has `waited_seconds` 90.
  return {
    id: row.id,
    status: row.status,
    claimed_at: row.claimed_at,
    delivery_started_at: row.delivery_started_at,
    delivered_at: row.delivered_at,
    returned_at: row.returned_at,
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
    stores: stores.map((store) => ({
      shop: {
        id: store.shop_id,
        name: local(store.name_en, store.name_ar),
        logo: `${origin}/media/shops/${store.shop_id}.svg${mediaLang}`,
        latitude: String(store.latitude),
        longitude: String(store.longitude),
      },
      verification: {
        is_verified: store.verified_at !== null,
        verified_at: store.verified_at,
        attempts: store.attempts,
      },
      items: (items.get(store.id) ?? []).map((item) => ({
        id: item.id,
        product_id: item.product_id,
        variant_id: item.variant_id,
        name: local(item.name_en, item.name_ar),
        variant_name:
          item.variant_en === null
            ? null
            : local(item.variant_en, item.variant_ar ?? item.variant_en),
        image: `${origin}/media/products/${item.product_id}.svg${mediaLang}`,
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
    // Waited seconds by this reply's clock: the app counts on from them, whatever its own says.
    arrival: row.arrived_at
      ? {
          arrived_at: row.arrived_at,
          waited_seconds: waitedSeconds(ctx, row),
          customer_wait_seconds: ctx.customerWaitSeconds,
        }
      : null,
    issue: row.issue_reported_at
      ? {
          reason: row.issue_reason,
          note: row.issue_note,
          call_attempts: row.issue_calls,
          reported_at: row.issue_reported_at,
          instruction: row.instruction,
          message: instructionMessage(ctx, lang, row),
          return_shop_id: stores[0]?.shop_id ?? null,
        }
      : null,
    proof_photo_url: row.proof_photo ? `${origin}/uploads/${row.proof_photo}` : null,
    customer_notes: row.customer_notes,
    placed_at: row.placed_at,
    created_at: row.placed_at,
    delivery_distance_km: row.distance_km,
  };
}
