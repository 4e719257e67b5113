/*
 * Checks how the daily report is reduced to a delivery count and a cash amount. Each test puts a
 * ready-made `ApiResult` behind a fake report use case, calls `today()` and unwraps the answer
 * with `when`. The cases cover a full reply, a reply with an empty summary and a failure.
 */
import { parseJsonReply } from '@/core/json/parseJsonReply';
import { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { ApiResult } from '@/core/networking/ApiResult';
import { DriverReportModel } from '@/features/profile/data/model/DriverReportModel';
import type { GetDriverReportUseCase } from './GetDriverReportUseCase';
import { GetTodayTotalsUseCase } from './GetTodayTotalsUseCase';

/**
 * The order count and the cash arrive as strings here, while the fees are numbers; the first test
 * expects 4 and 1240.5 as numbers.
 */
const dailyReply =
  '{"success":true,"data":{"summary":{"period_label":"Today","from":"2025-03-05","to":"2025-03-05",' +
  '"total_orders":"4","total_delivery_fees":120,"total_delivery_fees_formatted":"120.00 EGP",' +
  '"total_distance_km":9.5,"average_delivery_fee":30,"total_cash_collected":"1240.5",' +
  '"total_cash_collected_formatted":"1,240.50 EGP"},"orders":[]}}';

/**
 * The cast is needed because the fake has `execute` alone, and a class with a private field does
 * not accept a plain object in its place.
 */
function todayOver(result: ApiResult<DriverReportModel>) {
  const report = { execute: jest.fn(async () => result) };
  return { report, totals: new GetTodayTotalsUseCase(report as unknown as GetDriverReportUseCase) };
}

describe("today's totals from the daily report", () => {
  it('asks for the daily period and reads the deliveries and the cash', async () => {
    const { report, totals } = todayOver(
      ApiResult.success(DriverReportModel.fromJson(parseJsonReply(dailyReply))),
    );
    const read = await totals.today();
    // The outer list holds the calls, so this also proves that the report was asked for just once.
    expect(report.execute.mock.calls).toEqual([[{ period: 'daily', from: '', to: '' }]]);
    expect(
      read.when<unknown>(
        (value) => value,
        () => 'failed',
      ),
    ).toEqual({
      deliveries: 4,
      cashCollected: 1240.5,
    });
  });

  it('counts no cash when the report leaves it out', async () => {
    const { totals } = todayOver(
      ApiResult.success(DriverReportModel.fromJson({ success: true, data: { summary: {} } })),
    );
    const read = await totals.today();
    expect(
      read.when<unknown>(
        (value) => value,
        () => 'failed',
      ),
    ).toEqual({
      deliveries: 0,
      cashCollected: 0,
    });
  });

  it('hands on a failed report as it came', async () => {
    const error = new ApiErrorModel({ message: 'Server busy' });
    const { totals } = todayOver(ApiResult.failure(error));
    const read = await totals.today();
    // `toBe` compares identity: the very same error object has to come through, not a copy.
    expect(
      read.when(
        () => undefined,
        (failure) => failure,
      ),
    ).toBe(error);
  });
});
