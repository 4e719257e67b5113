import { SharedPrefHelper } from '@/core/caching/SharedPrefHelper';
import type { OrderModel } from '@/core/model/OrderModel';
import type { UserModel } from '@/core/model/UserModel';
import { GetUserUseCase } from '@/features/auth/domain/use_case/GetUserUseCase';
import { serviceLocator } from '@/core/services/serviceLocator';
import { ValueNotifier } from './ValueNotifier';

export type SessionRestore = 'restored' | 'signedOut' | 'unreachable';

/** Owner of the in-memory session: the signed-in driver and the current order. */
export class UserHelper {
  private static loggedIn = false;
  private static user: UserModel | undefined;

  static readonly currentUserNotifier = new ValueNotifier<UserModel | undefined>(undefined);
  static readonly currentOrderNotifier = new ValueNotifier<OrderModel | undefined>(undefined);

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

  static async clearCurrentUser(): Promise<void> {
    UserHelper.loggedIn = false;
    UserHelper.user = undefined;
    UserHelper.currentUserNotifier.value = undefined;
    UserHelper.currentOrderNotifier.value = undefined;
    await SharedPrefHelper.clearSecuredData();
  }

  /**
   * Restores the driver from the stored token. Any reply that refuses the
   * session signs out; a request that got no reply at all keeps the token, so
   * a start in a dead zone does not cost the driver the session.
   */
  static async tryRestoreSession(): Promise<SessionRestore> {
    const token = await UserHelper.getSavedToken();
    if (!token) return 'signedOut';
    let result;
    try {
      result = await serviceLocator.get(GetUserUseCase).getCurrentUser();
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
        if (error.noResponse) return 'unreachable';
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
