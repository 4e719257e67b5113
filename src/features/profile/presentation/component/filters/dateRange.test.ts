/*
 * Pins down the date rules behind the filters: how a day is written, what the pickers offer, how a
 * pick moves the other side, and when a range is sent. Days are compared as text, so a failure
 * shows readable dates.
 */
import { localDay } from '@/features/profile/presentation/testing/pickDay';
import {
  formatApiDate,
  pickerBounds,
  rangeQuery,
  withPickedDay,
  type DateRange,
} from './dateRange';

/**
 * A side without a day comes out as an empty text.
 */
const show = (range: DateRange) => [formatApiDate(range.from), formatApiDate(range.to)];

describe('the filter dates', () => {
  it.each([
    [localDay('2025-03-01'), '2025-03-01'],
    [localDay('2025-12-31'), '2025-12-31'],
    [new Date(999, 0, 9), '999-01-09'],
    [undefined, ''],
  ])('writes %s as %p', (date, text) => {
    // Month and day are padded to two digits but the year is not, hence 999-01-09.
    expect(formatApiDate(date)).toBe(text);
  });

  it('offers 1 January five years back to 1 January next year', () => {
    // A fixed day late in December shows that the upper bound follows the year, not a span of
    // months.
    const { min, max } = pickerBounds(localDay('2026-12-20'));
    expect([formatApiDate(min), formatApiDate(max)]).toEqual(['2021-01-01', '2027-01-01']);
  });

  // Columns: case name, range before, side picked, day picked, range after.
  it.each([
    ['from alone', {}, 'from', '2025-03-05', ['2025-03-05', '']],
    ['to alone', {}, 'to', '2025-03-05', ['', '2025-03-05']],
    ['from before to', { to: '2025-03-09' }, 'from', '2025-03-01', ['2025-03-01', '2025-03-09']],
    ['from after to', { to: '2025-03-09' }, 'from', '2025-03-12', ['2025-03-12', '2025-03-12']],
    ['to after from', { from: '2025-03-01' }, 'to', '2025-03-09', ['2025-03-01', '2025-03-09']],
    ['to before from', { from: '2025-03-09' }, 'to', '2025-03-02', ['2025-03-02', '2025-03-02']],
    ['the same day', { from: '2025-03-09' }, 'to', '2025-03-09', ['2025-03-09', '2025-03-09']],
  ] as const)('picking %s', (_, before, side, picked, after) => {
    // Some rows lack a side altogether, so the key is tested before it is read.
    const range: DateRange = {
      from: 'from' in before ? localDay(before.from) : undefined,
      to: 'to' in before ? localDay(before.to) : undefined,
    };
    expect(show(withPickedDay(range, side, localDay(picked)))).toEqual(after);
  });

  it('sends no dates until both are chosen', () => {
    expect(rangeQuery({ from: localDay('2025-03-01') })).toEqual({ from: '', to: '' });
    expect(rangeQuery({ from: localDay('2025-03-01'), to: localDay('2025-03-09') })).toEqual({
      from: '2025-03-01',
      to: '2025-03-09',
    });
  });
});
