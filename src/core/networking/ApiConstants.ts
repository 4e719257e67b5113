/** Identifiers as the records hold them (decimal text), or as plain integers. */
export type IdValue = string | number | bigint;

// Ids go into paths as canonical decimal integers; anything else would change the path.
function idSegment(id: IdValue): string {
  if (typeof id === 'bigint') return id.toString();
  if (typeof id === 'number') {
    if (!Number.isSafeInteger(id)) throw new RangeError(`Not an integer id: ${id}`);
    return String(id);
  }
  if (!/^[+-]?\d+$/.test(id)) throw new RangeError(`Not an integer id: ${JSON.stringify(id)}`);
  return BigInt(id).toString();
}

/** How many items the app asks for in one page of any paged list. */
export const PAGE_SIZE = 15;

/** Every backend path, relative to the client's base URL. */
export class ApiConstants {
  static readonly login = '/auth/login';
  static readonly me = '/auth/me';
  static readonly logout = '/auth/logout';
  static readonly changePassword = '/auth/change-password';
  static readonly resetPassword = '/auth/reset-password';
  static readonly sendOtp = '/auth/send-otp';
  static readonly verifyOtp = '/auth/verify-otp';
  static readonly otpSession = '/auth/otp/session';
  static readonly profile = '/profile';
  static readonly sendMobileChange = '/profile/send-mobile-change';
  static readonly verifyMobileChange = '/profile/verify-mobile-change';
  static readonly fcmToken = '/notification/fcm-token';
  static readonly incomingOrders = '/drivers/orders/incoming';
  static readonly currentOrder = '/drivers/orders/current';
  static readonly availability = '/drivers/availability';
  static readonly notifications = '/notifications';
  static readonly notificationsReadAll = '/notifications/read-all';
  static readonly driverReport = '/drivers/report';
  static readonly ordersHistory = '/drivers/orders/history';
  static readonly earnings = '/drivers/earnings';
  static readonly cashBalance = '/drivers/cash-balance';
  static readonly config = '/config';

  static acceptDriverOrder(orderId: IdValue): string {
    return `/drivers/orders/${idSegment(orderId)}/accept`;
  }

  static verifyDriverStore(orderId: IdValue, storeId: IdValue): string {
    return `/drivers/orders/${idSegment(orderId)}/stores/${idSegment(storeId)}/verify`;
  }

  static confirmDriverDelivery(orderId: IdValue): string {
    return `/drivers/orders/${idSegment(orderId)}/confirm-delivery`;
  }
}
