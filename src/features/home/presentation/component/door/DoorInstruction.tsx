import type { OrderModel } from '@/core/model/OrderModel';
import { AppText } from '@/core/widgets/AppText';

/** What support or the backend said to do with the order after the problem at the door. */
export function DoorInstruction({ order }: { order: OrderModel }) {
  if (!order.issue?.message) return null;
  return (
    <AppText testID="door-instruction" fromData preset="bodyLarge" size="subtitle">
      {order.issue.message}
    </AppText>
  );
}
