/*
 * Checks how amounts, distances, counts and digits are written in English and Arabic. The language
 * is process-wide state, so the table cases set it through `LocaleNotifier` before asking for a
 * text, and the first suite puts English back after each case. Amounts and distances come wrapped
 * in invisible direction marks, which the table cases strip and one case checks directly.
 */
import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import { stripIsolates } from './BidiText';
import {
  distance,
  fill,
  hasArabicIndicDigits,
  money,
  moneyNumber,
  plural,
  toArabicIndicDigits,
  toLatinDigits,
} from './TextFormat';

describe('texts with values', () => {
  // The arrow returns the promise, so Jest waits for English before the next case; the
  // direction-mark case expects `EGP` without setting a language itself.
  afterEach(() => LocaleNotifier.setLocale('en'));

  it.each([
    ['en', 'EGP 45.00', '5.2 km', 'Pickup 1 of 3', '1 item', '3 items'],
    ['ar', '45.00 جنيه', '5.2 كم', 'الاستلام 1 من 3', 'عنصر واحد', '3 عناصر'],
  ] as const)('in %s', async (language, amount, km, step, one, three) => {
    await LocaleNotifier.setLocale(language);
    expect(stripIsolates(money('45.00'))).toBe(amount);
    expect(stripIsolates(distance(5.2) ?? '')).toBe(km);
    expect(fill('pickupStepOf', { step: 1, total: 3 })).toBe(step);
    expect(plural('itemsCount', 1)).toBe(one);
    expect(plural('itemsCount', 3)).toBe(three);
  });

  // One form for every amount, whether the backend sent a text or a number.
  it.each([
    [999.999, '1,000.00'],
    [100000, '100,000.00'],
    [-1500, '-1,500.00'],
    [Number.NaN, '0.00'],
    ['1488', '1,488.00'],
    ['1122.5', '1,122.50'],
    [' 65.00 ', '65.00'],
    ['1,122.50', '1,122.50'],
    ['0', '0.00'],
    ['n/a', 'n/a'],
    ['', ''],
  ])('writes %p as %s', (value, text) => {
    // Rounding comes before grouping: 999.999 becomes "1000.00", then "1,000.00". A NaN number is
    // written as zero, while a text that is no number comes back trimmed.
    expect(moneyNumber(value)).toBe(text);
  });

  it.each([
    ['en', 'EGP 1,488.00'],
    ['ar', '1,488.00 جنيه'],
  ] as const)('groups the thousands of an amount in %s', async (language, text) => {
    await LocaleNotifier.setLocale(language);
    expect(stripIsolates(money('1488.00'))).toBe(text);
  });

  it('isolates the amount, so a sign or a Latin letter stays with its number', () => {
    expect(money('-5.00')).toBe('EGP \u2068-5.00\u2069');
  });

  it.each([[0], [undefined], [Number.NaN]])('shows no distance for %p', (km) => {
    expect(distance(km)).toBeUndefined();
  });

  it('keeps a slot it has no value for', () => {
    expect(fill('pickupStepOf', { step: 2 })).toBe('Pickup 2 of {total}');
  });
});

describe('digits', () => {
  it.each([
    ['٠١٠١٢٣٤٥٦٧٨', '01012345678'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['01٠1 23', '0101 23'],
    ['abc', 'abc'],
  ])('reads %p as %p', (typed, read) => {
    // Each digit is measured from the zero of its own script, so mixed text such as "01٠1 23"
    // works and the space stays.
    expect(toLatinDigits(typed)).toBe(read);
  });

  it('writes Latin digits back in Arabic-Indic form and tells which digits were typed', () => {
    expect(toArabicIndicDigits('(e.g. 01012345678)')).toBe('(e.g. ٠١٠١٢٣٤٥٦٧٨)');
    expect(hasArabicIndicDigits('٠١٠')).toBe(true);
    expect(hasArabicIndicDigits('010')).toBe(false);
  });
});
