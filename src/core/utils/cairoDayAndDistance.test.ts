/** @jest-environment ./test/cairoZoneEnvironment.js */
import { OrderModel } from '@/core/model/OrderModel';
import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import { RequestDetailsData } from '@/features/home/presentation/component/request_details/RequestDetailsData';
import { distanceNumber } from './TextFormat';
import { TimeHelper } from './TimeHelper';

// A phone in Cairo (UTC+2, +3 in summer), where the backend counts its days.

afterEach(() => LocaleNotifier.setLocale('en'));

// Guards the cases below: getTimezoneOffset is UTC minus local time in minutes, so two hours ahead
// reads -120. In another zone, the expected days near midnight would no longer hold.
it('runs in Cairo', () => {
  expect(new Date('2025-01-01T00:00:00Z').getTimezoneOffset()).toBe(-120);
});

describe('the calendar day of a date-time', () => {
  // The expected day is the one in Cairo, whatever zone the text names: 23:30 at -03:00 is 02:30
  // UTC on Mar 6, and so 04:30 in Cairo.
  it.each([
    ['01:30 in Cairo, the evening before in UTC', '2025-03-04T23:30:00Z', 'Mar 5, 2025'],
    [
      'the last hour of a UTC year, a new year in Cairo',
      '2024-12-31T23:30:00.000000Z',
      'Jan 1, 2025',
    ],
    ['22:30 in Cairo, a summer evening', '2025-07-10T19:30:00Z', 'Jul 10, 2025'],
    ['00:30 in summer time (UTC+3)', '2025-07-10T21:30:00Z', 'Jul 11, 2025'],
    ['an offset of another zone', '2025-03-05T23:30:00-03:00', 'Mar 6, 2025'],
    ['a plain day keeps its day', '2025-03-05', 'Mar 5, 2025'],
    ['a time without a zone is Cairo time', '2025-03-05T23:59:00', 'Mar 5, 2025'],
    ['a space instead of T', '2025-07-09 08:15:00', 'Jul 9, 2025'],
    ['the basic form', '20251120T101500Z', 'Nov 20, 2025'],
    ['spaces around the text', ' 2025-02-28T10:00:00Z ', 'Feb 28, 2025'],
    ['a leap day', '2024-02-29T10:00:00Z', 'Feb 29, 2024'],
  ])('%s: %s reads %s', (_, text, day) => {
    expect(TimeHelper.formatToDate(text)).toBe(day);
  });

  it('follows the same day in Arabic', async () => {
    // Awaited so the Arabic month name is in place before formatting; the afterEach above puts
    // English back for the other tests.
    await LocaleNotifier.setLocale('ar');
    expect(TimeHelper.formatToDate('2025-03-04T23:30:00Z')).toBe('5 مارس 2025');
  });

  it('dates an order by its placement wherever it shows', () => {
    // The two times fall on different Cairo days, 01:30 on Mar 5 and 23:50 on Mar 4, so reading
    // created_at by mistake would fail here.
    const order = OrderModel.fromJson({
      id: 9,
      placed_at: '2025-03-04T23:30:00Z',
      created_at: '2025-03-04T21:50:00Z',
    });
    expect(RequestDetailsData.fromOrder(order).dateText).toBe('Mar 5, 2025');
    expect(TimeHelper.formatToDate(order.placedTime)).toBe('Mar 5, 2025');
    // With no placed_at, placedTime falls back to created_at.
    expect(
      TimeHelper.formatToDate(
        OrderModel.fromJson({ id: 9, created_at: '2025-03-04T23:30:00Z' }).placedTime,
      ),
    ).toBe('Mar 5, 2025');
  });
});

describe('a distance', () => {
  // One decimal below ten, whole numbers from there on. 9.95 marks the edge: it must read 10,
  // where a plain toFixed(1) would give 9.9.
  it.each([
    [0.25, '0.3'],
    [3.46, '3.5'],
    [9.94, '9.9'],
    [9.95, '10'],
    [9.96, '10'],
    [10, '10'],
    [10.4, '10'],
    [12.6, '13'],
    [10.5, '11'],
    [123.2, '123'],
  ])('%p km reads %p', (km, text) => {
    expect(distanceNumber(km)).toBe(text);
  });

  // Zero counts as no distance, just like a negative, missing or NaN value.
  it.each([[0], [-2], [undefined], [Number.NaN]])('shows nothing for %p', (km) => {
    expect(distanceNumber(km)).toBeUndefined();
  });
});
