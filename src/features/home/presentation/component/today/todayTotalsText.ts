import { currentLocale } from '@/core/resource_manager/currentLocale';
import type { StringKey } from '@/core/resource_manager/strings/en';
import { StringsManager } from '@/core/resource_manager/StringsManager';
import { Tr } from '@/core/resource_manager/Tr';
import { pluralCategory, type PluralCategory } from '@/core/utils/pluralCategory';

const deliveriesKeys: Record<PluralCategory, StringKey> = {
  zero: 'todayDeliveriesZero',
  one: 'todayDeliveriesOne',
  two: 'todayDeliveriesTwo',
  few: 'todayDeliveriesFew',
  many: 'todayDeliveriesMany',
  other: 'todayDeliveriesOther',
};

/** 1240 as "1,240.00": Latin digits and a thousands comma, whatever the language. */
export function groupedAmount(value: number): string {
  const [whole, cents] = (Number.isFinite(value) ? value : 0).toFixed(2).split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = sign ? whole.slice(1) : whole;
  return `${sign}${digits.replace(/\B(?=(\d{3})+$)/g, ',')}.${cents}`;
}

/** "Today: 4 deliveries · EGP 1,240.00 cash", in the current language. */
export function todayTotalsText(deliveries: number, cashCollected: number): string {
  const category = pluralCategory(currentLocale.value.languageCode, deliveries);
  const count = Tr.of(deliveriesKeys[category]).replace('{count}', String(deliveries));
  return StringsManager.todayTotals
    .replace('{deliveries}', count)
    .replace('{currency}', StringsManager.egp)
    .replace('{amount}', groupedAmount(cashCollected));
}
