import { OrderModel } from '@/core/model/OrderModel';
import { OrderPageModel } from '@/core/model/OrderPageModel';
import { UserModel } from '@/core/model/UserModel';
import type { JsonMap } from '@/core/json/replyReaders';
import { HomeBaseRepository } from '@/features/home/domain/repo/HomeBaseRepository';
import { NotificationsPageModel } from '@/features/home/data/model/NotificationsPageModel';
import { CallLog } from '@/testing/callLog';

export { CallLog, failed, flushMicrotasks, ok } from '@/testing/callLog';

// Test helpers for the home screen and its blocs: records as the backend would
// send them, and a repository whose every call waits until the test answers it.

export function orderJson(id: number, json: JsonMap = {}): JsonMap {
  // Overrides are spread last and replace whole top-level fields: passing `stores` drops the
  // default shop instead of merging with it. Order 3 gets shop 103 by default, so order and shop
  // ids differ.
  return {
    id,
    status: 'confirmed_awaiting_driver',
    placed_at: '2025-03-05T10:00:00Z',
    stores: [
      {
        shop: { id: 100 + id, name: `Shop ${id}` },
        verification: { is_verified: false },
        items: [{ id: 1, name: 'Milk', quantity: 1 }],
      },
    ],
    ...json,
  };
}

export function orderOf(id: number, json: JsonMap = {}): OrderModel {
  return OrderModel.fromJson(orderJson(id, json));
}

interface PageNumbers {
  current: number;
  last: number;
  next?: string | null;
}

/** A list page's reply around the given items, as home and the inbox both get it. */
function pageReply(data: readonly JsonMap[], meta: PageNumbers): JsonMap {
  return {
    success: true,
    data,
    meta: { current_page: meta.current, last_page: meta.last },
    links: { next: meta.next ?? null },
  };
}

/** A page of orders with the given ids; `next` adds a next link. */
export function pageOf(ids: readonly number[], meta: PageNumbers): OrderPageModel {
  return OrderPageModel.fromJson(
    pageReply(
      ids.map((id) => orderJson(id)),
      meta,
    ),
  );
}

export function notificationJson(id: number, json: JsonMap = {}): JsonMap {
  return {
    id,
    title: `Title ${id}`,
    body: `Body ${id}`,
    is_read: false,
    sent_at: '2025-03-05T10:00:00Z',
    ...json,
  };
}

/** A page of the inbox with the given ids; `next` adds a next link. */
export function notificationsPageOf(
  ids: readonly number[],
  meta: PageNumbers,
): NotificationsPageModel {
  return NotificationsPageModel.fromJson(
    pageReply(
      ids.map((id) => notificationJson(id)),
      meta,
    ),
  );
}

export function userOf(fields: Partial<ConstructorParameters<typeof UserModel>[0]> = {}) {
  // The default driver is not available for delivery and has nothing unread; given fields come
  // last and win.
  return new UserModel({
    id: '7',
    name: 'Samir',
    email: '',
    phoneNumber: '01012345678',
    profilePicture: '',
    isAvailableForDelivery: false,
    mustChangePassword: false,
    notificationsUnreadCount: 0,
    ...fields,
  });
}

export class ControlledHomeRepository extends HomeBaseRepository {
  readonly incoming = new CallLog<OrderPageModel>();
  readonly accept = new CallLog<OrderModel>();
  readonly availability = new CallLog<UserModel>();
  readonly notifications = new CallLog<NotificationsPageModel>();
  readonly markRead = new CallLog<boolean>();

  getIncomingOrders(page: number, perPage: number) {
    return this.incoming.take([page, perPage]);
  }
  acceptOrder(orderId: string | number | bigint) {
    return this.accept.take([orderId]);
  }
  updateAvailability(isAvailable: boolean) {
    return this.availability.take([isAvailable]);
  }
  getCurrentOrder(): never {
    throw new Error('not used here');
  }
  verifyStore(): never {
    throw new Error('not used here');
  }
  confirmDelivery(): never {
    throw new Error('not used here');
  }
  getNotifications(page: number, perPage: number) {
    return this.notifications.take([page, perPage]);
  }
  markNotificationsRead() {
    return this.markRead.take([]);
  }
}
