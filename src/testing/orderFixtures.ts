import { OrderModel } from '@/core/model/OrderModel';

/** An order as the backend sends it, with one entry per shop's pickup state. */
export function orderWithStores(...verified: boolean[]): OrderModel {
  return OrderModel.fromJson({
    id: 7,
    status: 'confirmed_with_driver',
    stores: verified.map((isVerified, index) => ({
      shop: { id: index + 1, name: `Shop ${index + 1}` },
      verification: { is_verified: isVerified },
      items: [],
    })),
    bill_breakdown: { total: '150.00' },
  });
}
