// The drivers work in Egypt: "today", a period's days and a chosen range are
// Cairo calendar days (Africa/Cairo, daylight saving included), not UTC days.

const ZONE = 'Africa/Cairo';
const DAY_MS = 86_400_000;

const fields = new Intl.DateTimeFormat('en-US', {
  timeZone: ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

function partsOf(moment: Date): Record<string, number> {
  const parts: Record<string, number> = {};
  for (const part of fields.formatToParts(moment)) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return parts;
}

/** How far Cairo's clock is ahead of UTC at that moment, in milliseconds. */
function offsetAt(moment: Date): number {
  const p = partsOf(moment);
  const local = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  return local - Math.floor(moment.getTime() / 1000) * 1000;
}

/** A day label, as a Date at UTC midnight of that calendar day (what `Query.date` reads). */
export type DayLabel = Date;

/** The Cairo calendar day a moment falls on. */
export function cairoDayOf(moment: Date): DayLabel {
  const p = partsOf(moment);
  return new Date(Date.UTC(p.year, p.month - 1, p.day));
}

export function addDays(day: DayLabel, days: number): DayLabel {
  return new Date(day.getTime() + days * DAY_MS);
}

export const dayText = (day: DayLabel) => day.toISOString().slice(0, 10);

/**
 * The first moment of a Cairo calendar day. On a day whose clocks jump at
 * midnight the day starts at the first time that exists.
 */
export function cairoDayStart(day: DayLabel): Date {
  const label = day.getTime();
  let start = label - offsetAt(day);
  // The offset may differ between the label and the day's real start (a change at midnight).
  start = label - offsetAt(new Date(start));
  while (cairoDayOf(new Date(start)).getTime() < label) start += 60_000;
  while (cairoDayOf(new Date(start - 60_000)).getTime() === label) start -= 60_000;
  return new Date(start);
}
