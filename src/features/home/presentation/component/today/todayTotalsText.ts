import { fill, money, plural } from '@/core/utils/TextFormat';

/** 1240 as "1,240.00": Latin digits and a thousands comma, whatever the language. */
export function groupedAmount(value: number): string {
  const [whole, cents] = (Number.isFinite(value) ? value : 0).toFixed(2).split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = sign ? whole.slice(1) : whole;
  return `${sign}${digits.replace(/\B(?=(\d{3})+$)/g, ',')}.${cents}`;
}

/** "Today: 4 deliveries · EGP 1,240.00 cash", in the current language. */
export function todayTotalsText(deliveries: number, cashCollected: number): string {
  return fill('todayTotals', {
    deliveries: plural('todayDeliveries', deliveries),
    amount: money(groupedAmount(cashCollected)),
  });
}
