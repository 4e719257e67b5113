import type { OrderItemModel } from '@/core/model/OrderModel';

/**
 * The variant when there is one; otherwise nothing, since the quantity line
 * beside it already says how many.
 */
export function itemSubtitle(item: OrderItemModel): string {
  const variant = item.variantName;
  return variant !== undefined && variant.trim() !== '' ? variant.trim() : '';
}
