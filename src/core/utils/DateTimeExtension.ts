import { StringsManager } from '@/core/resource_manager/StringsManager';
import { plural } from './TextFormat';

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
  if (minutes < 60) return plural('agoMinutes', minutes);
  const hours = Math.trunc(elapsed / hour);
  if (hours < 24) return plural('agoHours', hours);
  const days = Math.trunc(elapsed / day);
  if (days < 7) return plural('agoDays', days);
  if (days < 30) return plural('agoWeeks', Math.trunc(days / 7));
  if (days < 365) return plural('agoMonths', Math.trunc(days / 30));
  return plural('agoYears', Math.trunc(days / 365));
}
