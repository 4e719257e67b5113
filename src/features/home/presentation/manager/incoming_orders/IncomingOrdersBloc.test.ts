/*
 * Tests how the incoming orders list is paged, refreshed and kept through failures. A controlled
 * repository holds each request open until the test answers it, so a test can look at the state in
 * between or add further events while a request runs. The checks compare the pages asked for with
 * the ids shown, which together reveal a skipped, repeated or wrongly appended page.
 */
import { ApiResult } from '@/core/networking/ApiResult';
import { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { GetIncomingOrdersUseCase } from '@/features/home/domain/use_case/GetIncomingOrdersUseCase';
import {
  ControlledHomeRepository,
  failed,
  ok,
  pageOf,
} from '@/features/home/presentation/testing/homeFixtures';
import { IncomingOrdersBloc } from './IncomingOrdersBloc';
import { FetchIncomingOrdersEvent } from './IncomingOrdersEvent';
import {
  IncomingOrdersError,
  IncomingOrdersErrorMore,
  IncomingOrdersLoading,
  IncomingOrdersLoadingMore,
  IncomingOrdersSuccess,
} from './IncomingOrdersState';
import { recordStates } from '@/testing/blocStates';

const first = () => new FetchIncomingOrdersEvent(false);
const more = () => new FetchIncomingOrdersEvent(true);

function setUp() {
  const repo = new ControlledHomeRepository();
  const bloc = new IncomingOrdersBloc(new GetIncomingOrdersUseCase(repo));
  const states = recordStates(bloc);
  // The first argument of each recorded call is the page number, in the order asked.
  const pagesAsked = () => repo.incoming.calls.map((call) => call.args[0]);
  // Loaded and failed-to-load-more states hold their orders in a page, a running load-more holds
  // them directly, and other states count as an empty list.
  const shownIds = () => {
    const state = bloc.state;
    const orders =
      state instanceof IncomingOrdersSuccess || state instanceof IncomingOrdersErrorMore
        ? state.page.orders
        : state instanceof IncomingOrdersLoadingMore
          ? state.orders
          : [];
    return orders.map((order) => order.id);
  };
  return { repo, bloc, states, pagesAsked, shownIds };
}

describe('IncomingOrdersBloc', () => {
  it('asks every page of a list with the page size of its first event', async () => {
    const { repo, bloc } = setUp();
    bloc.add(new FetchIncomingOrdersEvent(false, 30));
    await repo.incoming.last.answer(ok(pageOf([1], { current: 1, last: 2 })));
    // The 5 is ignored: a load-more belongs to the list begun with 30 and keeps that size, since
    // changing it midway would shift the page boundaries.
    bloc.add(new FetchIncomingOrdersEvent(true, 5));
    await repo.incoming.last.answer(ok(pageOf([2], { current: 2, last: 3 })));
    // A first-page event begins a new list with its own size, here the default of 15.
    bloc.add(first());
    expect(repo.incoming.calls.map((call) => call.args)).toEqual([
      [1, 30],
      [2, 30],
      [1, 15],
    ]);
  });

  it('loads page 1, then appends page 2 and stops at the last page', async () => {
    const { repo, bloc, states, pagesAsked, shownIds } = setUp();
    bloc.add(first());
    // The loading state is there as soon as the event is added, before the repository answers.
    expect(bloc.state).toBeInstanceOf(IncomingOrdersLoading);
    await repo.incoming.last.answer(ok(pageOf([1, 2], { current: 1, last: 2 })));
    expect(shownIds()).toEqual(['1', '2']);

    bloc.add(more());
    expect(bloc.state).toBeInstanceOf(IncomingOrdersLoadingMore);
    // The loaded orders stay visible while the next page is on its way.
    expect(shownIds()).toEqual(['1', '2']);
    await repo.incoming.last.answer(ok(pageOf([3], { current: 2, last: 2 })));
    expect(shownIds()).toEqual(['1', '2', '3']);

    // The last reply was page 2 of 2 with no next link, so this event causes neither a request nor
    // a state.
    bloc.add(more());
    expect(pagesAsked()).toEqual([1, 2]);
    expect(states.map((s) => s.constructor.name)).toEqual([
      'IncomingOrdersLoading',
      'IncomingOrdersSuccess',
      'IncomingOrdersLoadingMore',
      'IncomingOrdersSuccess',
    ]);
  });

  it('follows the next link when the page numbers say there is no more', async () => {
    const { repo, bloc, pagesAsked } = setUp();
    bloc.add(first());
    // Page 3 of 2 would mean the end, but the next link outweighs the numbers, and page 4 is asked
    // for.
    await repo.incoming.last.answer(ok(pageOf([1], { current: 3, last: 2, next: 'https://x/p4' })));
    bloc.add(more());
    expect(pagesAsked()).toEqual([1, 4]);
  });

  it('asks for the page after the one the backend reports, not the one it asked for', async () => {
    const { repo, bloc, pagesAsked, shownIds } = setUp();
    bloc.add(first());
    await repo.incoming.last.answer(ok(pageOf([1], { current: 1, last: 3 })));
    bloc.add(more());
    // Page 2 was asked for, but the reply calls itself page 1.
    await repo.incoming.last.answer(ok(pageOf([2], { current: 1, last: 3 })));
    // The reply called itself page 1, so the next request is 1 + 1 = 2 again. Its orders were
    // still appended.
    bloc.add(more());
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(shownIds()).toEqual(['1', '2']);
  });

  it.each([
    ['a refresh', first],
    ['a load-more', more],
  ])(
    'ignores %s while a load-more is running, then a refresh replaces the list',
    async (_, next) => {
      const { repo, bloc, pagesAsked, shownIds } = setUp();
      bloc.add(first());
      await repo.incoming.last.answer(ok(pageOf([1, 2], { current: 1, last: 3 })));
      bloc.add(more());
      // Dropped, not queued: the call list stays at pages 1 and 2, and nothing extra is sent once
      // the load-more ends.
      bloc.add(next());
      expect(pagesAsked()).toEqual([1, 2]);
      await repo.incoming.last.answer(ok(pageOf([3], { current: 2, last: 3 })));

      // With the load-more finished, a refresh is accepted, and its page takes the place of all
      // three orders.
      bloc.add(first());
      await repo.incoming.last.answer(ok(pageOf([9], { current: 1, last: 1 })));
      expect(pagesAsked()).toEqual([1, 2, 1]);
      expect(shownIds()).toEqual(['9']);
    },
  );

  it('names a missing connection as the cause rather than "something went wrong"', async () => {
    const { repo, bloc } = setUp();
    bloc.add(first());
    await repo.incoming.last.answer(ApiResult.failure(ApiErrorModel.noResponse()));
    expect(bloc.state).toEqual(
      new IncomingOrdersError('Please check your internet connection and try again.'),
    );
  });

  it('ignores a second first-page fetch while the first is loading', async () => {
    const { repo, bloc } = setUp();
    bloc.add(first());
    bloc.add(first());
    // A load-more is dropped too while the first page loads, so just one request goes out.
    bloc.add(more());
    expect(repo.incoming.count).toBe(1);
    await repo.incoming.last.answer(failed('offline'));
    expect(bloc.state).toEqual(new IncomingOrdersError('offline'));
    // The failure ended the loading, so the same event now gets through as a retry.
    bloc.add(first());
    expect(repo.incoming.count).toBe(2);
  });

  it('does not load more before any page has loaded', () => {
    const { repo, bloc } = setUp();
    // No page has been loaded yet, so there is none to continue from.
    bloc.add(more());
    expect(repo.incoming.count).toBe(0);
  });

  it('keeps the list when the next page fails, and retries that same page', async () => {
    const { repo, bloc, pagesAsked, shownIds } = setUp();
    bloc.add(first());
    await repo.incoming.last.answer(ok(pageOf([1, 2], { current: 1, last: 3 })));
    bloc.add(more());
    await repo.incoming.last.answer(failed('timeout'));
    expect(bloc.state).toBeInstanceOf(IncomingOrdersErrorMore);
    expect((bloc.state as IncomingOrdersErrorMore).message).toBe('timeout');
    expect(shownIds()).toEqual(['1', '2']);

    // The failed request did not advance the paging: page 1 is still the last one received, so
    // page 2 is asked for again.
    bloc.add(more());
    await repo.incoming.last.answer(ok(pageOf([3], { current: 2, last: 3 })));
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(shownIds()).toEqual(['1', '2', '3']);
  });

  it('after a failed refresh, keeps paging after the kept list instead of appending page 1 again', async () => {
    const { repo, bloc, pagesAsked, shownIds } = setUp();
    bloc.add(first());
    await repo.incoming.last.answer(ok(pageOf([1], { current: 1, last: 2 })));
    bloc.add(first());
    await repo.incoming.last.answer(failed('down'));
    // This state shows only the message, yet the bloc still remembers the list and the page it had
    // reached.
    expect(bloc.state).toEqual(new IncomingOrdersError('down'));

    bloc.add(more());
    await repo.incoming.last.answer(ok(pageOf([2], { current: 2, last: 2 })));
    // The calls are the first load, the failed refresh and then page 2. Starting over at page 1
    // here would have shown order 1 twice.
    expect(pagesAsked()).toEqual([1, 1, 2]);
    expect(shownIds()).toEqual(['1', '2']);
  });
});
