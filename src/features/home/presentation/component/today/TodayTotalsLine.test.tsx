import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { plain } from '@/testing/plainText';
import { ApiResult } from '@/core/networking/ApiResult';
import { Navigation } from '@/core/resource_manager/routes/Navigation';
import type { DailyTotals } from '@/core/services/dailyTotalsSource';
import { serviceLocator } from '@/core/services/serviceLocator';
import { ToastHelper } from '@/core/widgets/ToastHelper';
import { TodayTotalsBloc } from '@/features/home/presentation/manager/today_totals/TodayTotalsBloc';
import { failed, flushMicrotasks } from '@/features/home/presentation/testing/homeFixtures';
import { TodayTotalsLine } from './TodayTotalsLine';

const today = jest.fn<Promise<ApiResult<DailyTotals>>, []>();
serviceLocator.registerFactory(TodayTotalsBloc, () => new TodayTotalsBloc({ today }));
const push = jest.spyOn(Navigation, 'pushNamed').mockResolvedValue();
const toast = jest.spyOn(ToastHelper, 'showToast').mockImplementation(() => {});

async function renderLine(refreshCount = 0) {
  const view = await render(<TodayTotalsLine refreshCount={refreshCount} />);
  await act(flushMicrotasks);
  return view;
}

beforeEach(() => jest.clearAllMocks());

describe('TodayTotalsLine', () => {
  it('reads the day once, and again on every pull to refresh', async () => {
    today.mockResolvedValue(ApiResult.success({ deliveries: 3, cashCollected: 410 }));
    const view = await renderLine();
    expect(screen.getByText('Today: 3 deliveries · EGP 410.00 cash', plain)).toBeTruthy();
    today.mockResolvedValue(ApiResult.success({ deliveries: 4, cashCollected: 560 }));
    await view.rerender(<TodayTotalsLine refreshCount={1} />);
    await act(flushMicrotasks);
    expect(today).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Today: 4 deliveries · EGP 560.00 cash', plain)).toBeTruthy();
  });

  it('stays away, without a toast, when the report fails', async () => {
    today.mockResolvedValue(failed('Server busy'));
    await renderLine();
    expect(screen.queryByTestId('today-totals')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  it("opens the report on today's figures", async () => {
    today.mockResolvedValue(ApiResult.success({ deliveries: 1, cashCollected: 0 }));
    await renderLine();
    await fireEvent.press(screen.getByTestId('today-totals'));
    expect(push).toHaveBeenCalledWith('/driverReport', { period: 'daily' });
  });
});
