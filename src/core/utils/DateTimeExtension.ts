import { StringsManager } from '@/core/resource_manager/StringsManager';
import { Tr } from '@/core/resource_manager/Tr';
import type { StringKey } from '@/core/resource_manager/strings/en';

function count(n: number, one: StringKey, many: StringKey): string {
  return `${n} ${Tr.of(n === 1 ? one : many)}`;
}

const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

/**
 * How long ago `moment` was, in whole units cut toward zero; the future reads
 * "just now" and an invalid date reads as nothing.
 */
export function toAgo(moment: Date, now: Date = new Date()): string {
  const elapsed = now.getTime() - moment.getTime();
  if (Number.isNaN(elapsed)) return '';
  if (Math.trunc(elapsed / second) < 60) return StringsManager.justNow;
  const minutes = Math.trunc(elapsed / minute);
  if (minutes < 60) return count(minutes, 'minuteAgo', 'minutesAgo');
  const hours = Math.trunc(elapsed / hour);
  if (hours < 24) return count(hours, 'hourAgo', 'hoursAgo');
  const days = Math.trunc(elapsed / day);
  if (days < 7) return count(days, 'dayAgo', 'daysAgo');
  if (days < 30) return count(Math.trunc(days / 7), 'weekAgo', 'weeksAgo');
  if (days < 365) return count(Math.trunc(days / 30), 'monthAgo', 'monthsAgo');
  return count(Math.trunc(days / 365), 'yearAgo', 'yearsAgo');
}
