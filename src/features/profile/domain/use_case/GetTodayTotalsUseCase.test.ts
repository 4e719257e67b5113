/*
 * Checks how today's totals are put together from two results, the daily report and the cash
 * balance. The two use cases are replaced by stubs that return prepared results, while the models
 * are read from real reply text. The cases show that the two sources are not equal: a failed
 * balance only removes the cash, but a failed report fails the whole.
 */
import { parseJsonReply } from '@/core/json/parseJsonReply';
import { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { ApiResult } from '@/core/networking/ApiResult';
import { DriverReportModel } from '@/features/profile/data/model/DriverReportModel';
import { CashBalanceModel } from '@/features/profile/data/model/EarningsModel';
import type { GetCashBalanceUseCase } from './GetCashBalanceUseCase';
import type { GetDriverReportUseCase } from './GetDriverReportUseCase';
import { GetTodayTotalsUseCase } from './GetTodayTotalsUseCase';

/**
 * Fees and count are quoted, so these cases also pass through the tolerant number readers: "120.5"
 * must come out as 120.5.
 */
const dailyReply =
  '{"success":true,"data":{"summary":{"period_label":"Today","from":"2025-03-05","to":"2025-03-05",' +
  '"total_orders":"4","total_delivery_fees":"120.5","total_delivery_fees_formatted":"120.50 EGP",' +
  '"total_distance_km":9.5,"average_delivery_fee":30,"total_cash_collected":"1240.5",' +
  '"total_cash_collected_formatted":"1,240.50 EGP"},"orders":[]}}';
const balanceReply =
  '{"success":true,"data":{"held":"2450.5","limit":3000,"currency":"EGP","last_settled_at":null}}';

/**
 * A single shared instance, which lets the last case check that the very same object is handed on.
 */
const error = new ApiErrorModel({ message: 'Server busy' });

/**
 * The balance fails unless a test supplies one, so a test that names only the report runs without
 * cash.
 */
function todayOver(
  report: ApiResult<DriverReportModel>,
  balance: ApiResult<CashBalanceModel> = ApiResult.failure(error),
) {
  // The stubs have nothing but `execute`, the one method the totals use, hence the casts through
  // `unknown` below.
  const reportCase = { execute: jest.fn(async () => report) };
  const balanceCase = { execute: jest.fn(async () => balance) };
  return {
    reportCase,
    totals: new GetTodayTotalsUseCase(
      reportCase as unknown as GetDriverReportUseCase,
      balanceCase as unknown as GetCashBalanceUseCase,
    ),
  };
}

/**
 * Returns the value or the error, whichever the result holds, so a test can compare either one
 * directly.
 */
const valueOf = async (totals: GetTodayTotalsUseCase) =>
  (await totals.today()).when<unknown>(
    (value) => value,
    (failure) => failure,
  );

const daily = () => ApiResult.success(DriverReportModel.fromJson(parseJsonReply(dailyReply)));

describe("today's totals from the daily report and the cash balance", () => {
  it('reads the deliveries, the fees and the cash held against the limit', async () => {
    const { reportCase, totals } = todayOver(
      daily(),
      ApiResult.success(CashBalanceModel.fromJson(parseJsonReply(balanceReply))),
    );
    expect(await valueOf(totals)).toEqual({
      deliveries: 4,
      fees: 120.5,
      cash: { held: 2450.5, limit: 3000 },
    });
    // Exactly one report request, for the 'daily' period with both dates left empty.
    expect(reportCase.execute.mock.calls).toEqual([[{ period: 'daily', from: '', to: '' }]]);
  });

  it("keeps today's figures without the cash when the balance fails", async () => {
    const { totals } = todayOver(daily());
    expect(await valueOf(totals)).toEqual({ deliveries: 4, fees: 120.5 });
  });

  it('reads a balance without a limit as cash held with no limit', async () => {
    // The reply leaves `limit` out, which must not be read as a limit of 0.
    const { totals } = todayOver(
      daily(),
      ApiResult.success(CashBalanceModel.fromJson({ success: true, data: { held: 10 } })),
    );
    expect(await valueOf(totals)).toMatchObject({ cash: { held: 10, limit: undefined } });
  });

  it('hands on a failed report as it came', async () => {
    const { totals } = todayOver(ApiResult.failure(error));
    // `toBe` compares identity, so the error may not be copied or wrapped on the way.
    expect(await valueOf(totals)).toBe(error);
  });
});
