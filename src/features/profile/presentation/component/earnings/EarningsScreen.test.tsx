/*
 * Renders the earnings screen over a real bloc and use case, with a repository that replies when
 * the test says so. The sample week crosses a year's end and has two working days and five empty
 * ones, so totals, bar names and day lists can all be checked against it. Each test renders,
 * answers the open request, then reads the screen or taps a bar. The language is shared by the
 * whole app, so it is put back to English after every test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import { stripIsolates } from '@/core/utils/BidiText';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import { GetEarningsUseCase } from '@/features/profile/domain/use_case/GetEarningsUseCase';
import { EarningsBloc } from '@/features/profile/presentation/manager/earnings/EarningsBloc';
import { FetchEarningsEvent } from '@/features/profile/presentation/manager/earnings/EarningsEvent';
import {
  ControlledProfileRepository,
  earnedDayJson,
  earningsOf,
  failed,
  ok,
} from '@/features/profile/presentation/testing/profileFixtures';
import { plain } from '@/testing/plainText';
import { renderUnderBloc } from '@/testing/renderUnderBloc';
import { EarningsScreen } from './EarningsScreen';

const toast = jest.spyOn(ToastHelper, 'showToast').mockImplementation(() => {});
let repo: ControlledProfileRepository;

// The list shows the phone's own clock time of each delivery.
const at = (day: number, hour: number, minute: number) =>
  new Date(day === 5 ? 2025 : 2024, day === 5 ? 0 : 11, day, hour, minute).toISOString();
/**
 * The two fees add up to the 75.5 given for this day in week. The times are built from local clock
 * parts and then sent as ISO text, so 14:05 reads the same in whatever time zone the test runs.
 * One order is paid in cash and one by card, to cover both wordings.
 */
const monday = [
  {
    id: 311,
    delivered_at: at(30, 14, 5),
    fee: 45.5,
    cash: 320,
    payment_method: 'cash_on_delivery',
  },
  { id: 312, delivered_at: at(30, 16, 40), fee: 30, cash: 0, payment_method: 'visa' },
];
/**
 * A fee above a thousand makes the thousands comma show in the bar name and the total.
 */
const sunday = [
  { id: 320, delivered_at: at(5, 11, 0), fee: 1250, cash: 0, payment_method: 'visa' },
];

/**
 * Seven days from Monday to Sunday. The days between the two busy ones get no fees or orders, so
 * the week comes to 75.5 + 1250 = 1325.5.
 */
const week = () =>
  earningsOf([
    earnedDayJson('2024-12-30', 75.5, monday),
    ...['2024-12-31', '2025-01-01', '2025-01-02', '2025-01-03', '2025-01-04'].map((day) =>
      earnedDayJson(day),
    ),
    earnedDayJson('2025-01-05', 1250, sunday),
  ]);

async function renderEarnings() {
  repo = new ControlledProfileRepository();
  await renderUnderBloc(
    EarningsBloc,
    () => new EarningsBloc(new GetEarningsUseCase(repo)),
    new FetchEarningsEvent(),
    <EarningsScreen />,
  );
}

/**
 * Answers the latest request, with the sample week unless a test passes something else.
 */
const answer = (result = ok(week())) => act(() => repo.earnings.last.answer(result));
/**
 * The id prefix keeps just the chart's bars among the radios on screen. The invisible direction
 * marks are stripped so that the names compare as plain text.
 */
const barNames = () =>
  screen
    .getAllByRole('radio')
    .filter((button) => button.props.testID?.startsWith('earnings-bar-'))
    .map((button) => stripIsolates(button.props.accessibilityLabel));

beforeEach(() => jest.clearAllMocks());
// Without this, the Arabic test would leave its language to the tests that follow.
afterEach(() => LocaleNotifier.setLocale('en'));

describe('EarningsScreen', () => {
  it("shows the week's total and seven bars named with their day and amount, today chosen", async () => {
    await renderEarnings();
    expect(screen.getByTestId('earnings-loading')).toBeTruthy();
    await answer();
    expect(screen.getByText('This week: EGP 1,325.50', plain)).toBeTruthy();
    expect(screen.getByText('3 deliveries · 7.5 km', plain)).toBeTruthy();
    expect(barNames()).toEqual([
      'Mon 30 Dec: EGP 75.50, 2 deliveries',
      'Tue 31 Dec: EGP 0.00, 0 deliveries',
      'Wed 1 Jan: EGP 0.00, 0 deliveries',
      'Thu 2 Jan: EGP 0.00, 0 deliveries',
      'Fri 3 Jan: EGP 0.00, 0 deliveries',
      'Sat 4 Jan: EGP 0.00, 0 deliveries',
      'Sun 5 Jan: EGP 1,250.00, 1 delivery',
    ]);
    // Exactly one radio may be checked, or this query throws. It is the last bar, and the day list
    // below must belong to it.
    expect(screen.getByRole('radio', { checked: true }).props.testID).toBe(
      'earnings-bar-2025-01-05',
    );
    expect(screen.getByText('Deliveries on Sun 5 Jan', plain)).toBeTruthy();
    expect(screen.getByText('#320', plain)).toBeTruthy();
  });

  it("lists a tapped day's deliveries with their time, fee and cash; an empty day says so", async () => {
    await renderEarnings();
    await answer();
    await fireEvent.press(screen.getByTestId('earnings-bar-2024-12-30'));
    // The search is kept inside the day's section, so text elsewhere on the page cannot satisfy
    // it.
    const day = within(screen.getByTestId('earnings-day'));
    expect(day.getByText('Deliveries on Mon 30 Dec', plain)).toBeTruthy();
    for (const text of [
      '#311',
      '14:05',
      'Fee EGP 45.50',
      'Cash EGP 320.00',
      '#312',
      '16:40',
      'Card',
    ]) {
      expect(day.getByText(text, plain)).toBeTruthy();
    }
    // Sunday's order was listed at first, so its absence shows that the tap replaced the list
    // instead of adding to it.
    expect(day.queryByText('#320', plain)).toBeNull();

    await fireEvent.press(screen.getByTestId('earnings-bar-2025-01-01'));
    expect(within(screen.getByTestId('earnings-day')).getByText('No data available')).toBeTruthy();
  });

  it('names the bars in Arabic in its own words and order', async () => {
    // The language is set before rendering, so the first drawing is already in Arabic.
    await LocaleNotifier.setLocale('ar');
    await renderEarnings();
    await answer();
    // Arabic has a separate form for two deliveries and another for one, so Monday and Sunday
    // check both.
    expect(barNames()[0]).toBe('إثنين 30 ديسمبر: 75.50 جنيه، توصيلتان');
    expect(barNames()[6]).toBe('أحد 5 يناير: 1,250.00 جنيه، توصيلة واحدة');
    expect(screen.getByText('هذا الأسبوع: 1,325.50 جنيه', plain)).toBeTruthy();
  });

  it('shows a failure as a red toast and "No data available", and a pull asks again', async () => {
    await renderEarnings();
    await answer(failed('Server is down'));
    expect(toast).toHaveBeenCalledWith('Server is down', ToastType.error);
    expect(screen.getByText('No data available')).toBeTruthy();

    let settled = false;
    await act(async () => {
      // The promise is left unawaited, since it settles only after the second answer below.
      void screen
        .getByTestId('earnings-page')
        .props.refreshControl.props.onRefresh()
        .then(() => (settled = true));
    });
    // One opening request and one from the pull; after a failure there is nothing running for the
    // pull to join.
    expect(repo.earnings.count).toBe(2);
    expect(settled).toBe(false);
    await answer();
    expect(settled).toBe(true);
    expect(screen.getByText('This week: EGP 1,325.50', plain)).toBeTruthy();
  });
});
