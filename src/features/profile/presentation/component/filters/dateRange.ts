/** The chosen days of a report or history filter; from is never after to. */
export interface DateRange {
  readonly from?: Date;
  readonly to?: Date;
}

export type RangeSide = 'from' | 'to';

const pad = (n: number) => String(n).padStart(2, '0');

/** YYYY-MM-DD of a calendar day, as the backend takes it; empty for no day. */
export function formatApiDate(day: Date | undefined): string {
  if (!day) return '';
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** What the pickers offer: 1 January five years back to 1 January next year. */
export function pickerBounds(today: Date = new Date()): { min: Date; max: Date } {
  const year = today.getFullYear();
  return { min: new Date(year - 5, 0, 1), max: new Date(year + 1, 0, 1) };
}

/**
 * The range after a day is picked on one side: the other side follows when it
 * would otherwise cross, so the range is at least that one day.
 */
export function withPickedDay(range: DateRange, side: RangeSide, day: Date): DateRange {
  if (side === 'from') {
    return { from: day, to: range.to && range.to < day ? day : range.to };
  }
  return { from: range.from && range.from > day ? day : range.from, to: day };
}

/** Both days as the query sends them, or two empty texts until both are chosen. */
export function rangeQuery(range: DateRange): { from: string; to: string } {
  if (!range.from || !range.to) return { from: '', to: '' };
  return { from: formatApiDate(range.from), to: formatApiDate(range.to) };
}

export const hasAnyDay = (range: DateRange) => range.from !== undefined || range.to !== undefined;
