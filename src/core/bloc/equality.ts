// Value equality for events and states: lists compare element by element,
// other equatables by their props, and everything else (records included) by
// reference.
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => valueEquals(item, b[i]));
  }
  if (a instanceof Equatable && b instanceof Equatable) return a.equals(b);
  return false;
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (value instanceof Equatable) return value.toString();
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return value.constructor?.name ?? 'Object';
  return String(value);
}

/**
 * The field that names a state's case for a `switch`. It says nothing the
 * class does not, so it is left out of equality and of the text form.
 */
const discriminant = 'kind';

/** Base of events and states: equal when of the same class with equal props. */
export abstract class Equatable {
  /** By default the instance's own fields, in the order they were set. */
  protected get props(): readonly unknown[] {
    return Object.entries(this)
      .filter(([key]) => key !== discriminant)
      .map(([, value]) => value);
  }

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    return valueEquals(this.props, other.props);
  }

  toString(): string {
    const props = this.props;
    return props.length === 0
      ? this.constructor.name
      : `${this.constructor.name}(${props.map(describe).join(', ')})`;
  }
}
