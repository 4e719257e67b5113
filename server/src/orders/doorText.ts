import type { AppContext } from '../context';
import { t, type Lang } from '../i18n';
import { storesOf, type OrderRow } from './rows';

/** Whole seconds since the driver's arrival, by the server's clock. */
export function waitedSeconds(ctx: AppContext, order: OrderRow): number {
  if (!order.arrived_at) return 0;
  return Math.max(0, Math.floor((ctx.now().getTime() - Date.parse(order.arrived_at)) / 1000));
}

/** The shop a returned order goes back to: the first one it was picked up at. */
export function returnShop(ctx: AppContext, orderId: number) {
  return storesOf(ctx, orderId)[0];
}

/** What the driver is told to do, in the driver's language. */
export function instructionMessage(ctx: AppContext, lang: Lang, order: OrderRow): string {
  switch (order.instruction) {
    case 'leave_at_door':
      return t(lang, 'instructionLeaveAtDoor');
    case 'return_to_store': {
      const shop = returnShop(ctx, order.id);
      return t(lang, 'instructionReturnToStore', {
        shop: shop ? (lang === 'ar' ? shop.name_ar : shop.name_en) : '',
      });
    }
    case 'wait_for_support':
      return t(lang, 'instructionWaitForSupport');
    default:
      return '';
  }
}
