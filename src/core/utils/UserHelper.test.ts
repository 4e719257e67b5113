/*
 * Checks the session held by `UserHelper`: signing in, logging out, the current order and the
 * stored token. The helper keeps its state in static members, so the cases share it and it is
 * cleared before each one. Token cases also look into the in-memory secure store behind the
 * helper.
 */
import { OrderModel } from '@/core/model/OrderModel';
import { UserModel } from '@/core/model/UserModel';
import type { InMemorySecureStore } from '@/testing/platformFakes';
import { secureStore } from '@/core/services/platform/secureStore';
import { UserHelper } from './UserHelper';

const store = secureStore as InMemorySecureStore;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await UserHelper.clearCurrentUser();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('UserHelper', () => {
  it('signs in: the user first, the flag last, and the notifier tells once', async () => {
    const user = UserModel.fromJson({ name: 'Samir' });
    const seen: boolean[] = [];
    // The notifier tells its listeners while the user is being assigned, before the flag turns
    // true, so the listener sees `false`. Setting the same user again adds no second entry.
    const stop = UserHelper.currentUserNotifier.addListener(() => seen.push(UserHelper.isLoggedIn));
    await UserHelper.setCurrentUser(user);
    await UserHelper.setCurrentUser(user);
    stop();
    expect(seen).toEqual([false]);
    expect(UserHelper.currentUser).toBe(user);
    expect(UserHelper.isLoggedIn).toBe(true);
  });

  it('logout clears the user, the order and the stored token', async () => {
    await UserHelper.saveToken('tok');
    await UserHelper.setCurrentUser(UserModel.fromJson({}));
    await UserHelper.setCurrentOrder(OrderModel.fromJson({ id: 3 }));
    await UserHelper.clearCurrentUser();
    expect(UserHelper.isLoggedIn).toBe(false);
    expect(UserHelper.currentUser).toBeUndefined();
    expect(UserHelper.currentUserNotifier.value).toBeUndefined();
    expect(UserHelper.currentOrderNotifier.value).toBeUndefined();
    expect(await UserHelper.getSavedToken()).toBe('');
    // Looks at the store itself, so a value left under another key would also fail the case.
    expect(store.values.size).toBe(0);
  });

  it('keeps the order independent of the user', async () => {
    const order = OrderModel.fromJson({ id: 3 });
    await UserHelper.setCurrentOrder(order);
    expect(UserHelper.currentOrderNotifier.value).toBe(order);
    await UserHelper.clearCurrentOrder();
    expect(UserHelper.currentOrderNotifier.value).toBeUndefined();
  });

  it('stores the token under accessToken and never logs its value', async () => {
    const lines: string[] = [];
    // Set after `beforeEach` has run, so `lines` holds only what this case logs.
    jest.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    await UserHelper.saveToken('secret-value-1');
    expect(await UserHelper.getSavedToken()).toBe('secret-value-1');
    expect(store.values.get('accessToken')).toBe('secret-value-1');
    await UserHelper.clearCurrentUser();
    // The count shows that logging took place; without it the next check would also pass on an
    // empty list.
    expect(lines).toHaveLength(3);
    expect(lines.join('\n')).not.toContain('secret-value-1');
  });
});
