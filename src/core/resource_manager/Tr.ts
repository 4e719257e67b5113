import { currentLocale } from './currentLocale';
import { ar } from './strings/ar';
import { en, type StringKey } from './strings/en';

const tables: Record<string, Readonly<Record<string, string>>> = { en, ar };

// Own entries only: "toString" or "constructor" are no texts of a table.
function textIn(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The text of `key` for a language: its own table, then English, then the key itself. */
export function lookup(key: string, languageCode: string): string {
  const primary = languageCode === 'ar' ? tables.ar : tables.en;
  return textIn(primary, key) ?? textIn(tables.en, key) ?? key;
}

export const Tr = {
  /** The text in the current interface language; looked up on every call, never cached. */
  of(key: StringKey): string {
    return lookup(key, currentLocale.value.languageCode);
  },
};
