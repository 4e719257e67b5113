import type { OrderItemModel } from '@/core/model/OrderModel';
import { StringsManager } from '@/core/resource_manager/StringsManager';

/** The variant when there is one, otherwise "1 item". */
export function itemSubtitle(item: OrderItemModel): string {
  const variant = item.variantName;
  return variant !== undefined && variant.trim() !== '' ? variant : StringsManager.oneItem;
}
