import { currentLocale } from '@/core/resource_manager/currentLocale';
import { Tr } from '@/core/resource_manager/Tr';
import type { StringKey } from '@/core/resource_manager/strings/en';
import { isolate } from './BidiText';
import { pluralForm } from './PluralRules';

type Values = Readonly<Record<string, string | number>>;

function languageCode(): string {
  return currentLocale.value.languageCode;
}

/** The text of `key` with each "{name}" replaced by its value; an unknown name stays as written. */
export function fill(key: StringKey, values: Values): string {
  return Tr.of(key).replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : whole,
  );
}

/** The plural form of `key` for `n` in the current language ("1 item", "3 عناصر"). */
export function plural(key: StringKey, n: number): string {
  return pluralForm(Tr.of(key), n, languageCode());
}

/**
 * An amount's number as every screen writes it: Latin digits, a thousands comma and two
 * decimals ("1,488.00"). The backend sends amounts as "1488.00" or as numbers; a text that
 * reads as no number is shown as it came rather than as a made-up zero.
 */
export function moneyNumber(amount: string | number): string {
  const value = typeof amount === 'number' ? amount : Number(amount.trim().replace(/,/g, ''));
  if (typeof amount === 'string' && (amount.trim() === '' || !Number.isFinite(value))) {
    return amount.trim();
  }
  const [whole, cents] = (Number.isFinite(value) ? value : 0).toFixed(2).split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = sign ? whole.slice(1) : whole;
  return `${sign}${digits.replace(/\B(?=(\d{3})+$)/g, ',')}.${cents}`;
}

/** An amount with the currency word of the language: "EGP 1,488.00", "1,488.00 جنيه". */
export function money(amount: string | number): string {
  return fill('moneyAmount', { amount: isolate(moneyNumber(amount)) });
}

/**
 * One decimal below 10 km (3.46 gives 3.5), whole kilometres from 10 on; nothing for no
 * distance. The form follows the rounded figure, so 9.96 reads "10", never "10.0".
 */
export function distanceNumber(km: number | undefined): string | undefined {
  if (km === undefined || !Number.isFinite(km) || km <= 0) return undefined;
  const tenths = Math.round(km * 10) / 10;
  return tenths < 10 ? tenths.toFixed(1) : Math.round(km).toString();
}

/** "5.2 km", "5.2 كم"; nothing for no distance. */
export function distance(km: number | undefined): string | undefined {
  const value = distanceNumber(km);
  return value === undefined ? undefined : fill('distanceKm', { value: isolate(value) });
}

const arabicIndicZero = 0x0660;
const easternArabicIndicZero = 0x06f0;

/** Arabic-Indic and Persian digits as the Latin digits they stand for; everything else as typed. */
export function toLatinDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = code >= easternArabicIndicZero ? easternArabicIndicZero : arabicIndicZero;
    return String(code - zero);
  });
}

/** Latin digits as Arabic-Indic ones, for showing a number in the digits the driver types. */
export function toArabicIndicDigits(text: string): string {
  return text.replace(/[0-9]/g, (digit) => String.fromCharCode(arabicIndicZero + Number(digit)));
}

/** The text has at least one Arabic-Indic or Persian digit. */
export function hasArabicIndicDigits(text: string): boolean {
  return /[\u0660-\u0669\u06F0-\u06F9]/.test(text);
}
