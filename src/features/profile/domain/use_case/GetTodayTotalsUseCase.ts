/*
 * Combines two use cases into the totals for today. The report decides success or failure, and the
 * balance only adds to it.
 */
import { ApiResult } from '@/core/networking/ApiResult';
import type { DailyTotals, DailyTotalsSource } from '@/core/services/dailyTotalsSource';
import type { GetCashBalanceUseCase } from './GetCashBalanceUseCase';
import type { GetDriverReportUseCase } from './GetDriverReportUseCase';

/** Today's totals: the daily report's summary, and the cash held when it can be read. */
export class GetTodayTotalsUseCase implements DailyTotalsSource {
  constructor(
    private readonly report: GetDriverReportUseCase,
    private readonly cashBalance: GetCashBalanceUseCase,
  ) {}

  async today(): Promise<ApiResult<DailyTotals>> {
    // Both requests run side by side, so the wait is that of the slower one.
    const [result, balance] = await Promise.all([
      this.report.execute({ period: 'daily', from: '', to: '' }),
      this.cashBalance.execute(),
    ]);
    // A failed balance becomes undefined here and its error goes no further, so `cash` is then
    // left out of the totals.
    const cash = balance.when(
      ({ held, limit }) => ({ held, limit }),
      () => undefined,
    );
    return result.when(
      ({ summary }) =>
        ApiResult.success({
          deliveries: summary.totalOrders,
          fees: summary.totalDeliveryFees,
          ...(cash ? { cash } : {}),
        }),
      (error) => ApiResult.failure(error),
    );
  }
}
