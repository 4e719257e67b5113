import type { ApiResult } from '@/core/networking/ApiResult';

/** What the driver did today, as the backend's daily report counts it. */
export interface DailyTotals {
  readonly deliveries: number;
  /** Cash taken from customers today, in the default currency. */
  readonly cashCollected: number;
}

// A registry key core owns: home shows today's totals, the report feature answers.
export abstract class DailyTotalsSource {
  abstract today(): Promise<ApiResult<DailyTotals>>;
}
