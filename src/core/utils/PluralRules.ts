// CLDR plural rules for the two interface languages. Hermes on Android has no
// Intl.PluralRules, so the rules are written out here instead.

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The CLDR plural category of `n` in English or Arabic; other languages follow English. */
export function pluralCategory(n: number, languageCode: string): PluralCategory {
  if (!Number.isFinite(n)) return 'other';
  const value = Math.abs(n);
  const isInteger = Number.isInteger(value);
  if (languageCode !== 'ar') return value === 1 ? 'one' : 'other';
  if (!isInteger) return 'other';
  if (value === 0) return 'zero';
  if (value === 1) return 'one';
  if (value === 2) return 'two';
  const lastTwo = value % 100;
  if (lastTwo >= 3 && lastTwo <= 10) return 'few';
  if (lastTwo >= 11 && lastTwo <= 99) return 'many';
  return 'other';
}

/**
 * Picks the form for `n` from a table text written as
 * "one: # item | other: # items" (any of the six categories; "other" is the
 * fallback) and puts the number where "#" stands.
 */
export function pluralForm(forms: string, n: number, languageCode: string): string {
  const byCategory = new Map<string, string>();
  for (const entry of forms.split('|')) {
    const colon = entry.indexOf(':');
    if (colon < 0) continue;
    byCategory.set(entry.slice(0, colon).trim(), entry.slice(colon + 1).trim());
  }
  const form = byCategory.get(pluralCategory(n, languageCode)) ?? byCategory.get('other') ?? '';
  return form.replace(/#/g, String(n));
}
