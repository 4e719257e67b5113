/**
 * The base of a record class. Its fields are declared once, in the type
 * argument; an instance holds what it was built from, frozen.
 *
 * ```ts
 * export class OrderCustomerModel extends ImmutableRecord<{
 *   readonly id: string;
 *   readonly name: string;
 * }>() {
 *   static fromJson(json: JsonMap): OrderCustomerModel { ... }
 * }
 * ```
 *
 * A subclass adds no instance fields of its own (the instance is frozen before
 * they would be set); derived values are getters.
 */
export function ImmutableRecord<Fields extends object>(): new (fields: Fields) => Readonly<Fields> {
  return class {
    constructor(fields: Fields) {
      Object.assign(this, fields);
      Object.freeze(this);
    }
  } as new (fields: Fields) => Readonly<Fields>;
}
