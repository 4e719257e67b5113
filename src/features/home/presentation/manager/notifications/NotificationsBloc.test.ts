/*
 * Exercises the notifications inbox: paging, refresh, errors and the single mark-all-read request,
 * plus the copy rules of its state. Adding an event starts a request that stays open until the
 * test answers it, so the loading state can be checked in between. The use cases are the real
 * ones, and only the repository beneath them is controlled. `last` is the newest request, so each
 * answer has to follow the event it belongs to.
 */
import { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import { ApiResult } from '@/core/networking/ApiResult';
import { GetNotificationsUseCase } from '@/features/home/domain/use_case/GetNotificationsUseCase';
import { MarkNotificationsReadUseCase } from '@/features/home/domain/use_case/MarkNotificationsReadUseCase';
import {
  ControlledHomeRepository,
  failed,
  notificationsPageOf,
  ok,
} from '@/features/home/presentation/testing/homeFixtures';
import { NotificationsBloc } from './NotificationsBloc';
import {
  FetchNotificationsEvent,
  LoadMoreNotificationsEvent,
  RefreshNotificationsEvent,
} from './NotificationsEvent';
import { NotificationsState } from './NotificationsState';

function setUp() {
  const repo = new ControlledHomeRepository();
  const bloc = new NotificationsBloc(
    new GetNotificationsUseCase(repo),
    new MarkNotificationsReadUseCase(repo),
  );
  // Both helpers are functions, so they read the calls and the list at the moment of the
  // assertion. Each entry of `pagesAsked` is the argument list of one request, such as [1, 15] for
  // page 1 with 15 per page.
  const pagesAsked = () => repo.notifications.calls.map((call) => call.args);
  const shownIds = () => bloc.state.notifications.map((n) => n.id);
  /** Opens the inbox on page 1 of 3 and scrolls on to page 2. */
  const loadTwoPagesOfThree = async () => {
    // The first answer is awaited before scrolling on, because a load-more is ignored while page 1
    // is still loading. Afterwards the list holds '1' and '2', the current page is 2 and one page
    // is left.
    bloc.add(new FetchNotificationsEvent());
    await repo.notifications.last.answer(ok(notificationsPageOf([1], { current: 1, last: 3 })));
    bloc.add(new LoadMoreNotificationsEvent());
    await repo.notifications.last.answer(ok(notificationsPageOf([2], { current: 2, last: 3 })));
  };
  return { repo, bloc, pagesAsked, shownIds, loadTwoPagesOfThree };
}

describe('NotificationsState.copyWith', () => {
  it('keeps what is not given, and clearError wins over a message given with it', () => {
    const failedOnce = new NotificationsState().copyWith({ errorMessage: 'down', currentPage: 2 });
    // The 2 and 'down' come from the earlier copy: fields left out of `copyWith` keep their value.
    // The constructor takes its arguments by position, so a reordering there has to be followed
    // here.
    expect(failedOnce.copyWith({ hasMore: false })).toEqual(
      new NotificationsState([], false, false, false, 2, 'down', false),
    );
    // Leaving `errorMessage` out means keeping it, so removing a message needs a flag of its own.
    expect(failedOnce.copyWith({ errorMessage: 'again', clearError: true }).errorMessage).toBe(
      undefined,
    );
  });
});

describe('NotificationsBloc', () => {
  it('shows the spinner, loads page 1 of 15, then marks all read once', async () => {
    const { repo, bloc, pagesAsked, shownIds } = setUp();
    bloc.add(new FetchNotificationsEvent());
    // Checked without awaiting anything: the spinner shows as soon as the event is added, and
    // mark-all-read waits until the first page has arrived.
    expect(bloc.state.isInitialLoading).toBe(true);
    expect(repo.markRead.count).toBe(0);

    await repo.notifications.last.answer(ok(notificationsPageOf([1, 2], { current: 1, last: 3 })));
    expect(pagesAsked()).toEqual([[1, 15]]);
    expect(shownIds()).toEqual(['1', '2']);
    expect(bloc.state).toMatchObject({
      isInitialLoading: false,
      hasMore: true,
      currentPage: 1,
      markReadRequested: true,
    });
    expect(repo.markRead.count).toBe(1);
  });

  it('sends mark-all-read once per bloc, whatever loads after the first page', async () => {
    const { repo, bloc, loadTwoPagesOfThree } = setUp();
    await loadTwoPagesOfThree();
    // Fetch, load-more, refresh and a second fetch have all succeeded by the time of the count,
    // yet one request went out. It is left unanswered until the failure below.
    bloc.add(new RefreshNotificationsEvent());
    await repo.notifications.last.answer(ok(notificationsPageOf([1], { current: 1, last: 3 })));
    bloc.add(new FetchNotificationsEvent());
    await repo.notifications.last.answer(ok(notificationsPageOf([1], { current: 1, last: 3 })));
    expect(repo.markRead.count).toBe(1);

    // A failed mark-all-read is not tried again during the visit.
    await repo.markRead.last.answer(failed('down'));
    bloc.add(new RefreshNotificationsEvent());
    await repo.notifications.last.answer(ok(notificationsPageOf([1], { current: 1, last: 3 })));
    expect(repo.markRead.count).toBe(1);
  });

  it('does not mark read while the first page fails, and does after the retry succeeds', async () => {
    const { repo, bloc } = setUp();
    bloc.add(new FetchNotificationsEvent());
    await repo.notifications.last.answer(failed('offline'));
    expect(bloc.state).toMatchObject({ isInitialLoading: false, errorMessage: 'offline' });
    expect(repo.markRead.count).toBe(0);

    // The retry is the same event as the first load. It clears the old message at once, before any
    // reply comes in.
    bloc.add(new FetchNotificationsEvent());
    expect(bloc.state.errorMessage).toBeUndefined();
    await repo.notifications.last.answer(ok(notificationsPageOf([1], { current: 1, last: 1 })));
    expect(repo.markRead.count).toBe(1);
  });

  // With no reply there is no backend text to show, so the connection hint is used; a message from
  // the backend is shown word for word.
  it.each([
    [
      'no reply at all',
      ApiErrorModel.noResponse(),
      'Please check your internet connection and try again.',
    ],
    ['the backend', new ApiErrorModel({ message: 'Maintenance' }), 'Maintenance'],
  ])('words a failed first page after its cause: %s', async (_, error, text) => {
    const { repo, bloc } = setUp();
    bloc.add(new FetchNotificationsEvent());
    await repo.notifications.last.answer(ApiResult.failure(error));
    expect(bloc.state.errorMessage).toBe(text);
  });

  it('loads more only when a page is left and none is loading, and appends it', async () => {
    const { repo, bloc, pagesAsked, shownIds } = setUp();
    bloc.add(new FetchNotificationsEvent());
    // Dropped, not queued: page 1 is still loading, so the count stays at 1 and nothing extra is
    // sent when it arrives.
    bloc.add(new LoadMoreNotificationsEvent());
    expect(repo.notifications.count).toBe(1);
    await repo.notifications.last.answer(ok(notificationsPageOf([1, 2], { current: 1, last: 2 })));

    // Two scroll signals in a row give one request, since the second finds the first still
    // running. Page 2 of 2 then leaves nothing to load, so the third load-more below is ignored as
    // well and the pages asked stay 1, 2.
    bloc.add(new LoadMoreNotificationsEvent());
    bloc.add(new LoadMoreNotificationsEvent());
    expect(bloc.state.isLoadingMore).toBe(true);
    await repo.notifications.last.answer(ok(notificationsPageOf([3], { current: 2, last: 2 })));
    expect(shownIds()).toEqual(['1', '2', '3']);
    expect(bloc.state.hasMore).toBe(false);

    bloc.add(new LoadMoreNotificationsEvent());
    expect(pagesAsked().map(([page]) => page)).toEqual([1, 2]);
  });

  // Either sign of a further page is enough: 1 of 2 by the numbers, or a next link even at 2 of 2.
  // A link made only of spaces counts as no link.
  it.each([
    ['the page numbers', { current: 1, last: 2 }, true],
    ['a next link alone', { current: 2, last: 2, next: 'https://x/p3' }, true],
    ['a blank next link', { current: 2, last: 2, next: '  ' }, false],
  ])('takes hasMore from %s', async (_, meta, hasMore) => {
    const { repo, bloc } = setUp();
    bloc.add(new FetchNotificationsEvent());
    await repo.notifications.last.answer(ok(notificationsPageOf([1], meta)));
    expect(bloc.state.hasMore).toBe(hasMore);
  });

  it('keeps the list on a failed load-more, and the next one asks for the same page', async () => {
    const { repo, bloc, pagesAsked, shownIds } = setUp();
    bloc.add(new FetchNotificationsEvent());
    await repo.notifications.last.answer(ok(notificationsPageOf([1], { current: 1, last: 3 })));
    bloc.add(new LoadMoreNotificationsEvent());
    await repo.notifications.last.answer(failed('timeout'));
    expect(bloc.state).toMatchObject({ isLoadingMore: false, errorMessage: 'timeout' });
    expect(shownIds()).toEqual(['1']);

    // The failure did not move the current page, so page 2 is asked for again, giving 1, 2, 2. Its
    // message goes away when the new attempt starts.
    bloc.add(new LoadMoreNotificationsEvent());
    expect(bloc.state.errorMessage).toBeUndefined();
    await repo.notifications.last.answer(ok(notificationsPageOf([2], { current: 2, last: 3 })));
    expect(pagesAsked().map(([page]) => page)).toEqual([1, 2, 2]);
    expect(shownIds()).toEqual(['1', '2']);
  });

  it('after a failed refresh, keeps paging after the list it kept', async () => {
    const { repo, bloc, pagesAsked, shownIds, loadTwoPagesOfThree } = setUp();
    await loadTwoPagesOfThree();

    bloc.add(new RefreshNotificationsEvent());
    // A refresh keeps the list on screen, so it does not raise the first-load spinner.
    expect(bloc.state.isInitialLoading).toBe(false);
    await repo.notifications.last.answer(failed('down'));
    expect(shownIds()).toEqual(['1', '2']);

    // The failed refresh asked for page 1 but left the current page at 2, so the next request is
    // page 3 and the kept list goes on without a gap or a repeat.
    bloc.add(new LoadMoreNotificationsEvent());
    await repo.notifications.last.answer(ok(notificationsPageOf([3], { current: 3, last: 3 })));
    expect(pagesAsked().map(([page]) => page)).toEqual([1, 2, 1, 3]);
    expect(shownIds()).toEqual(['1', '2', '3']);
  });

  it('a successful refresh replaces the list and paging starts again after page 1', async () => {
    const { repo, bloc, pagesAsked, shownIds, loadTwoPagesOfThree } = setUp();
    await loadTwoPagesOfThree();
    bloc.add(new RefreshNotificationsEvent());
    await repo.notifications.last.answer(ok(notificationsPageOf([7], { current: 1, last: 3 })));
    expect(shownIds()).toEqual(['7']);
    // The refresh put the current page back to 1, so page 2 follows, not 3. This last request
    // needs no answer, as the call is recorded when it is sent.
    bloc.add(new LoadMoreNotificationsEvent());
    expect(pagesAsked().map(([page]) => page)).toEqual([1, 2, 1, 2]);
  });
});
