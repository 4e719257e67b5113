/*
 * Checks the bloc behind the home screen's totals line and the functions that word its figures.
 * The bloc tests script a source with one answer per request, add events, and flush microtasks so
 * that the handlers finish before the state is read. The text tests set the shared locale first
 * and strip the bidi isolates, so they compare plain sentences in English and Arabic.
 */
import { stripIsolates } from '@/core/utils/BidiText';
import { ApiResult } from '@/core/networking/ApiResult';
import type { DailyTotals, DailyTotalsSource } from '@/core/services/dailyTotalsSource';
import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import { failed, flushMicrotasks } from '@/features/home/presentation/testing/homeFixtures';
import {
  cashLimitWarningText,
  cashToHandInText,
  nearsCashLimit,
  todayTotalsText,
} from '@/features/home/presentation/component/today/todayTotalsText';
import { TodayTotalsBloc } from './TodayTotalsBloc';
import { FetchTodayTotalsEvent } from './TodayTotalsEvent';

/**
 * Answers are handed out in call order, whatever order their promises settle in. A test must
 * supply one for each event it adds, since a call past the end finds undefined and throws.
 */
function sourceAnswering(...answers: (() => Promise<ApiResult<DailyTotals>>)[]): DailyTotalsSource {
  let next = 0;
  return { today: () => answers[next++]!() };
}

const totals = (deliveries: number, fees: number, cash?: DailyTotals['cash']) =>
  ApiResult.success<DailyTotals>({ deliveries, fees, cash });

describe('TodayTotalsBloc', () => {
  it('shows the figures, and hides the line when the report fails', async () => {
    const bloc = new TodayTotalsBloc(
      sourceAnswering(
        async () => totals(4, 120, { held: 450, limit: 3000 }),
        async () => failed('Server busy'),
      ),
    );
    bloc.add(new FetchTodayTotalsEvent());
    await flushMicrotasks();
    expect(bloc.state).toMatchObject({
      kind: 'shown',
      deliveries: 4,
      fees: 120,
      cashHeld: 450,
      cashLimit: 3000,
    });
    // The second request takes the failing answer, which replaces the shown figures with the
    // hidden state instead of leaving old ones up.
    bloc.add(new FetchTodayTotalsEvent());
    await flushMicrotasks();
    expect(bloc.state.kind).toBe('hidden');
  });

  it('keeps the newer figures when an older answer arrives after them', async () => {
    // The empty function only satisfies the type until the first request runs the promise
    // executor, which stores the real resolve here.
    let answerFirst: (result: ApiResult<DailyTotals>) => void = () => {};
    const bloc = new TodayTotalsBloc(
      sourceAnswering(
        () => new Promise((resolve) => (answerFirst = resolve)),
        async () => totals(5, 300),
      ),
    );
    // Both requests start before either is answered, so the first is number 1 and the second
    // number 2 in the bloc's count.
    bloc.add(new FetchTodayTotalsEvent());
    bloc.add(new FetchTodayTotalsEvent());
    await flushMicrotasks();
    // Only now does request 1 answer, with 4 deliveries. The count already stands at 2, so the
    // bloc drops it and the 5 deliveries stay.
    answerFirst(totals(4, 100));
    await flushMicrotasks();
    expect(bloc.state).toMatchObject({ kind: 'shown', deliveries: 5, fees: 300 });
  });
});

describe("today's line and the cash to hand in", () => {
  // The locale outlives a single test, so it goes back to English; the last test below reads its
  // English sentence without setting a language.
  afterEach(() => LocaleNotifier.setLocale('en'));

  it.each([
    ['en', 4, 1240, 'Today: 4 deliveries · EGP 1,240.00 in fees'],
    ['en', 1, 35.5, 'Today: 1 delivery · EGP 35.50 in fees'],
    ['en', 0, 0, 'Today: 0 deliveries · EGP 0.00 in fees'],
    ['ar', 0, 0, 'اليوم: لا توصيلات · أجرة 0.00 جنيه'],
    ['ar', 1, 80, 'اليوم: توصيلة واحدة · أجرة 80.00 جنيه'],
    ['ar', 2, 80, 'اليوم: توصيلتان · أجرة 80.00 جنيه'],
    ['ar', 12, 1234567.891, 'اليوم: 12 توصيلة · أجرة 1,234,567.89 جنيه'],
  ] as const)('%s: %d deliveries and %d in fees read "%s"', async (language, count, fees, line) => {
    // The Arabic rows cover wordings that differ by count: none, one, two and twelve. The last row
    // also shows grouping and rounding to two decimals, 1234567.891 becoming 1,234,567.89.
    await LocaleNotifier.setLocale(language);
    // The amount is isolated data; the sentence around it reads as written.
    expect(stripIsolates(todayTotalsText(count, fees))).toBe(line);
  });

  it.each([
    ['en', 450, 3000, 'Cash to hand in: EGP 450.00 of EGP 3,000.00'],
    ['en', 450, undefined, 'Cash to hand in: EGP 450.00'],
    ['ar', 450, 3000, 'نقد للتسليم: 450.00 جنيه من 3,000.00 جنيه'],
  ] as const)('%s: %d held of %s reads "%s"', async (language, held, limit, line) => {
    await LocaleNotifier.setLocale(language);
    expect(stripIsolates(cashToHandInText(held, limit))).toBe(line);
  });

  // The warning comes at 80 % of the limit and stays past it.
  it.each([
    [0, 3000, false],
    [2399.99, 3000, false],
    [2400, 3000, true],
    [3000, 3000, true],
    [4125.5, 3000, true],
    [0.8, 1, true],
    [0.79, 1, false],
    [5000, undefined, false],
  ])('holding %d of %s warns: %s', (held, limit, warns) => {
    // For a limit of 3000 the threshold is 2400, so 2399.99 stays quiet and 2400 warns. With no
    // limit there is nothing to near, even at 5000.
    expect(nearsCashLimit(held, limit)).toBe(warns);
  });

  it('says both amounts and what to do', async () => {
    expect(stripIsolates(cashLimitWarningText(2500, 3000))).toBe(
      'You hold EGP 2,500.00 of your EGP 3,000.00 cash limit: hand it in to keep receiving cash orders.',
    );
    await LocaleNotifier.setLocale('ar');
    expect(stripIsolates(cashLimitWarningText(2500, 3000))).toBe(
      'معك 2,500.00 جنيه من حد النقد 3,000.00 جنيه: سلّمه لتستمر في تلقي طلبات الدفع النقدي.',
    );
  });
});
