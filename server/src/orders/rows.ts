/*
 * Reads orders and their shops from the database for the rest of the order code. The row
 * interfaces mirror the selected columns by assertion only, with nothing checked at run time, so a
 * schema change has to be repeated here. Lookups take the id as given and leave ownership and
 * status checks to callers such as `acceptOrder`.
 */
import type { AppContext } from '../context';
import { sql } from '../db';

/**
 * The SQL in `currentOrderOf` and in the lifecycle updates spells these statuses out as literals,
 * so a changed value must be changed there too.
 */
export const WAITING = 'confirmed_awaiting_driver';
export const WITH_DRIVER = 'confirmed_with_driver';
export const OUT_FOR_DELIVERY = 'out_for_delivery';

/** The delivery address columns, kept alike on customers and on their orders. */
export interface AddressColumns {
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
  address_id: number;
  customer_notes: string | null;
  subtotal_cents: number;
  service_fee_cents: number;
  delivery_fee_cents: number;
  discount_cents: number;
  total_cents: number;
  distance_km: number;
  customer_code: string;
  /**
   * Wrong customer codes so far: `checkLock` pauses tries for a minute at 5 and 10, and refuses
   * them outright from 15.
   */
  customer_attempts: number;
  customer_failed_at: string | null;
  customer_verified_at: string | null;
  cod_paid: number | null;
  cod_paid_amount_cents: number | null;
  cod_paid_at: string | null;
  placed_at: string;
  claimed_at: string | null;
  delivery_started_at: string | null;
  delivered_at: string | null;
  cancelled_at: string | null;
  arrived_at: string | null;
  issue_reason: string | null;
  issue_note: string | null;
  issue_calls: number | null;
  issue_reported_at: string | null;
  instruction: string | null;
  proof_photo: string | null;
  return_attempts: number;
  return_failed_at: string | null;
  returned_at: string | null;
}

export interface StoreRow {
  /**
   * The `order_stores` row, which updates go by; `shop_id` is what the driver's request names.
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

export interface ItemRow {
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

export function findOrder(ctx: AppContext, id: number): OrderRow | undefined {
  return sql(ctx.db, 'SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}

/**
 * Sorted by `position`, as `acceptOrder` names the first shop in its notice. The inner join drops
 * a stop whose shop row is gone.
 */
export function storesOf(ctx: AppContext, orderId: number): StoreRow[] {
  return sql(
    ctx.db,
    `SELECT s.id, s.shop_id, s.receipt_code, s.verified_at, s.attempts, s.failed_at,
            sh.name_en, sh.name_ar, sh.latitude, sh.longitude
       FROM order_stores s JOIN shops sh ON sh.id = s.shop_id
      WHERE s.order_id = ? ORDER BY s.position`,
  ).all(orderId) as StoreRow[];
}

/**
 * Undefined means the driver is free to claim; with several in progress, the latest claimed wins.
 */
export function currentOrderOf(ctx: AppContext, driverId: number): OrderRow | undefined {
  return sql(
    ctx.db,
    `SELECT * FROM orders WHERE driver_id = ? AND status IN ('confirmed_with_driver', 'out_for_delivery')
      ORDER BY claimed_at DESC LIMIT 1`,
  ).get(driverId) as OrderRow | undefined;
}
