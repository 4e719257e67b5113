/*
 * Covers the paging rules of the history bloc: which requests it sends, which replies it shows and
 * what stays on screen after a failure. Replies are released by hand through the controlled
 * repository, so a test can add events while a request is still open. Most checks compare three
 * records: the arguments asked, the ids shown and the kinds emitted.
 */
import { GetOrdersHistoryUseCase } from '@/features/profile/domain/use_case/GetOrdersHistoryUseCase';
import {
  ControlledProfileRepository,
  failed,
  historyPageOf,
  ok,
} from '@/features/profile/presentation/testing/profileFixtures';
import { OrdersHistoryBloc } from './OrdersHistoryBloc';
import { FetchOrdersHistoryEvent } from './OrdersHistoryEvent';
import type { OrdersHistoryState } from './OrdersHistoryState';

/**
 * A fresh event starts a list at page 1 and sets its filters and its page size.
 */
const fresh = (status = '', from = '', to = '') =>
  new FetchOrdersHistoryEvent(false, 15, status, from, to);
/**
 * Its filters are deliberately odd values: if the bloc ever used them, they would show up in the
 * recorded arguments.
 */
const more = () => new FetchOrdersHistoryEvent(true, 15, 'ignored', 'x', 'y');

function setUp() {
  const repo = new ControlledProfileRepository();
  const bloc = new OrdersHistoryBloc(new GetOrdersHistoryUseCase(repo));
  const kinds: OrdersHistoryState['kind'][] = [];
  bloc.subscribe((state) => kinds.push(state.kind));
  const asked = () => repo.history.calls.map((call) => call.args);
  // Orders live in different places depending on the state: inside the page after a success or a
  // failed further page, and directly on the state while more are loading. Other states show none.
  const shownIds = () => {
    const state = bloc.state;
    switch (state.kind) {
      case 'success':
      case 'errorMore':
        return state.page.orders.map((order) => order.id);
      case 'loadingMore':
        return state.orders.map((order) => order.id);
      default:
        return [];
    }
  };
  return { repo, bloc, kinds, asked, shownIds };
}

describe('OrdersHistoryBloc', () => {
  // The second page goes out with the filters of the first, and its order is appended to those
  // already shown.
  it('pages with the filters of the fresh list, whatever a load-more carries', async () => {
    const { repo, bloc, asked, shownIds, kinds } = setUp();
    bloc.add(fresh('delivered', '2025-03-01', '2025-03-09'));
    await repo.history.last.answer(ok(historyPageOf([1, 2], { current: 1, last: 2 })));
    bloc.add(more());
    expect(shownIds()).toEqual(['1', '2']);
    await repo.history.last.answer(ok(historyPageOf([3], { current: 2, last: 2 })));
    // Page 2 of 2 is loaded by now, so this event sends nothing; the list below holds two
    // requests, not three.
    bloc.add(more());

    const filters = { status: 'delivered', from: '2025-03-01', to: '2025-03-09', perPage: 15 };
    expect(asked()).toEqual([
      { ...filters, page: 1 },
      { ...filters, page: 2 },
    ]);
    expect(shownIds()).toEqual(['1', '2', '3']);
    expect(kinds).toEqual(['loading', 'success', 'loadingMore', 'success']);
  });

  // The size must stay fixed within a list, or page borders would shift: with 30 per page, page 2
  // starts at order 31, but with 5 it would start at order 6.
  it('asks every page of a list with the page size of its fresh event', async () => {
    const { repo, bloc, asked } = setUp();
    bloc.add(new FetchOrdersHistoryEvent(false, 30));
    await repo.history.last.answer(ok(historyPageOf([1], { current: 1, last: 2 })));
    bloc.add(new FetchOrdersHistoryEvent(true, 5));
    await repo.history.last.answer(ok(historyPageOf([2], { current: 2, last: 2 })));
    // Leaves the size out and gets the default of 15, not the 30 of the list before.
    bloc.add(new FetchOrdersHistoryEvent(false));
    expect(asked().map(({ page, perPage }) => [page, perPage])).toEqual([
      [1, 30],
      [2, 30],
      [1, 15],
    ]);
  });

  // Three events arrive during the first request. The load-more is dropped, and of the two new
  // filters only the later one is sent, after the running request has been answered.
  it('folds scrolls into a running request, and runs the last new filters after it', async () => {
    const { repo, bloc, asked, shownIds, kinds } = setUp();
    bloc.add(fresh());
    bloc.add(more());
    bloc.add(fresh('cancelled'));
    bloc.add(fresh('delivered'));
    expect(repo.history.count).toBe(1);
    // The reply for the filters left behind is not shown.
    await repo.history.last.answer(ok(historyPageOf([1], { current: 1, last: 3 })));
    // Answering the first request releases the waiting one. The cancelled filter was overtaken by
    // the delivered one and is never asked for.
    expect(asked().map((call) => [call.page, call.status])).toEqual([
      [1, ''],
      [1, 'delivered'],
    ]);
    await repo.history.last.answer(ok(historyPageOf([5], { current: 1, last: 3 })));
    expect(shownIds()).toEqual(['5']);
    // Both requests together show a single loading and a single success, since the first reply is
    // passed over.
    expect(kinds).toEqual(['loading', 'success']);

    // The first of these starts page 2 and the second finds it running, so one request is added.
    bloc.add(more());
    bloc.add(more());
    await repo.history.last.answer(ok(historyPageOf([6], { current: 2, last: 3 })));
    expect(asked().map((call) => [call.page, call.status])).toEqual([
      [1, ''],
      [1, 'delivered'],
      [2, 'delivered'],
    ]);
  });

  // After pages 1 and 2, a new filter must not continue at page 3, and its order 9 stands alone
  // instead of joining 1 and 2.
  it('new filters start again at page 1 and replace the list', async () => {
    const { repo, bloc, asked, shownIds } = setUp();
    bloc.add(fresh());
    await repo.history.last.answer(ok(historyPageOf([1], { current: 1, last: 3 })));
    bloc.add(more());
    await repo.history.last.answer(ok(historyPageOf([2], { current: 2, last: 3 })));
    bloc.add(fresh('cancelled'));
    await repo.history.last.answer(ok(historyPageOf([9], { current: 1, last: 1 })));
    expect(asked().map((call) => [call.page, call.status])).toEqual([
      [1, ''],
      [2, ''],
      [1, 'cancelled'],
    ]);
    expect(shownIds()).toEqual(['9']);
  });

  // The two failures differ in kind: one keeps the page so the list stays visible, the other has
  // no orders to show.
  it('keeps the loaded orders when a further page fails, and a fresh failure shows none', async () => {
    const { repo, bloc, shownIds, kinds } = setUp();
    bloc.add(fresh());
    await repo.history.last.answer(ok(historyPageOf([1], { current: 1, last: 3 })));
    bloc.add(more());
    await repo.history.last.answer(failed('timeout'));
    expect(bloc.state).toMatchObject({ kind: 'errorMore', message: 'timeout' });
    expect(shownIds()).toEqual(['1']);

    bloc.add(fresh('delivered'));
    await repo.history.last.answer(failed('down'));
    expect(bloc.state).toMatchObject({ kind: 'error', message: 'down' });
    expect(kinds.slice(-2)).toEqual(['loading', 'error']);
  });

  // Without a loaded page there is no next page number to ask for, so nothing is sent.
  it('does not load more before a page, nor past the last one', async () => {
    const { repo, bloc } = setUp();
    bloc.add(more());
    expect(repo.history.count).toBe(0);
    bloc.add(fresh());
    // The reply itself reports page 2 of 2, and the bloc goes by that rather than by the page it
    // asked for, so the count stays at 1.
    await repo.history.last.answer(ok(historyPageOf([1], { current: 2, last: 2 })));
    bloc.add(more());
    expect(repo.history.count).toBe(1);
  });
});
