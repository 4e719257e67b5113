/*
 * Renders the totals card against a real bloc whose data source is the mock `today`, so each test
 * controls what the day's report answers and then checks the drawn text. Navigation and toasts are
 * stubbed and watched. A test must set the answer of `today` before rendering, because the first
 * request leaves during the mount.
 */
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

/**
 * Shared by all the tests; the factory below closes over it, so each bloc it builds calls this
 * same mock.
 */
const today = jest.fn<Promise<ApiResult<DailyTotals>>, []>();
serviceLocator.registerFactory(TodayTotalsBloc, () => new TodayTotalsBloc({ today }));
const push = jest.spyOn(Navigation, 'pushNamed').mockResolvedValue();
const toast = jest.spyOn(ToastHelper, 'showToast').mockImplementation(() => {});

/**
 * The answer arrives as a resolved promise, so the microtasks are flushed inside `act` to have the
 * resulting state drawn before a test looks at the screen.
 */
async function renderLine(refreshCount = 0) {
  const view = await render(<TodayTotalsLine refreshCount={refreshCount} />);
  await act(flushMicrotasks);
  return view;
}

const warning =
  'You hold EGP 2,400.00 of your EGP 3,000.00 cash limit: hand it in to keep receiving cash orders.';

// Clears recorded calls but keeps implementations, so the navigation and toast stubs stay in place
// and the call counts start at zero.
beforeEach(() => jest.clearAllMocks());

describe('TodayTotalsLine', () => {
  it('reads the day once, and again on every pull to refresh', async () => {
    today.mockResolvedValue(
      ApiResult.success({ deliveries: 3, fees: 120, cash: { held: 410, limit: 3000 } }),
    );
    const view = await renderLine();
    expect(screen.getByText('Today: 3 deliveries · EGP 120.00 in fees', plain)).toBeTruthy();
    expect(screen.getByText('Cash to hand in: EGP 410.00 of EGP 3,000.00', plain)).toBeTruthy();
    expect(screen.queryByTestId('cash-limit-warning')).toBeNull();

    // At 80 % of the limit the warning joins the card; after a hand-in it goes.
    today.mockResolvedValue(
      ApiResult.success({ deliveries: 4, fees: 160, cash: { held: 2400, limit: 3000 } }),
    );
    // A count different from the mounted one, 0, is what triggers the second request.
    await view.rerender(<TodayTotalsLine refreshCount={1} />);
    await act(flushMicrotasks);
    expect(screen.getByText(warning, plain)).toBeTruthy();
    today.mockResolvedValue(
      ApiResult.success({ deliveries: 4, fees: 160, cash: { held: 0, limit: 3000 } }),
    );
    await view.rerender(<TodayTotalsLine refreshCount={2} />);
    await act(flushMicrotasks);
    // One request from the mount and one for each changed count, 1 and 2.
    expect(today).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Cash to hand in: EGP 0.00 of EGP 3,000.00', plain)).toBeTruthy();
    expect(screen.queryByTestId('cash-limit-warning')).toBeNull();
  });

  it("shows today's figures alone when the cash could not be read", async () => {
    // No `cash` in the answer: the fees line must still appear without it.
    today.mockResolvedValue(ApiResult.success({ deliveries: 1, fees: 25 }));
    await renderLine();
    expect(screen.getByText('Today: 1 delivery · EGP 25.00 in fees', plain)).toBeTruthy();
    expect(screen.queryByTestId('cash-to-hand-in')).toBeNull();
  });

  it('stays away, without a toast, when the report fails', async () => {
    today.mockResolvedValue(failed('Server busy'));
    await renderLine();
    expect(screen.queryByTestId('today-totals')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
  });

  it('opens the earnings', async () => {
    today.mockResolvedValue(
      ApiResult.success({ deliveries: 2, fees: 60, cash: { held: 2400, limit: 3000 } }),
    );
    await renderLine();
    await fireEvent.press(screen.getByTestId('today-totals'));
    expect(push).toHaveBeenCalledWith('/earnings');
  });
});
