/*
 * Pins down the keys of the order list: unique within one list, yet unchanged for an order when
 * others leave, so its row keeps its identity.
 */
import { orderListKeys } from './HomeOrdersFlow';

const listed = (...ids: string[]) => ids.map((id) => ({ id }));

describe('orderListKeys', () => {
  it('keys each order by its id', () => {
    expect(orderListKeys(listed('7', '9', '12'))).toEqual(['7', '9', '12']);
  });

  it('keeps an order’s key when an order ahead of it leaves the list', () => {
    const before = orderListKeys(listed('7', '9', '12'));
    const after = orderListKeys(listed('9', '12'));
    expect(after).toEqual(before.slice(1));
  });

  it('gives an order listed twice by overlapping pages a key of its own each time', () => {
    const keys = orderListKeys(listed('7', '9', '7', '7'));
    // The first 7 keeps its plain id; repeats are numbered from 2.
    expect(keys).toEqual(['7', '9', '7#2', '7#3']);
    expect(new Set(keys).size).toBe(keys.length);
  });
});
