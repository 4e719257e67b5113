/*
 * Pins how `Equatable` compares and prints instances. The small classes below cover the cases:
 * plain fields, inherited fields, a custom text form, and two classes of the same shape.
 */
import { Equatable, valueEquals } from './equality';

class Named extends Equatable {
  readonly kind = 'named';

  constructor(readonly name: string) {
    super();
  }
}

class Listed extends Named {
  constructor(
    name: string,
    readonly tags: readonly string[],
  ) {
    super(name);
  }
}

class Masked extends Equatable {
  constructor(readonly secret: string) {
    super();
  }

  override toString(): string {
    return 'Masked(***)';
  }
}

/** Named's fields under another class. */
class Twin extends Equatable {
  readonly kind = 'named';

  constructor(readonly name: string) {
    super();
  }
}

describe('Equatable', () => {
  it.each([
    ['no fields', new (class Empty extends Equatable {})(), 'Empty'],
    ['its own fields', new Named('a'), 'Named(a)'],
    ['base fields before the subclass ones', new Listed('b', ['x', 'y']), 'Listed(b, [x, y])'],
  ])('writes %s and leaves the kind out', (_, value, text) => {
    // The base constructor sets `name` before the subclass sets `tags`, and the text follows that
    // order, giving `Listed(b, [x, y])`. `kind` is filtered out.
    expect(value.toString()).toBe(text);
  });

  it('compares the own fields, lists element by element', () => {
    // Both sides hold their own array, so comparing lists by reference would fail here.
    expect(valueEquals(new Listed('a', ['x']), new Listed('a', ['x']))).toBe(true);
    expect(valueEquals(new Listed('a', ['x']), new Listed('a', ['y']))).toBe(false);
    expect(valueEquals(new Listed('a', ['x']), new Listed('b', ['x']))).toBe(false);
  });

  it('never equates instances of different classes, whatever their fields', () => {
    expect(valueEquals(new Named('a'), new Twin('a'))).toBe(false);
    // `Listed` is also a `Named`, so an `instanceof` check alone would not part them; the
    // constructors are compared.
    expect(valueEquals(new Named('a'), new Listed('a', []))).toBe(false);
  });

  it('keeps comparing a field that its text form hides', () => {
    expect(String(new Masked('one'))).toBe('Masked(***)');
    // Equality reads the props, not the text: both secrets print as `Masked(***)`, yet `one` and
    // `two` differ.
    expect(valueEquals(new Masked('one'), new Masked('one'))).toBe(true);
    expect(valueEquals(new Masked('one'), new Masked('two'))).toBe(false);
  });
});
