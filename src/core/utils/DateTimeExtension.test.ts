/*
 * Checks the wording of elapsed time at the edges where one unit gives way to the next, first in
 * English, then in Arabic. The current time is passed in, so results do not depend on the clock.
 */
import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import { ar } from '@/core/resource_manager/strings/ar';
import { toAgo } from './DateTimeExtension';

const now = new Date('2025-06-15T12:00:00Z');
/**
 * Each helper gives the moment n units before now and builds on the smaller one; a negative n lies
 * in the future.
 */
const seconds = (n: number) => new Date(now.getTime() - n * 1000);
const minutes = (n: number) => seconds(n * 60);
const hours = (n: number) => minutes(n * 60);
const days = (n: number) => hours(n * 24);

describe('toAgo', () => {
  afterEach(() => LocaleNotifier.setLocale('en'));

  // Units are cut, not rounded: 119 minutes is 1 hour and 13 days is 1 week. Months are 30 days,
  // so 364 days gives 12 months, while 365 is already a year.
  it.each([
    ['a moment in the future', seconds(-3600), 'just now'],
    ['59 seconds', seconds(59), 'just now'],
    ['59.9 seconds', new Date(now.getTime() - 59_900), 'just now'],
    ['60 seconds', seconds(60), '1 minute ago'],
    ['2 minutes', minutes(2), '2 minutes ago'],
    ['59 minutes', minutes(59), '59 minutes ago'],
    ['60 minutes', minutes(60), '1 hour ago'],
    ['119 minutes', minutes(119), '1 hour ago'],
    ['23 hours', hours(23), '23 hours ago'],
    ['24 hours', hours(24), '1 day ago'],
    ['6 days', days(6), '6 days ago'],
    ['7 days', days(7), '1 week ago'],
    ['13 days', days(13), '1 week ago'],
    ['14 days', days(14), '2 weeks ago'],
    ['29 days', days(29), '4 weeks ago'],
    ['30 days', days(30), '1 month ago'],
    ['59 days', days(59), '1 month ago'],
    ['364 days', days(364), '12 months ago'],
    ['365 days', days(365), '1 year ago'],
    ['730 days', days(730), '2 years ago'],
  ])('%s ago reads %s', (_, moment, expected) => {
    expect(toAgo(moment, now)).toBe(expected);
  });

  // An invalid Date has NaN as its time, which would fail every comparison and fall through to
  // years.
  it('says nothing for an unreadable date', () => {
    expect(toAgo(new Date('not a date'), now)).toBe('');
  });

  // One and two have words of their own without a digit; 3 and 12 show that the noun changes form
  // again.
  it.each([
    [seconds(5), ar.justNow],
    [minutes(1), 'منذ دقيقة'],
    [minutes(2), 'منذ دقيقتين'],
    [minutes(5), 'منذ 5 دقائق'],
    [minutes(12), 'منذ 12 دقيقة'],
    [hours(1), 'منذ ساعة'],
    [hours(2), 'منذ ساعتين'],
    [hours(3), 'منذ 3 ساعات'],
    [hours(23), 'منذ 23 ساعة'],
    [days(2), 'منذ يومين'],
    [days(14), 'منذ أسبوعين'],
    [days(364), 'منذ 12 شهرًا'],
    [days(730), 'منذ سنتين'],
  ])('reads in Arabic with the number form of the word: %s gives %s', async (moment, expected) => {
    await LocaleNotifier.setLocale('ar');
    expect(toAgo(moment, now)).toBe(expected);
  });
});
