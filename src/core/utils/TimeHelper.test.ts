/*
 * Checks the greeting, date, time and parsing rules of `TimeHelper`, with cases shaped so that the
 * machine's own zone matters little. They build dates from local parts, use hours well inside the
 * day, or call `actAsZone`, which replaces local getters on `Date.prototype`. That patch reaches
 * every date in the process, so the suites using it restore the mocks after each case.
 */
import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import { ar } from '@/core/resource_manager/strings/ar';
import { TimeHelper } from './TimeHelper';

// Jest cannot switch the process zone, so the phone's zone is played by the local-time getters.
function actAsZone(offsetHours: number): void {
  // Shifting the moment and then reading its UTC fields gives the fields of a fixed zone: 10:05Z
  // with 14 hours added reads as 00:05 on the next day. Minutes are not covered, and the local
  // setters keep the real zone.
  const shifted = (date: Date) => new Date(date.getTime() + offsetHours * 3_600_000);
  const getters = {
    getFullYear: 'getUTCFullYear',
    getMonth: 'getUTCMonth',
    getDate: 'getUTCDate',
    getDay: 'getUTCDay',
    getHours: 'getUTCHours',
  } as const;
  for (const [local, utc] of Object.entries(getters)) {
    // A plain `function` is needed because `this` must be the date being read. The UTC getters
    // stay unmocked, so the call does not recurse.
    jest.spyOn(Date.prototype, local as keyof typeof getters).mockImplementation(function (
      this: Date,
    ) {
      return shifted(this)[utc]();
    });
  }
  // The sign is reversed because this getter counts minutes from local time to UTC: zone +2 gives
  // -120.
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-offsetHours * 60);
}

describe('TimeHelper.getGreeting', () => {
  it.each([
    [0, 0, 'Good Night'],
    [4, 59, 'Good Night'],
    [5, 0, 'Good Morning'],
    [11, 59, 'Good Morning'],
    [12, 0, 'Good Afternoon'],
    [16, 59, 'Good Afternoon'],
    [17, 0, 'Good Evening'],
    [20, 59, 'Good Evening'],
    [21, 0, 'Good Night'],
    [23, 59, 'Good Night'],
  ])('at %i:%i says %s', (hour, minute, expected) => {
    expect(TimeHelper.getGreeting(new Date(2025, 5, 1, hour, minute))).toBe(expected);
  });
});

describe('TimeHelper.formatToDate', () => {
  afterEach(async () => {
    // Left in place, the 14-hour shift would turn the Arabic case's 10:00Z on December 5 into
    // December 6.
    jest.restoreAllMocks();
    await LocaleNotifier.setLocale('en');
  });

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['blank', '   '],
    ['not a date', 'yesterday'],
    ['a day that does not exist', '2025-02-30T10:00:00Z'],
    ['a month 13', '2025-13-01'],
    ['an hour 25', '2025-01-01T25:00:00'],
    ['a cut-off text', '2025-01-0'],
    ['an invalid Date', new Date(Number.NaN)],
  ])('gives an empty text for %s', (_, value) => {
    // February 30 has the right shape but rolls over to March 2, so the field check rejects it;
    // "2025-01-0" already fails the pattern. An invalid `Date` skips parsing and is caught by the
    // `getTime()` check.
    expect(TimeHelper.formatToDate(value)).toBe('');
  });

  it('gives a Date its local calendar day', () => {
    actAsZone(14);
    expect(TimeHelper.formatToDate(new Date('2025-10-02T10:05:00Z'))).toBe('Oct 3, 2025');
  });

  it('writes Arabic dates as day, month from the table, year, with Western digits and no comma', async () => {
    await LocaleNotifier.setLocale('ar');
    expect(TimeHelper.formatToDate('2025-12-05T10:00:00Z')).toBe(`5 ${ar.monthDec} 2025`);
    expect(TimeHelper.formatToDate('2026-12-20T08:00:00Z')).toBe('20 ديسمبر 2026');
    expect(TimeHelper.formatToDate(new Date(2026, 0, 1))).toBe('1 يناير 2026');
  });
});

describe('TimeHelper.formatToTime', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['2025-03-05T10:35:00', '10:35'],
    ['2025-03-05T09:05:59', '09:05'],
    ['2025-03-05T00:00:00', '00:00'],
    ['', ''],
    [undefined, ''],
    ['yesterday', ''],
  ])('shows %p as %p', (text, expected) => {
    expect(TimeHelper.formatToTime(text)).toBe(expected);
  });

  it("shows a zoned time in the phone's zone", () => {
    actAsZone(2);
    // `actAsZone` leaves minutes alone, and a machine zone with a half-hour offset would otherwise
    // show 05 instead of 35.
    jest.spyOn(Date.prototype, 'getMinutes').mockImplementation(function (this: Date) {
      return this.getUTCMinutes();
    });
    expect(TimeHelper.formatToTime('2025-03-05T08:35:00Z')).toBe('10:35');
  });
});

describe('TimeHelper.tryParse', () => {
  it('reads a zoned text as a UTC moment and a plain one as local time', () => {
    expect(TimeHelper.tryParse('2025-03-05T10:00:00Z')?.toISOString()).toBe(
      '2025-03-05T10:00:00.000Z',
    );
    expect(TimeHelper.tryParse('2025-03-05T10:00:00+02:00')?.toISOString()).toBe(
      '2025-03-05T08:00:00.000Z',
    );
    // A text without a zone is built with local setters, so it is compared with a date made from
    // local parts.
    expect(TimeHelper.tryParse('2025-03-05T10:00:00.250')?.getTime()).toBe(
      new Date(2025, 2, 5, 10, 0, 0, 250).getTime(),
    );
  });

  it.each([undefined, '', 'not a date', '2025-02-30'])('gives null for %p', (text) => {
    expect(TimeHelper.tryParse(text)).toBeNull();
  });
});
