/*
 * Checks the handwritten plural rules in two steps: which category a number falls in, then which
 * written form is picked and filled for it.
 */
import { pluralCategory, pluralForm, type PluralCategory } from './PluralRules';

describe('pluralCategory', () => {
  // From 3 up the last two digits decide: 103 leaves 3 and is few, 111 leaves 11 and is many, 102
  // leaves 2 and is other. Fractions are other, and the sign is ignored.
  it.each<[number, PluralCategory]>([
    [0, 'zero'],
    [1, 'one'],
    [2, 'two'],
    [3, 'few'],
    [10, 'few'],
    [11, 'many'],
    [26, 'many'],
    [99, 'many'],
    [100, 'other'],
    [101, 'other'],
    [102, 'other'],
    [103, 'few'],
    [110, 'few'],
    [111, 'many'],
    [1000, 'other'],
    [1011, 'many'],
    [2.5, 'other'],
    [-3, 'few'],
  ])('Arabic puts %p in %p', (n, category) => {
    expect(pluralCategory(n, 'ar')).toBe(category);
  });

  it.each<[number, PluralCategory]>([
    [0, 'other'],
    [1, 'one'],
    [2, 'other'],
    [11, 'other'],
    [1.5, 'other'],
    [Number.NaN, 'other'],
  ])('English puts %p in %p', (n, category) => {
    expect(pluralCategory(n, 'en')).toBe(category);
  });

  // The finally block puts the global back even when an expectation fails, so later tests still
  // find it.
  it('never needs Intl.PluralRules, which Hermes lacks', () => {
    const intl = Intl as { PluralRules?: unknown };
    const saved = intl.PluralRules;
    // Played as missing, as on Android.
    delete intl.PluralRules;
    try {
      expect(pluralCategory(3, 'ar')).toBe('few');
      expect(pluralCategory(1, 'en')).toBe('one');
    } finally {
      intl.PluralRules = saved;
    }
  });
});

describe('pluralForm', () => {
  const arabic =
    'zero: لا عناصر | one: عنصر واحد | two: عنصران | few: # عناصر | many: # عنصرًا | other: # عنصر';

  // Forms without "#" show no digit, which is how zero, one and two read as plain words.
  it.each([
    [0, 'لا عناصر'],
    [1, 'عنصر واحد'],
    [2, 'عنصران'],
    [5, '5 عناصر'],
    [12, '12 عنصرًا'],
    [100, '100 عنصر'],
  ])('Arabic writes %p as %p', (n, text) => {
    expect(pluralForm(arabic, n, 'ar')).toBe(text);
  });

  it.each([
    [1, '1 item'],
    [0, '0 items'],
    [2, '2 items'],
  ])('English writes %p as %p', (n, text) => {
    expect(pluralForm('one: # item | other: # items', n, 'en')).toBe(text);
  });

  // Arabic puts 2 in "two", which this text lacks, so "other" is used. A text without a colon
  // yields no forms and gives an empty string.
  it('falls back to the other form when a category is not written', () => {
    expect(pluralForm('one: # item | other: # items', 2, 'ar')).toBe('2 items');
    expect(pluralForm('no forms here', 2, 'en')).toBe('');
  });
});
