import type { DayLabel } from './cairoDays';
import type { Lang } from './i18n';

// Amounts and days in the texts the backend writes for people (messages, labels), in the
// form the app writes them; the data fields keep their plain machine forms.

/** 112250 cents as "1,122.50": Latin digits, a thousands comma, two decimals. */
export function groupedAmount(cents: number): string {
  const [whole, part] = (cents / 100).toFixed(2).split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = sign ? whole.slice(1) : whole;
  return `${sign}${digits.replace(/\B(?=(\d{3})+$)/g, ',')}.${part}`;
}

/** "EGP 1,122.50" in English, "1,122.50 جنيه" in Arabic. */
export function moneyText(cents: number, lang: Lang): string {
  const amount = groupedAmount(cents);
  return lang === 'ar' ? `${amount} جنيه` : `EGP ${amount}`;
}

const months = {
  en: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  ar: [
    'يناير',
    'فبراير',
    'مارس',
    'أبريل',
    'مايو',
    'يونيو',
    'يوليو',
    'أغسطس',
    'سبتمبر',
    'أكتوبر',
    'نوفمبر',
    'ديسمبر',
  ],
} as const;

/** A calendar day as "Dec 1, 2026" in English, "1 ديسمبر 2026" in Arabic. */
export function dayWords(day: DayLabel, lang: Lang): string {
  const month = months[lang][day.getUTCMonth()];
  const date = day.getUTCDate();
  const year = day.getUTCFullYear();
  return lang === 'ar' ? `${date} ${month} ${year}` : `${month} ${date}, ${year}`;
}
