/*
 * Checks the subtitle for a missing, a blank and a real variant, building each item from JSON so
 * the model's parsing is exercised too.
 */
import { OrderItemModel } from '@/core/model/OrderModel';
import { itemSubtitle } from './itemSubtitle';

describe('itemSubtitle', () => {
  it.each([
    ['a product without a variant', {}, ''],
    ['a blank variant', { variant_name: '  ' }, ''],
    ['a variant', { variant_name: 'Large' }, 'Large'],
  ])('for %s is %j', (_, variant, expected) => {
    const item = OrderItemModel.fromJson({ id: 1, name: 'Tea', quantity: 2, ...variant });
    expect(itemSubtitle(item)).toBe(expected);
  });
});
