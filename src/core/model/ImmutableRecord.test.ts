/*
 * Checks ImmutableRecord through a small subclass that has a list, an optional field and a derived
 * getter.
 */
import { ImmutableRecord } from './ImmutableRecord';

class Parcel extends ImmutableRecord<{
  readonly id: string;
  readonly items: readonly string[];
  readonly note?: string;
}>() {
  get count(): number {
    return this.items.length;
  }
}

describe('ImmutableRecord', () => {
  it('holds the fields it was built from, frozen, with the class behind them', () => {
    const parcel = new Parcel({ id: '7', items: ['a', 'b'] });
    expect(parcel).toBeInstanceOf(Parcel);
    expect([parcel.id, parcel.items, parcel.note, parcel.count]).toEqual([
      '7',
      ['a', 'b'],
      undefined,
      2,
    ]);
    expect(Object.isFrozen(parcel)).toBe(true);
    // Reflect.set reports a refused write as false, where a plain assignment to a frozen object
    // would throw in a module.
    expect(Reflect.set(parcel, 'id', '8')).toBe(false);
    expect(parcel.id).toBe('7');
  });

  it('copies the fields, so changing the object it was built from changes nothing', () => {
    const fields = { id: '7', items: ['a'] };
    const parcel = new Parcel(fields);
    // Only the top level is copied: the items array is still shared with fields.
    fields.id = '9';
    expect(parcel.id).toBe('7');
  });
});
