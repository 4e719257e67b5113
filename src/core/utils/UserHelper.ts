import { SharedPrefHelper } from '@/core/caching/SharedPrefHelper';
import type { ApiErrorModel } from '@/core/networking/ApiErrorModel';
import type { OrderModel } from '@/core/model/OrderModel';
import type { UserModel } from '@/core/model/UserModel';
import { serviceLocator } from '@/core/services/serviceLocator';
import { CurrentUserSource } from '@/core/services/sessionSources';
import { SignalChannel } from './SignalChannel';
import { ValueNotifier } from './ValueNotifier';

/** 'unavailable': the backend answered, with a server failure; 'unreachable': no answer. */
export type SessionRestore = 'restored' | 'signedOut' | 'unreachable' | 'unavailable';

/** A session that ended on this device, with the confirmation to show for it, if any. */
export interface SessionEnd {
  readonly farewell?: string;
}

// A 401 or 403, or the backend's envelope refusing with any other client status.
function refusesSession(error: ApiErrorModel): boolean {
  const { status } = error;
  if (status === 401 || status === 403) return true;
  if (error.noResponse || error.unreadableReply) return false;
  if (status === undefined) return true;
  return status < 500 && status !== 408 && status !== 429;
}

// A server answered, and failed (whatever its page says): not the line's fault.
function serverFailed(error: ApiErrorModel): boolean {
  return error.status !== undefined && error.status >= 500;
}

/** Owner of the in-memory session: the signed-in driver and the current order. */
export class UserHelper {
  private static loggedIn = false;
  private static user: UserModel | undefined;

  static readonly currentUserNotifier = new ValueNotifier<UserModel | undefined>(undefined);
  static readonly currentOrderNotifier = new ValueNotifier<OrderModel | undefined>(undefined);
  /**
   * Told once whenever a signed-in session ends here, whoever ended it (a sign-out, an
   * expiry, the way back from a forced change): the app frame lands on sign-in from it.
   */
  static readonly sessionEnded = new SignalChannel<SessionEnd>();

  /** True from a sign-in or restore until logout or an expired session. */
  static get isLoggedIn(): boolean {
    return UserHelper.loggedIn;
  }

  static get currentUser(): UserModel | undefined {
    return UserHelper.user;
  }

  static async saveToken(token: string): Promise<void> {
    await SharedPrefHelper.setSecuredString(token);
  }

  static async getSavedToken(): Promise<string> {
    return SharedPrefHelper.getSecuredString();
  }

  static async setCurrentUser(user: UserModel): Promise<void> {
    UserHelper.user = user;
    UserHelper.currentUserNotifier.value = user;
    UserHelper.loggedIn = true;
  }

  /** `farewell` is the confirmation the landing on sign-in shows, for a sign-out the driver asked for. */
  static async clearCurrentUser(farewell?: string): Promise<void> {
    const ended = UserHelper.loggedIn;
    UserHelper.loggedIn = false;
    UserHelper.user = undefined;
    UserHelper.currentUserNotifier.value = undefined;
    UserHelper.currentOrderNotifier.value = undefined;
    await SharedPrefHelper.clearSecuredData();
    if (ended) UserHelper.sessionEnded.post({ farewell });
  }

  /**
   * Restores the driver from the stored token. Only the backend's own verdict on
   * the token signs out; an outage, a proxy's error page or café Wi-Fi's sign-in
   * page must not cost every driver the session, so those keep the token and the
   * splash offers Retry.
   */
  static async tryRestoreSession(): Promise<SessionRestore> {
    const token = await UserHelper.getSavedToken();
    if (!token) return 'signedOut';
    let result;
    try {
      result = await serviceLocator.get(CurrentUserSource).getCurrentUser();
    } catch {
      result = undefined;
    }
    if (!result) {
      await UserHelper.clearCurrentUser();
      return 'signedOut';
    }
    return result.when<Promise<SessionRestore>>(
      async (user) => {
        await UserHelper.setCurrentUser(user);
        return 'restored';
      },
      async (error) => {
        if (!refusesSession(error)) return serverFailed(error) ? 'unavailable' : 'unreachable';
        await UserHelper.clearCurrentUser();
        return 'signedOut';
      },
    );
  }

  static async setCurrentOrder(order: OrderModel): Promise<void> {
    UserHelper.currentOrderNotifier.value = order;
  }

  static async clearCurrentOrder(): Promise<void> {
    UserHelper.currentOrderNotifier.value = undefined;
  }
}
