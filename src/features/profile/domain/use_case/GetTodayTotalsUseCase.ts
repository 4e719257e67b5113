/*
 * Asks for the daily driver report and cuts a successful answer down to the two figures that
 * `DailyTotalsSource` callers need.
 */
import { ApiResult } from '@/core/networking/ApiResult';
import type { DailyTotals, DailyTotalsSource } from '@/core/services/dailyTotalsSource';
import type { GetDriverReportUseCase } from './GetDriverReportUseCase';

/** Today's totals: the report for the daily period, its summary only. */
export class GetTodayTotalsUseCase implements DailyTotalsSource {
  constructor(private readonly report: GetDriverReportUseCase) {}

  async today(): Promise<ApiResult<DailyTotals>> {
    // The period alone selects the days, so both bounds stay empty.
    const result = await this.report.execute({ period: 'daily', from: '', to: '' });
    // A failure is wrapped again around the same error object, so its message is kept.
    return result.when(
      ({ summary }) =>
        ApiResult.success({
          deliveries: summary.totalOrders,
          cashCollected: summary.totalCashCollected,
        }),
      (error) => ApiResult.failure(error),
    );
  }
}
