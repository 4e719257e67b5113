import type { AppContext } from '../context';
import { sql } from '../db';
import { t, type Lang, type MessageKey, type Params } from '../i18n';
import { money } from './json';
import { storesOf } from './rows';

function shopNames(ctx: AppContext, orderId: number, lang: Lang): string {
  return storesOf(ctx, orderId)
    .map((s) => (lang === 'ar' ? s.name_ar : s.name_en))
    .join(lang === 'ar' ? '، ' : ', ');
}

export interface Announcement {
  type: string;
  orderId: number;
  title: MessageKey;
  body: MessageKey;
  /**
   * A function rather than a plain object because values such as shop names differ by language. It
   * runs for both languages on each call.
   */
  params: (lang: Lang) => Params;
}

/** Stores the notification in each driver's inbox, both languages. */
export function notify(ctx: AppContext, driverIds: number[], note: Announcement): void {
  const now = ctx.now();
  const insert = sql(
    ctx.db,
    `INSERT INTO notifications (driver_id, type, title_en, body_en, title_ar, body_ar, order_id, sent_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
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
}

export function onlineDrivers(ctx: AppContext, except?: number): number[] {
  // Without an exception the parameter is null. IS NOT then holds for each real id, whereas <>
  // would yield NULL and match nobody.
  return (
    sql(ctx.db, 'SELECT id FROM drivers WHERE is_available = 1 AND id IS NOT ?').all(
      except ?? null,
    ) as { id: number }[]
  ).map((row) => row.id);
}

/** An offer older than this is most likely gone; a phone offline longer never sees it. */
export const OFFER_TTL_SECONDS = 600;
/** The hint only refreshes a list: a minute old, it is no use. */
export const CLAIMED_TTL_SECONDS = 60;

/** Tells every online driver that an order is waiting (new, or back from support). */
export function announceWaiting(ctx: AppContext, orderId: number, again = false): void {
  const note: Announcement = {
    type: again ? 'driver_order_available_after_support' : 'driver_order_available',
    orderId,
    title: again ? 'againOrderTitle' : 'newOrderTitle',
    body: again ? 'againOrderBody' : 'newOrderBody',
    params: (lang) => ({ id: orderId, shops: shopNames(ctx, orderId, lang) }),
  };
  const drivers = onlineDrivers(ctx);
  notify(ctx, drivers, note);
  const order = sql(
    ctx.db,
    'SELECT delivery_fee_cents, distance_km, payment_method FROM orders WHERE id = ?',
  ).get(orderId) as { delivery_fee_cents: number; distance_km: number; payment_method: string };
  // Data only: the app draws it with its Accept and Details, in the text the phone's language.
  ctx.hub.send(
    drivers,
    (lang) => ({
      data: {
        type: note.type,
        order_id: String(orderId),
        title: t(lang, note.title, note.params(lang)),
        body: t(lang, note.body, note.params(lang)),
        fee: money(order.delivery_fee_cents),
        distance_km: String(order.distance_km),
        payment_method: order.payment_method,
      },
      priority: 'high',
      ttlSeconds: OFFER_TTL_SECONDS,
    }),
    ctx.now(),
  );
}

/**
 * Tells the other online drivers that an order is gone, so their lists and trays drop it. Normal
 * priority (nothing is shown), and collapsed: one waiting hint says as much as ten.
 */
export function announceClaimed(ctx: AppContext, orderId: number, holder: number): void {
  ctx.hub.send(
    onlineDrivers(ctx, holder),
    () => ({
      data: { type: 'driver_order_claimed', order_id: String(orderId) },
      priority: 'normal',
      ttlSeconds: CLAIMED_TTL_SECONDS,
      collapseKey: 'driver_order_claimed',
    }),
    ctx.now(),
  );
}
