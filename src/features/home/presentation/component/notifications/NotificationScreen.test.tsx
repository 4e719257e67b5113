/*
 * Runs the notification screen with a real bloc and real use cases over a controlled repository,
 * so a test decides when and how each request is answered and can look at the screen in between. A
 * test first calls renderInbox, which creates the repository and starts the first fetch, then
 * settles the latest request through answer, and then checks the screen or acts on it. The
 * requests recorded by the repository show which pages were asked for and how often the inbox was
 * marked read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { InboxRefreshNotifier } from '@/core/services/notifications/InboxRefreshNotifier';
import { NotificationsPageModel } from '@/features/home/data/model/NotificationsPageModel';
import { GetNotificationsUseCase } from '@/features/home/domain/use_case/GetNotificationsUseCase';
import { MarkNotificationsReadUseCase } from '@/features/home/domain/use_case/MarkNotificationsReadUseCase';
import { NotificationsBloc } from '@/features/home/presentation/manager/notifications/NotificationsBloc';
import { FetchNotificationsEvent } from '@/features/home/presentation/manager/notifications/NotificationsEvent';
import {
  ControlledHomeRepository,
  failed,
  flushMicrotasks,
  notificationJson,
  notificationsPageOf,
  ok,
} from '@/features/home/presentation/testing/homeFixtures';
import { NotificationScreen } from './NotificationScreen';
import { renderUnderBloc } from '@/testing/renderUnderBloc';
import { scrollEvent } from '@/testing/scrollEvent';

/**
 * Each renderInbox call puts a new repository here, so recorded requests start from none in each
 * test. It holds nothing before that call.
 */
let repo: ControlledHomeRepository;

/** Renders the inbox as its route does. */
async function renderInbox() {
  repo = new ControlledHomeRepository();
  await renderUnderBloc(
    NotificationsBloc,
    () =>
      new NotificationsBloc(
        new GetNotificationsUseCase(repo),
        new MarkNotificationsReadUseCase(repo),
      ),
    new FetchNotificationsEvent(),
    <NotificationScreen />,
  );
}

/**
 * Settling the request inside act lets React apply the resulting state changes before the test
 * looks at the screen.
 */
async function answer<T>(call: { answer(result: T): Promise<void> }, result: T) {
  await act(() => call.answer(result));
}

/**
 * The page number is the first argument of a request. Requests are recorded when they are made, so
 * one that later fails is in the list too.
 */
const pagesAsked = () => repo.notifications.calls.map((call) => call.args[0]);

/**
 * With the default sizes the list can scroll to 2000 - 800 = 1200 at most.
 */
async function scrollTo(offset: number, contentHeight = 2000, viewportHeight = 800) {
  await fireEvent.scroll(
    screen.getByTestId('notifications-list'),
    scrollEvent(offset, contentHeight, viewportHeight),
  );
}

/**
 * Parses raw JSON, so a test can pass values of the wrong type and see how the model reads them.
 * By default this is page 1 of 1, which leaves nothing more to load.
 */
function pageWith(data: Record<string, unknown>[], current = 1, last = 1) {
  return NotificationsPageModel.fromJson({
    success: true,
    data,
    meta: { current_page: current, last_page: last },
  });
}

describe('NotificationScreen', () => {
  it('shows a spinner, then each card with its dot while unread and its age when known', async () => {
    await renderInbox();
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    // Counted back from the present, so the expected text '5 minutes ago' holds whenever the test
    // runs.
    const sentAt = new Date(Date.now() - 5 * 60_000).toISOString();
    await answer(
      repo.notifications.last,
      ok(
        pageWith([
          notificationJson(1, { is_read: true, sent_at: sentAt }),
          notificationJson(2, { is_read: 1, sent_at: null }),
          notificationJson(3, { is_read: 'true', sent_at: 'yesterday' }),
        ]),
      ),
    );
    // Looks inside a single card, since texts and dots of the other cards would otherwise match as
    // well.
    const card = (id: number) => within(screen.getByTestId(`notification-${id}`));
    expect(card(1).getByText('Title 1')).toBeTruthy();
    expect(card(1).getByText('Body 1')).toBeTruthy();
    expect(card(1).getByText('5 minutes ago')).toBeTruthy();
    expect(card(1).queryByTestId('unread-dot')).toBeNull();
    // 1 and "true" are not the JSON true: still unread.
    expect(card(2).getByTestId('unread-dot')).toBeTruthy();
    expect(card(3).getByTestId('unread-dot')).toBeTruthy();
    // Neither null nor 'yesterday' gives a usable date, so these cards leave the age out.
    expect(card(2).queryByText(/ago|just now/)).toBeNull();
    expect(card(3).queryByText(/ago|just now/)).toBeNull();
    // The request to mark as read has gone out by now, yet the dots above were still there:
    // sending it does not by itself clear them.
    expect(repo.markRead.count).toBe(1);
  });

  it('shows the whole text of a message on a tap, and folds it again on the next', async () => {
    await renderInbox();
    const long = 'A long message. '.repeat(20).trim();
    await answer(repo.notifications.last, ok(pageWith([notificationJson(1, { body: long })])));
    const card = screen.getByTestId('notification-1');
    // Looked up again at each use, because a press changes the props. The line limit is checked
    // since it is what decides how much of the text shows.
    const body = () => within(card).getByTestId('notification-body');
    expect(body().props.numberOfLines).toBe(2);
    await fireEvent.press(card);
    expect(card).toBeExpanded();
    expect(body().props.numberOfLines).toBeUndefined();
    await fireEvent.press(card);
    expect(body().props.numberOfLines).toBe(2);
  });

  it('ends the list clear of a three-button navigation bar', async () => {
    // The mock is shared with the other tests, so its usual implementation is put back in the
    // finally block even when an expectation fails. Otherwise the 48-point inset would carry over
    // into later tests.
    const usual = jest.mocked(useSafeAreaInsets).getMockImplementation()!;
    jest.mocked(useSafeAreaInsets).mockReturnValue({ top: 24, bottom: 48, left: 0, right: 0 });
    try {
      await renderInbox();
      await answer(repo.notifications.last, ok(pageWith([notificationJson(1)])));
      // The style may be an array of styles; flattening gives one object whose padding can be
      // read. The check allows more than 48, as the list may add space of its own.
      const content = StyleSheet.flatten(
        screen.getByTestId('notifications-list').props.contentContainerStyle,
      );
      expect(content.paddingBottom).toBeGreaterThanOrEqual(48);
    } finally {
      jest.mocked(useSafeAreaInsets).mockImplementation(usual);
    }
  });

  it('shows the empty view for an empty first page', async () => {
    await renderInbox();
    await answer(repo.notifications.last, ok(pageWith([])));
    expect(screen.getByText('No Notifications Yet')).toBeTruthy();
    expect(
      screen.getByText("Your notifications will appear here\n once you've received them."),
    ).toBeTruthy();
  });

  it('shows a failed first page with Retry, which fetches again and then marks read', async () => {
    await renderInbox();
    await answer(repo.notifications.last, failed('Server is down'));
    expect(screen.getByText('Server is down')).toBeTruthy();
    // A failed load must not mark anything read, since the driver has seen no notification yet.
    // The count reaches 1 only after the retry has brought a page.
    expect(repo.markRead.count).toBe(0);

    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByTestId('notifications-loading')).toBeTruthy();
    await answer(repo.notifications.last, ok(notificationsPageOf([1], { current: 1, last: 1 })));
    expect(screen.getByTestId('notification-1')).toBeTruthy();
    expect(pagesAsked()).toEqual([1, 1]);
    expect(repo.markRead.count).toBe(1);
  });

  it('asks for the next page within 120 points of the end, and keeps the list when it fails', async () => {
    await renderInbox();
    await answer(repo.notifications.last, ok(notificationsPageOf([1, 2], { current: 1, last: 2 })));
    // At 1079 the viewport ends at 1879, which leaves 121 points and is just too far. At 1080
    // exactly 120 are left, and the next page is asked for.
    await scrollTo(1079);
    expect(pagesAsked()).toEqual([1]);
    await scrollTo(1080);
    // Page 2 is already on its way, so this scroll, though also near the end, adds no request.
    await scrollTo(1150);
    expect(pagesAsked()).toEqual([1, 2]);
    expect(screen.getByTestId('notifications-loading-more')).toBeTruthy();

    await answer(repo.notifications.last, failed('Timed out'));
    expect(screen.queryByText('Timed out')).toBeNull();
    expect(screen.getByTestId('notification-2')).toBeTruthy();
    // The failed page does not count as loaded, so this scroll asks for page 2 again rather than
    // page 3.
    await scrollTo(1150);
    await answer(repo.notifications.last, ok(notificationsPageOf([3], { current: 2, last: 2 })));
    expect(screen.getByTestId('notification-3')).toBeTruthy();
    // Page 2 of 2 has arrived, so even a scroll beyond the end asks for nothing.
    await scrollTo(1900);
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });

  it('reloads page 1 when a push arrives or the list is pulled, without another mark-read', async () => {
    await renderInbox();
    await answer(repo.notifications.last, ok(notificationsPageOf([1], { current: 1, last: 1 })));
    // The notifier is called from outside React, so the microtasks are flushed inside act to let
    // the new request go out before the pages are checked.
    await act(async () => {
      InboxRefreshNotifier.notify();
      await flushMicrotasks();
    });
    expect(pagesAsked()).toEqual([1, 1]);
    await answer(repo.notifications.last, ok(notificationsPageOf([9, 1], { current: 1, last: 1 })));
    expect(screen.getByTestId('notification-9')).toBeTruthy();

    const list = screen.getByTestId('notifications-list');
    // Calls the pull handler straight from the list's props, which stands for the gesture.
    await act(() => list.props.refreshControl.props.onRefresh());
    // The spinner does not wait for the reply.
    expect(list.props.refreshControl.props.refreshing).toBe(false);
    expect(pagesAsked()).toEqual([1, 1, 1]);
    // Three loads have been asked for by now, but the one mark-read request still dates from the
    // first.
    expect(repo.markRead.count).toBe(1);
  });
});
