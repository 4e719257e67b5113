/*
 * Builds order notifications in English and Arabic, stores one row per driver and, unless told not
 * to, pushes the same message through the hub. The rows are written first, so an insert that
 * throws also stops the push. For a waiting order, the recipients are the drivers marked available
 * at that moment.
 */
import type { AppContext } from '../context';
import { sql } from '../db';
import { t, type Lang, type MessageKey, type Params } from '../i18n';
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

/** Stores the notification in each driver's inbox, both languages, and pushes it to their streams. */
export function notify(
  ctx: AppContext,
  driverIds: number[],
  note: Announcement,
  push = true,
): void {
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
  // acceptOrder and confirmDelivery pass false, so their notices to the acting driver are only
  // stored.
  if (!push) return;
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

export function onlineDrivers(ctx: AppContext, except?: number): number[] {
  // Without an exception the parameter is null. IS NOT then holds for each real id, whereas <>
  // would yield NULL and match nobody.
  return (
    sql(ctx.db, 'SELECT id FROM drivers WHERE is_available = 1 AND id IS NOT ?').all(
      except ?? null,
    ) as { id: number }[]
  ).map((row) => row.id);
}

/** Tells every online driver that an order is waiting (new, or back from support). */
export function announceWaiting(ctx: AppContext, orderId: number, again = false): void {
  notify(ctx, onlineDrivers(ctx), {
    type: again ? 'driver_order_available_after_support' : 'driver_order_available',
    orderId,
    title: again ? 'againOrderTitle' : 'newOrderTitle',
    body: again ? 'againOrderBody' : 'newOrderBody',
    params: (lang) => ({ id: orderId, shops: shopNames(ctx, orderId, lang) }),
  });
}
