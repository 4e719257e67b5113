export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/**
 * The plural form a whole count takes. Hermes has no `Intl.PluralRules`, so the
 * two languages of the app are written out: English has one and other, Arabic all six.
 */
export function pluralCategory(languageCode: string, count: number): PluralCategory {
  const n = Math.abs(Math.trunc(count));
  if (languageCode !== 'ar') return n === 1 ? 'one' : 'other';
  if (n === 0) return 'zero';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  const lastTwo = n % 100;
  if (lastTwo >= 3 && lastTwo <= 10) return 'few';
  if (lastTwo >= 11) return 'many';
  return 'other';
}
