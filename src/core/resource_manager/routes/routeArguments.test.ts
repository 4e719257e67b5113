/*
 * Checks the run-time guards on what a route receives: arguments are matched by class, and names
 * by exact text.
 */
import { readInstanceArgument } from './routeArguments';
import { resolveRouteName } from './Routes';

describe('route arguments', () => {
  it('hands on only a real record', () => {
    class Order {}
    const order = new Order();
    expect(readInstanceArgument(order, Order)).toBe(order);
    expect(readInstanceArgument(7, Order)).toBeUndefined();
    // The right shape is not enough; only an instance of the class passes.
    expect(readInstanceArgument({ id: 7 }, Order)).toBeUndefined();
  });

  it.each([
    ['/home', '/home'],
    ['/Home', '/home'],
    ['/nowhere', '/home'],
    ['/storeVerify', '/storeVerify'],
    ['/storeVerify ', '/home'],
  ])('route name %p opens %p', (name, expected) => {
    expect(resolveRouteName(name)).toBe(expected);
  });
});
