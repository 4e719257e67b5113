import { fill, money, plural } from '@/core/utils/TextFormat';

const amount = (value: number) => money(value);

/** "Today: 4 deliveries · EGP 1,240.00 in fees", in the current language. */
export function todayTotalsText(deliveries: number, fees: number): string {
  return fill('todayEarnings', {
    deliveries: plural('todayDeliveries', deliveries),
    amount: amount(fees),
  });
}

/** "Cash to hand in: EGP 450.00 of EGP 3,000.00"; without a limit, the amount alone. */
export function cashToHandInText(held: number, limit: number | undefined): string {
  return limit === undefined
    ? fill('cashToHandIn', { amount: amount(held) })
    : fill('cashToHandInOfLimit', { amount: amount(held), limit: amount(limit) });
}

/** From 80 % of the limit on, home warns before cash orders stop coming. */
export function nearsCashLimit(held: number, limit: number | undefined): boolean {
  if (limit === undefined || !Number.isFinite(held) || !Number.isFinite(limit)) return false;
  // In cents, so 2400 of 3000 is 80 % exactly, whatever the floating point says.
  return Math.round(held * 100) * 5 >= Math.round(limit * 100) * 4;
}

export function cashLimitWarningText(held: number, limit: number): string {
  return fill('cashLimitWarning', { held: amount(held), limit: amount(limit) });
}
