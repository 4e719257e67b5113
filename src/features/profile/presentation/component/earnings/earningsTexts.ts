import type { StringKey } from '@/core/resource_manager/strings/en';
import { Tr } from '@/core/resource_manager/Tr';
import { distance, fill, money, plural } from '@/core/utils/TextFormat';
import { TimeHelper } from '@/core/utils/TimeHelper';
import type {
  EarningsDayModel,
  EarningsTotalsModel,
} from '@/features/profile/data/model/EarningsModel';

const weekdayKeys: readonly StringKey[] = [
  'weekdaySun',
  'weekdayMon',
  'weekdayTue',
  'weekdayWed',
  'weekdayThu',
  'weekdayFri',
  'weekdaySat',
];

/** A backend day (YYYY-MM-DD) as its calendar date; the phone's zone plays no part. */
function calendarDay(day: string): Date | undefined {
  const match = /^(\d{4})-(\d\d)-(\d\d)$/.exec(day);
  if (!match) return undefined;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().slice(0, 10) === day ? date : undefined;
}

/** The short weekday of a backend day ("Mon"); empty when the day is unreadable. */
export function weekdayName(day: string): string {
  const date = calendarDay(day);
  return date ? Tr.of(weekdayKeys[date.getUTCDay()]!) : '';
}

/** The day of the month of a backend day ("5"); empty when unreadable. */
export function dayNumber(day: string): string {
  const date = calendarDay(day);
  return date ? String(date.getUTCDate()) : '';
}

/** "Mon 5 Jan" in both languages' order of words; the text as sent when unreadable. */
export function dayName(day: string): string {
  const date = calendarDay(day);
  if (!date) return day;
  const month = TimeHelper.getMonthName(date.getUTCMonth() + 1);
  return `${weekdayName(day)} ${dayNumber(day)} ${month}`;
}

export const amountText = (value: number) => money(value);

export const deliveriesText = (count: number) => plural('todayDeliveries', count);

/** What a bar says to a screen reader: "Mon 5 Jan: EGP 120.00, 3 deliveries". */
export function barLabel(day: EarningsDayModel): string {
  return fill('earningsBar', {
    day: dayName(day.day),
    amount: amountText(day.totals.fees),
    deliveries: deliveriesText(day.totals.deliveries),
  });
}

/** "12 deliveries · 48 km"; no distance reads as 0 km. */
export function deliveriesAndDistance(totals: EarningsTotalsModel): string {
  return fill('deliveriesAndDistance', {
    deliveries: deliveriesText(totals.deliveries),
    distance: distance(totals.distanceKm) ?? fill('distanceKm', { value: '0' }),
  });
}
