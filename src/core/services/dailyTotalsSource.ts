import type { ApiResult } from '@/core/networking/ApiResult';

/** Cash taken from customers that the driver has not handed in yet, in the default currency. */
export interface CashInHand {
  readonly held: number;
  /** Past it no cash orders are offered; absent when the backend sets none. */
  readonly limit?: number;
}

/** What the driver did today, as the backend counts it. */
export interface DailyTotals {
  readonly deliveries: number;
  /** Delivery fees earned today, in the default currency. */
  readonly fees: number;
  /** Absent when the balance could not be read: today's figures still show. */
  readonly cash?: CashInHand;
}

// A registry key core owns: home shows today's totals, the report feature answers.
export abstract class DailyTotalsSource {
  abstract today(): Promise<ApiResult<DailyTotals>>;
}
