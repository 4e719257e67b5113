import { fill, money, plural } from '@/core/utils/TextFormat';

/** "Today: 4 deliveries · EGP 1,240.00 cash", in the current language. */
export function todayTotalsText(deliveries: number, cashCollected: number): string {
  return fill('todayTotals', {
    deliveries: plural('todayDeliveries', deliveries),
    amount: money(cashCollected),
  });
}
