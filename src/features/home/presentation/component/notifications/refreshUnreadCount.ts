import { InboxRefreshNotifier } from '@/core/services/notifications/InboxRefreshNotifier';
import { serviceLocator } from '@/core/services/serviceLocator';
import { CurrentUserSource } from '@/core/services/sessionSources';
import { UserHelper } from '@/core/utils/UserHelper';

/**
 * Back from the inbox: the backend's record of the driver, fetched again,
 * carries the unread count after the inbox marked everything read. A failed
 * fetch keeps the count shown; the failure has its own toast, if any. A
 * build without the session source keeps it too.
 */
export async function refreshUnreadCount(): Promise<void> {
  if (!serviceLocator.isRegistered(CurrentUserSource)) return;
  const result = await serviceLocator.get(CurrentUserSource).getCurrentUser();
  await result.when(
    (user) => (UserHelper.isLoggedIn ? UserHelper.setCurrentUser(user) : undefined),
    () => undefined,
  );
}

/**
 * The bell follows the backend's count after every push. Pushes that come in a burst while a
 * fetch is out are answered by one more fetch once it is back, not one each.
 */
export function refreshUnreadCountAfterPushes(): () => void {
  let running = false;
  let again = false;
  const refresh = async (): Promise<void> => {
    if (running) {
      again = true;
      return;
    }
    running = true;
    try {
      do {
        again = false;
        if (UserHelper.isLoggedIn) await refreshUnreadCount();
      } while (again);
    } finally {
      running = false;
    }
  };
  return InboxRefreshNotifier.stream.listen(() => void refresh());
}
