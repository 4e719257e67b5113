/*
 * Checks the state classes that stepStates builds around a chosen id key, through small subclasses
 * like those a bloc would declare. The cases cover field names and their order, equality, and the
 * diagnostic text.
 */
import { ApiErrorModel } from '@/core/networking/ApiErrorModel';

import { stepStates } from './stepStates';

const order = stepStates('orderId');
const shop = stepStates('storeId');

class OrderLoading extends order.StepLoading {}
class ShopLoading extends shop.StepLoading {}
class ShopError extends shop.StepError {
  constructor(
    storeId: string,
    message: string,
    readonly locked = false,
  ) {
    // The base fields are set before locked is assigned, which gives the key order kind, storeId,
    // message, locked expected below.
    super(storeId, message);
  }

  /**
   * Details feed both equality and the text. Returning an empty list when unlocked keeps the text
   * at 'ShopError(3, Wrong code)'.
   */
  protected override get details(): readonly unknown[] {
    return this.locked ? ['locked'] : [];
  }
}
class ShopOutOfStep extends shop.StepOutOfStep {}

describe('stepStates', () => {
  it('keeps the id under the given key, first among the fields', () => {
    expect(new ShopLoading('3')).toEqual(
      expect.objectContaining({ kind: 'loading', storeId: '3' }),
    );
    expect(Object.keys(new ShopError('3', 'Wrong code', true))).toEqual([
      'kind',
      'storeId',
      'message',
      'locked',
    ]);
    const failure = ApiErrorModel.noResponse();
    expect(new ShopOutOfStep('3', failure)).toMatchObject({ storeId: '3', failure });
  });

  it('tells two blocs with the same shape apart, and an error by its details', () => {
    // Both states are 'loading' with id '3', so kind and id value alone must not make them equal.
    expect(new OrderLoading('3').equals(new ShopLoading('3'))).toBe(false);
    expect(new ShopError('3', 'm').equals(new ShopError('3', 'm'))).toBe(true);
    expect(new ShopError('3', 'm').equals(new ShopError('3', 'm', true))).toBe(false);
  });

  it.each([
    [new ShopError('3', 'Wrong code'), 'ShopError(3, Wrong code)'],
    [new ShopError('3', 'Wrong code', true), 'ShopError(3, Wrong code, locked)'],
    [new OrderLoading('7'), 'OrderLoading(7)'],
  ])('writes %s for the diagnostics under its own name', (state, text) => {
    expect(String(state)).toBe(text);
  });
});
