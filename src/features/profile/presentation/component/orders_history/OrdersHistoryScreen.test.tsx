/*
 * Drives the orders history screen through its real bloc and use case, with a controlled
 * repository behind them whose answers each test hands over by hand. A test renders the screen
 * with its opening request, answers it, then presses, scrolls or measures and compares the
 * requests the repository recorded with those expected. `repo` is shared by the helpers and
 * replaced at each render, so `answer` and `asked` make sense only after `renderHistory`. Timers
 * are faked for the whole suite, so the frame the paging waits for comes only when a test moves
 * the clock.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { LocaleNotifier } from '@/core/services/LocaleNotifier';
import { ToastHelper, ToastType } from '@/core/widgets/ToastHelper';
import { GetOrdersHistoryUseCase } from '@/features/profile/domain/use_case/GetOrdersHistoryUseCase';
import { OrdersHistoryBloc } from '@/features/profile/presentation/manager/orders_history/OrdersHistoryBloc';
import { FetchOrdersHistoryEvent } from '@/features/profile/presentation/manager/orders_history/OrdersHistoryEvent';
import {
  ControlledProfileRepository,
  failed,
  historyPageOf,
  ok,
} from '@/features/profile/presentation/testing/profileFixtures';
import { pickDay } from '@/features/profile/presentation/testing/pickDay';
import { plain } from '@/testing/plainText';
import { renderUnderBloc } from '@/testing/renderUnderBloc';
import { OrdersHistoryScreen } from './OrdersHistoryScreen';
import { scrollEvent } from '@/testing/scrollEvent';

const toast = jest.spyOn(ToastHelper, 'showToast').mockImplementation(() => {});
let repo: ControlledProfileRepository;

/**
 * Looked up again on each call, so the props read from it belong to the latest redraw.
 */
const list = () => screen.getByTestId('history-page');

/** Renders the history as its route does; `measure` gives the list a size as a phone would. */
async function renderHistory({ viewport = 800, content = 3000 } = {}) {
  // A new repository for each render: `asked` then counts from this screen's opening request, with
  // nothing left over from an earlier test.
  repo = new ControlledProfileRepository();
  await renderUnderBloc(
    OrdersHistoryBloc,
    () => new OrdersHistoryBloc(new GetOrdersHistoryUseCase(repo)),
    new FetchOrdersHistoryEvent(false, 15, '', '', ''),
    <OrdersHistoryScreen />,
  );
  // These sizes arrive while the first request is still open. The paging counts them as older than
  // the answer, so a test about filling the screen must measure again after answering.
  await measure(viewport, content);
}

/**
 * Only the content size counts as a new measurement of the rows; the layout event just updates the
 * viewport height.
 */
async function measure(viewport: number, content: number) {
  await fireEvent(list(), 'layout', { nativeEvent: { layout: { width: 400, height: viewport } } });
  await fireEvent(list(), 'contentSizeChange', 400, content);
}

/**
 * Answers the latest request only. The `act` lets the new state reach the screen before the test
 * looks at it.
 */
async function answer(result: Parameters<(typeof repo.history.last)['answer']>[0]) {
  await act(() => repo.history.last.answer(result));
}

/** Lets the frames after a redraw pass. */
async function nextFrames() {
  // Jest's faked frames come every 16 ms, so 100 ms lets six of them pass, more than the single
  // frame the filling waits for.
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
}

/**
 * Leaves out the page size, which the filter test checks by itself.
 */
const asked = () =>
  repo.history.calls.map(({ args }) => [args.page, args.status, args.from, args.to]);

async function scrollTo(offset: number, contentHeight = 3000, viewportHeight = 800) {
  await fireEvent.scroll(list(), scrollEvent(offset, contentHeight, viewportHeight));
}

/**
 * Calls the refresh handler directly and hands back its promise, so a test can see when the pull
 * settles.
 */
const pull = () => list().props.refreshControl.props.onRefresh() as Promise<void>;

// Animation frames are faked with the timers, which lets a test check what happens before and
// after one. `queueMicrotask` stays real, so work queued through it runs without moving the clock.
beforeAll(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask'] }));
afterAll(() => jest.useRealTimers());
// Clears the recorded toasts but keeps the spy's empty implementation, so no test draws a real
// one.
beforeEach(() => jest.clearAllMocks());

describe('OrdersHistoryScreen', () => {
  it('opens on every status and no days, and filters as the chips and days are chosen', async () => {
    await renderHistory();
    expect(screen.getByTestId('history-loading')).toBeTruthy();
    await answer(ok(historyPageOf([1], { current: 1, last: 1 })));

    await fireEvent.press(screen.getByRole('radio', { name: 'Delivered' }));
    await answer(ok(historyPageOf([2], { current: 1, last: 1 })));
    // The chip is already chosen, so `chooseStatus` returns before asking and the list below has
    // no second 'delivered' request without days.
    await fireEvent.press(screen.getByRole('radio', { name: 'Delivered' }));

    // One day alone asks nothing and keeps the chip.
    await pickDay('From', '2025-03-01');
    expect(screen.getByRole('radio', { name: 'Delivered', checked: true })).toBeTruthy();
    // The second day completes the range, and both days go out in one request together with the
    // chosen status.
    await pickDay('To', '2025-03-09');
    await answer(ok(historyPageOf([3], { current: 1, last: 1 })));

    // A change of status keeps the days.
    await fireEvent.press(screen.getByRole('radio', { name: 'All' }));
    await answer(ok(historyPageOf([4], { current: 1, last: 1 })));
    // The status is already empty here, but the days are not, so there is still something to clear
    // and one request goes out.
    await fireEvent.press(screen.getByRole('button', { name: 'Clear' }));
    await answer(ok(historyPageOf([5], { current: 1, last: 1 })));
    // Nothing is left to clear, so this press asks nothing and the total stays at five requests.
    await fireEvent.press(screen.getByRole('button', { name: 'Clear' }));

    expect(asked()).toEqual([
      [1, '', '', ''],
      [1, 'delivered', '', ''],
      [1, 'delivered', '2025-03-01', '2025-03-09'],
      [1, '', '2025-03-01', '2025-03-09'],
      [1, '', '', ''],
    ]);
    // The opening event names 15 itself, while this last request takes its size from `PAGE_SIZE`;
    // the two must agree or the pages would not line up.
    expect(repo.history.last.args.perPage).toBe(15);
  });

  it('asks for the next page within 220 points of the end, and not past the last page', async () => {
    await renderHistory();
    await answer(ok(historyPageOf([1, 2], { current: 1, last: 2 })));
    // 3000 - 800 - 1979 leaves 221 points, one too many. The next offset, 1980, leaves exactly 220
    // and asks, so the limit itself counts as near.
    await scrollTo(1979);
    expect(asked()).toHaveLength(1);
    await scrollTo(1980);
    // Still near the end, but page 2 is on its way: `canLoadMore` refuses the 'loadingMore' state,
    // so the page is not asked for twice.
    await scrollTo(2100);
    expect(screen.getByTestId('history-loading-more')).toBeTruthy();
    await answer(ok(historyPageOf([3], { current: 2, last: 2 })));
    expect(screen.getByTestId('history-card-3')).toBeTruthy();
    await scrollTo(2900);
    expect(asked().map(([page]) => page)).toEqual([1, 2]);
  });

  it('after a failed further page, goes on only after a pull', async () => {
    await renderHistory();
    await answer(ok(historyPageOf([1], { current: 1, last: 3 })));
    await scrollTo(2500);
    await answer(failed('Timed out'));
    expect(toast).toHaveBeenCalledWith('Timed out', ToastType.error);
    expect(screen.getByTestId('history-card-1')).toBeTruthy();
    expect(screen.queryByTestId('history-loading-more')).toBeNull();
    // The state is 'errorMore' now, which keeps the orders on screen but does not count as settled
    // for paging, so the same scroll asks nothing.
    await scrollTo(2500);
    expect(asked()).toHaveLength(2);

    let settled = false;
    // The pull's promise is not awaited here: it settles only after the answer below, and waiting
    // for it would hang the test.
    await act(async () => {
      void pull().then(() => (settled = true));
    });
    expect(asked().map(([page]) => page)).toEqual([1, 2, 1]);
    await answer(ok(historyPageOf([1], { current: 1, last: 3 })));
    expect(settled).toBe(true);
    // The refreshed first page brought the state back to 'success', so page 2 may be asked for
    // again.
    await scrollTo(2500);
    expect(asked().map(([page]) => page)).toEqual([1, 2, 1, 2]);
  });

  it('shows a failed list as "No data available" with a red toast', async () => {
    await renderHistory();
    await answer(failed('Server is down'));
    expect(toast).toHaveBeenCalledWith('Server is down', ToastType.error);
    expect(screen.getByText('No data available')).toBeTruthy();
    // Drawn as home's empty states are, not as a bare line.
    expect(screen.getByTestId('no-data-badge')).toBeTruthy();
  });

  it('fills a screen that a short page leaves empty, and stops at a page that brings nothing', async () => {
    await renderHistory({ viewport: 800, content: 300 });
    await answer(ok(historyPageOf([1], { current: 1, last: 9 })));
    // Nothing is asked before the new rows have been measured.
    await nextFrames();
    // The only content size so far came before the answer, so the new rows have not been judged
    // yet.
    expect(asked()).toHaveLength(1);
    // 500 points of rows in a viewport of 800 cannot scroll, so the next frame asks for page 2 and
    // remembers that one order was shown.
    await measure(800, 500);
    await nextFrames();
    expect(asked().map(([page]) => page)).toEqual([1, 2]);
    await answer(ok(historyPageOf([2], { current: 2, last: 9 })));
    // Still too short, and two orders are more than the one remembered, so page 3 follows.
    await measure(800, 700);
    await nextFrames();
    expect(asked().map(([page]) => page)).toEqual([1, 2, 3]);

    // The backend keeps saying "more" but sends nothing: no more asking by itself.
    await answer(ok(historyPageOf([], { current: 3, last: 9 })));
    // The height differs by one point so that the effect runs again. The list still holds two
    // orders, the number remembered at the last fill, and that ends the filling although page 3 is
    // not the last.
    await measure(800, 701);
    await nextFrames();
    await nextFrames();
    expect(asked().map(([page]) => page)).toEqual([1, 2, 3]);
  });

  it('does not fill a screen the list already fills', async () => {
    await renderHistory({ viewport: 800, content: 300 });
    await answer(ok(historyPageOf([1, 2, 3], { current: 1, last: 2 })));
    // The 300 points given at render belonged to the list without orders. The rows now make 1200
    // against 800, so there is something to scroll and page 2 waits for the driver.
    await measure(800, 1200);
    await nextFrames();
    expect(asked()).toHaveLength(1);
  });

  it('unfolds a store to its items, and keeps it unfolded after a pull and a filter change', async () => {
    await renderHistory();
    await answer(ok(historyPageOf([7], { current: 1, last: 1 })));
    // Found anew each time, because the list draws no orders while a first page loads and the card
    // is then replaced.
    const card = () => within(screen.getByTestId('history-card-7'));
    expect(card().getByText('3 items')).toBeTruthy();
    expect(card().queryByText('2x Milk')).toBeNull();

    await fireEvent.press(card().getByRole('button', { name: /Shop 7/ }));
    expect(card().getByText('2x Milk')).toBeTruthy();
    expect(card().getByText('1x Bread - Brown')).toBeTruthy();
    expect(card().getByText('12x Eggs')).toBeTruthy();

    await act(async () => {
      void pull();
    });
    await answer(ok(historyPageOf([7], { current: 1, last: 1 })));
    expect(card().getByText('2x Milk')).toBeTruthy();
    // A new status loads the list from its first page. The open store survives because the screen
    // holds the open keys, not the card.
    await fireEvent.press(screen.getByRole('radio', { name: 'Cancelled' }));
    await answer(ok(historyPageOf([7], { current: 1, last: 1 })));
    expect(card().getByText('2x Milk')).toBeTruthy();

    await fireEvent.press(card().getByRole('button', { name: /Shop 7/ }));
    expect(card().queryByText('2x Milk')).toBeNull();
  });

  // The delivery day comes first, then the creation day, which the fixture sets to March 4; a date
  // that cannot be read counts as missing.
  it.each([
    ['its delivery day', { delivered_at: '2025-03-05T10:00:00Z' }, 'Mar 5, 2025'],
    ['its creation day without a delivery', { delivered_at: null }, 'Mar 4, 2025'],
    ['its creation day for an unreadable delivery', { delivered_at: 'later' }, 'Mar 4, 2025'],
    ['no day when neither reads', { delivered_at: null, created_at: 'x' }, undefined],
  ])('dates an order by %s', async (_, json, shown) => {
    await renderHistory();
    await answer(ok(historyPageOf([7], { current: 1, last: 1 }, () => json)));
    const card = within(screen.getByTestId('history-card-7'));
    // Without a readable date the card must show no day at all, so any text with the year fails
    // the test.
    if (shown) expect(card.getByText(shown)).toBeTruthy();
    else expect(card.queryByText(/2025/)).toBeNull();
    expect(card.getByText('150.00')).toBeTruthy();
    expect(card.getByText('Home, Tahrir St, Building 12', plain)).toBeTruthy();
  });

  it('a store without items does not unfold', async () => {
    await renderHistory();
    await answer(
      ok(
        historyPageOf([7], { current: 1, last: 1 }, () => ({
          stores: [{ shop: { id: 1, name: 'Empty shop' }, items: [] }],
        })),
      ),
    );
    // With nothing to unfold the store's row stays a button, but a disabled one.
    expect(screen.getByRole('button', { name: /Empty shop/, disabled: true })).toBeTruthy();
    expect(screen.getByText('0 items')).toBeTruthy();
  });

  it.each([
    ['en', 'Fee earned EGP 30.00', ['1 item', '2 items']],
    ['ar', 'الرسوم المكتسبة 30.00 جنيه', ['عنصر واحد', 'عنصران']],
  ])("gives each card its fee and its stores' item counts (%s)", async (language, fee, counts) => {
    // Set before rendering, so the screen's first words are already in this language.
    await LocaleNotifier.setLocale(language);
    try {
      await renderHistory();
      // Store 1 holds one item and store 2 holds two: this covers the singular and also the dual,
      // which Arabic words differently from other plurals.
      const twoStores = () => ({
        bill_breakdown: { total: '150.00', delivery_fee: '30.00' },
        stores: [1, 2].map((n) => ({
          shop: { id: n, name: `Shop ${n}` },
          items: Array.from({ length: n }, (_, i) => ({ id: i + 1, name: 'Tea', quantity: 1 })),
        })),
      });
      await answer(ok(historyPageOf([7, 8], { current: 1, last: 1 }, twoStores)));
      for (const id of [7, 8]) {
        const card = within(screen.getByTestId(`history-card-${id}`));
        expect(card.getByText(fee, plain)).toBeTruthy();
        for (const count of counts) expect(card.getByText(count)).toBeTruthy();
      }
    } finally {
      // Runs even when an expectation fails; otherwise the tests after this one would look for
      // English words on an Arabic screen.
      await LocaleNotifier.setLocale('en');
    }
  });

  it('claims no fee for a cancelled order', async () => {
    await renderHistory();
    // Both orders carry the same fee, so only the status can explain why one card shows it and the
    // other does not.
    const fee = { bill_breakdown: { total: '150.00', delivery_fee: '30.00' } };
    await answer(
      ok(
        historyPageOf([7, 8], { current: 1, last: 1 }, (id) => ({
          ...fee,
          status: id === 7 ? 'delivered' : 'cancelled',
        })),
      ),
    );
    expect(within(screen.getByTestId('history-card-7')).getByText(/Fee earned/)).toBeTruthy();
    expect(within(screen.getByTestId('history-card-8')).queryByText(/Fee earned/)).toBeNull();
  });
});
