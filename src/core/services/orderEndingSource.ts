import { CoreStatus } from '@/core/enums/CoreStatus';
import type { OrderModel } from '@/core/model/OrderModel';
import type { ApiResult } from '@/core/networking/ApiResult';

/**
 * How an order that left the driver's hands ended for this driver: delivered by them,
 * cancelled while theirs, or neither (taken back, given to someone else).
 */
export type OrderEnding = 'delivered' | 'cancelled' | 'notTheirs';

// A registry key core owns: the delivery road asks, the history feature answers.
export abstract class OrderEndingSource {
  abstract endingOf(orderId: string): Promise<ApiResult<OrderEnding>>;
}

/** The ending of `orderId` among the driver's own past orders (their history). */
export function endingAmong(history: readonly OrderModel[], orderId: string): OrderEnding {
  const order = history.find((candidate) => candidate.id === orderId);
  if (order?.status === CoreStatus.delivered) return 'delivered';
  if (order?.status === CoreStatus.cancelled) return 'cancelled';
  return 'notTheirs';
}
