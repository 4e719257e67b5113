/*
 * Checks which refresh signals one handled message sets off: the inbox hears of it in each case,
 * home only when the type is an order type.
 */
import { HomeOrdersRefreshNotifier } from './HomeOrdersRefreshNotifier';
import { InboxRefreshNotifier } from './InboxRefreshNotifier';
import { OpenAppNotificationHandler } from './OpenAppNotificationHandler';

/**
 * The zero timer fires after pending promise callbacks, so signals delivered that way are counted
 * before the listeners are removed.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('OpenAppNotificationHandler', () => {
  it.each([
    ['an order type', { type: 'driver_order_available' }, 1],
    ['an unknown type', { type: 'promo' }, 0],
    ['no data', undefined, 0],
  ])('tells the inbox of %s, and home only of an order type', async (_, data, homeSignals) => {
    let inbox = 0;
    let home = 0;
    const stopInbox = InboxRefreshNotifier.stream.listen(() => (inbox += 1));
    const stopHome = HomeOrdersRefreshNotifier.stream.listen(() => (home += 1));
    OpenAppNotificationHandler.handle({ data });
    await flush();
    stopInbox();
    stopHome();
    expect([inbox, home]).toEqual([1, homeSignals]);
  });
});
