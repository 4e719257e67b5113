import type { AppContext } from '../context';
import { addDays, cairoDayOf, cairoDayStart, dayText, type DayLabel } from '../cairoDays';
import { sql } from '../db';

/** What one delivered order paid the driver, as the grouping reads it. */
export interface EarnedRow {
  id: number;
  delivered_at: string;
  delivery_fee_cents: number;
  distance_km: number;
  payment_method: string;
  cod_paid: number | null;
  cod_paid_amount_cents: number | null;
}

const cents = (value: number) => Math.round(value) / 100;
const km = (value: number) => Math.round(value * 100) / 100;

function totals(rows: EarnedRow[]) {
  const cashCents = (row: EarnedRow) => (row.cod_paid === 1 ? (row.cod_paid_amount_cents ?? 0) : 0);
  return {
    fees: cents(rows.reduce((sum, row) => sum + row.delivery_fee_cents, 0)),
    deliveries: rows.length,
    distance_km: km(rows.reduce((sum, row) => sum + row.distance_km, 0)),
    cash: cents(rows.reduce((sum, row) => sum + cashCents(row), 0)),
  };
}

/**
 * Delivered orders put on the Cairo day they were delivered, one entry per day from `first`
 * for `count` days, empty days included; orders outside those days are left out.
 */
export function groupByCairoDay(rows: EarnedRow[], first: DayLabel, count: number) {
  const days = Array.from({ length: count }, (_, i) => ({
    day: dayText(addDays(first, i)),
    rows: [] as EarnedRow[],
  }));
  const byDay = new Map(days.map((entry) => [entry.day, entry.rows]));
  for (const row of rows) byDay.get(dayText(cairoDayOf(new Date(row.delivered_at))))?.push(row);
  return days.map(({ day, rows: dayRows }) => ({
    day,
    ...totals(dayRows),
    orders: dayRows.map((row) => ({
      id: row.id,
      delivered_at: row.delivered_at,
      fee: cents(row.delivery_fee_cents),
      cash: cents(row.cod_paid === 1 ? (row.cod_paid_amount_cents ?? 0) : 0),
      payment_method: row.payment_method,
    })),
  }));
}

const WEEK = 7;

/** The driver's fees of the last seven Cairo days, today last, day by day. */
export function weeklyEarnings(ctx: AppContext, driverId: number) {
  const today = cairoDayOf(ctx.now());
  const first = addDays(today, 1 - WEEK);
  const rows = sql(
    ctx.db,
    `SELECT id, delivered_at, delivery_fee_cents, distance_km, payment_method, cod_paid,
            cod_paid_amount_cents
       FROM orders
      WHERE driver_id = ? AND status = 'delivered' AND delivered_at >= ? AND delivered_at < ?
      ORDER BY delivered_at, id`,
  ).all(
    driverId,
    cairoDayStart(first).toISOString(),
    cairoDayStart(addDays(today, 1)).toISOString(),
  ) as EarnedRow[];
  return {
    from: dayText(first),
    to: dayText(today),
    today: dayText(today),
    total: totals(rows),
    days: groupByCairoDay(rows, first, WEEK),
  };
}
