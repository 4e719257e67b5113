/*
 * Checks that `provide` pairs a bloc type with a way to build it, taken from the service locator
 * unless the caller passes a factory.
 */
import { Bloc } from '@/core/bloc/Bloc';
import { serviceLocator } from '@/core/services/serviceLocator';
import { provide } from './RouteEntry';

class CounterBloc extends Bloc<object, number> {
  constructor(readonly start: number) {
    super(start);
  }
}

// Registrations live in the shared locator, so they are dropped after each test.
afterEach(() => serviceLocator.reset());

describe('provide', () => {
  it("builds the registry's bloc when no factory is given, and the given one's otherwise", () => {
    serviceLocator.registerFactory(CounterBloc, () => new CounterBloc(1));
    const registered = provide(CounterBloc);
    const own = provide(CounterBloc, () => new CounterBloc(2));
    expect(registered.type).toBe(CounterBloc);
    expect([registered.create().state, own.create().state]).toEqual([1, 2]);
    // A fresh bloc on every screen, as the registry's factory makes them.
    expect(registered.create()).not.toBe(registered.create());
  });
});
