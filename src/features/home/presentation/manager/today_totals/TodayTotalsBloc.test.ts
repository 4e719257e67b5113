import { stripIsolates } from '@/core/utils/BidiText';
import { ApiResult } from '@/core/networking/ApiResult';
import type { DailyTotals, DailyTotalsSource } from '@/core/services/dailyTotalsSource';
import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import { failed, flushMicrotasks } from '@/features/home/presentation/testing/homeFixtures';
import { todayTotalsText } from '@/features/home/presentation/component/today/todayTotalsText';
import { TodayTotalsBloc } from './TodayTotalsBloc';
import { FetchTodayTotalsEvent } from './TodayTotalsEvent';

function sourceAnswering(...answers: (() => Promise<ApiResult<DailyTotals>>)[]): DailyTotalsSource {
  let next = 0;
  return { today: () => answers[next++]!() };
}

const totals = (deliveries: number, cashCollected: number) =>
  ApiResult.success<DailyTotals>({ deliveries, cashCollected });

describe('TodayTotalsBloc', () => {
  it('shows the figures, and hides the line when the report fails', async () => {
    const bloc = new TodayTotalsBloc(
      sourceAnswering(
        async () => totals(4, 1240),
        async () => failed('Server busy'),
      ),
    );
    bloc.add(new FetchTodayTotalsEvent());
    await flushMicrotasks();
    expect(bloc.state).toMatchObject({ kind: 'shown', deliveries: 4, cashCollected: 1240 });
    bloc.add(new FetchTodayTotalsEvent());
    await flushMicrotasks();
    expect(bloc.state.kind).toBe('hidden');
  });

  it('keeps the newer figures when an older answer arrives after them', async () => {
    let answerFirst: (result: ApiResult<DailyTotals>) => void = () => {};
    const bloc = new TodayTotalsBloc(
      sourceAnswering(
        () => new Promise((resolve) => (answerFirst = resolve)),
        async () => totals(5, 300),
      ),
    );
    bloc.add(new FetchTodayTotalsEvent());
    bloc.add(new FetchTodayTotalsEvent());
    await flushMicrotasks();
    answerFirst(totals(4, 100));
    await flushMicrotasks();
    expect(bloc.state).toMatchObject({ kind: 'shown', deliveries: 5, cashCollected: 300 });
  });
});

describe("today's line", () => {
  afterEach(() => LocaleNotifier.setLocale('en'));

  it.each([
    ['en', 4, 1240, 'Today: 4 deliveries · EGP 1,240.00 cash'],
    ['en', 1, 35.5, 'Today: 1 delivery · EGP 35.50 cash'],
    ['en', 0, 0, 'Today: 0 deliveries · EGP 0.00 cash'],
    ['ar', 0, 0, 'اليوم: لا توصيلات · 0.00 جنيه نقدًا'],
    ['ar', 1, 80, 'اليوم: توصيلة واحدة · 80.00 جنيه نقدًا'],
    ['ar', 2, 80, 'اليوم: توصيلتان · 80.00 جنيه نقدًا'],
    ['ar', 4, 1240, 'اليوم: 4 توصيلات · 1,240.00 جنيه نقدًا'],
    ['ar', 12, 1234567.891, 'اليوم: 12 توصيلة · 1,234,567.89 جنيه نقدًا'],
  ] as const)('%s: %d deliveries and %d cash read "%s"', async (language, count, cash, line) => {
    await LocaleNotifier.setLocale(language);
    // The amount is isolated data; the sentence around it reads as written.
    expect(stripIsolates(todayTotalsText(count, cash))).toBe(line);
  });
});
