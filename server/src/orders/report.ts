import type { DriverRow } from '../accounts';
import { addDays, cairoDayOf, cairoDayStart, dayText, type DayLabel } from '../cairoDays';
import type { AppContext } from '../context';
import { sql } from '../db';
import { t, type Lang } from '../i18n';
import { moneyText, dayWords } from '../readable';
import type { OrderRow } from './rows';

export type ReportPeriod = 'daily' | 'weekly' | 'monthly';

/**
 * A driver's deliveries over a chosen range of days or a period ending today, with their sums.
 * Days are Cairo days; orders count on the day they were delivered, or returned to their shop:
 * the driver made that trip too.
 */
export function driverReport(
  ctx: AppContext,
  lang: Lang,
  driver: DriverRow,
  asked: { period?: ReportPeriod; range?: { first: DayLabel; last: DayLabel } },
  /** Where uploaded photos are served from. */
  origin = '',
) {
  const { period, range } = asked;
  // Days are Cairo days. A chosen range wins over a period; neither means the last 7 days.
  let first: DayLabel;
  let last: DayLabel;
  let label: string;
  if (range) {
    ({ first, last } = range);
    // Isolated, so an Arabic line keeps each date in its written order.
    const date = (day: DayLabel) =>
      lang === 'ar' ? `\u2068${dayWords(day, lang)}\u2069` : dayWords(day, lang);
    label = t(lang, 'periodRange', { from: date(first), to: date(last) });
  } else {
    const chosen = period ?? 'weekly';
    const days = { daily: 1, weekly: 7, monthly: 30 }[chosen];
    last = cairoDayOf(ctx.now());
    first = addDays(last, 1 - days);
    label = t(
      lang,
      ({ daily: 'periodDaily', weekly: 'periodWeekly', monthly: 'periodMonthly' } as const)[chosen],
    );
  }
  const start = cairoDayStart(first);
  const end = cairoDayStart(addDays(last, 1));

  const rows = sql(
    ctx.db,
    `SELECT o.*, c.name AS customer_name, c.phone_number AS customer_phone
       FROM orders o JOIN customers c ON c.id = o.customer_id
      WHERE o.driver_id = ? AND o.status IN ('delivered', 'returned')
        AND COALESCE(o.delivered_at, o.returned_at) >= ? AND COALESCE(o.delivered_at, o.returned_at) < ?
      ORDER BY COALESCE(o.delivered_at, o.returned_at) DESC, o.id DESC`,
  ).all(driver.id, start.toISOString(), end.toISOString()) as (OrderRow & {
    customer_name: string;
    customer_phone: string;
  })[];

  const currency = (cents: number) => moneyText(cents, lang);
  const feeCents = rows.reduce((sum, row) => sum + row.delivery_fee_cents, 0);
  // Only cash orders put money in the driver's hands; card orders were paid beforehand.
  const cashCents = rows.reduce(
    (sum, row) =>
      row.payment_method === 'cash_on_delivery' && row.cod_paid === 1
        ? sum + (row.cod_paid_amount_cents ?? 0)
        : sum,
    0,
  );
  const distance = rows.reduce((sum, row) => sum + row.distance_km, 0);
  return {
    summary: {
      period_label: label,
      from: dayText(first),
      to: dayText(last),
      total_orders: rows.length,
      total_delivery_fees: feeCents / 100,
      total_delivery_fees_formatted: currency(feeCents),
      total_distance_km: Math.round(distance * 100) / 100,
      average_delivery_fee: rows.length ? Math.round(feeCents / rows.length) / 100 : 0,
      total_cash_collected: cashCents / 100,
      total_cash_collected_formatted: currency(cashCents),
    },
    orders: rows.map((row) => ({
      id: row.id,
      status: row.status,
      payment_method: row.payment_method,
      currency: row.currency,
      customer: { name: row.customer_name, phone_number: row.customer_phone },
      delivery_address: {
        street_name: row.street_name,
        building: row.building,
        floor: row.floor,
        apartment: row.apartment,
      },
      financials: {
        delivery_fee: row.delivery_fee_cents / 100,
        delivery_fee_formatted: currency(row.delivery_fee_cents),
        delivery_distance_km: row.distance_km,
        driver_per_km_rate: driver.per_km_rate_cents / 100,
        delivery_fee_mode: 'per_km',
      },
      timestamps: {
        placed_at: row.placed_at,
        claimed_at: row.claimed_at,
        delivered_at: row.delivered_at,
        returned_at: row.returned_at,
      },
      proof_photo_url: row.proof_photo ? `${origin}/uploads/${row.proof_photo}` : null,
    })),
  };
}
