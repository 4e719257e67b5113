/*
 * Checks when the registry runs its builders and which instance a lookup returns. Each test makes
 * its own locator, so registrations never collide between tests, and counts builder calls or
 * compares instances by identity.
 */
import { ServiceLocator } from './serviceLocator';

abstract class Repository {
  abstract name(): string;
}
class RepositoryImpl extends Repository {
  name() {
    return 'impl';
  }
}
class SomeBloc {}

describe('ServiceLocator', () => {
  it('builds a lazy singleton once, on first lookup, and a factory on every lookup', () => {
    const locator = new ServiceLocator();
    // A counting builder: zero calls after registration, one after both lookups.
    const build = jest.fn(() => new RepositoryImpl());
    locator.registerLazySingleton(Repository, build);
    locator.registerFactory(SomeBloc, () => new SomeBloc());
    expect(build).not.toHaveBeenCalled();

    const first = locator.get(Repository);
    expect(locator.get(Repository)).toBe(first);
    expect(first.name()).toBe('impl');
    expect(build).toHaveBeenCalledTimes(1);
    expect(locator.get(SomeBloc)).not.toBe(locator.get(SomeBloc));
  });

  it('throws a clear programming error for an unregistered or doubly registered type', () => {
    const locator = new ServiceLocator();
    expect(() => locator.get(SomeBloc)).toThrow('SomeBloc is not registered');
    locator.registerFactory(SomeBloc, () => new SomeBloc());
    // The second registration throws before it touches the map, so the first entry stays.
    expect(() => locator.registerFactory(SomeBloc, () => new SomeBloc())).toThrow(
      'already registered',
    );
  });

  it('builds classes over a shared dependency: singletons once each, factories every time', () => {
    const locator = new ServiceLocator();
    class UseCase {
      constructor(readonly repository: Repository) {}
    }
    // Adds no members, yet it is a separate key because the registry compares the classes
    // themselves.
    class OtherUseCase extends UseCase {}
    class UseCaseBloc {
      constructor(readonly useCase: UseCase) {}
    }
    // Runs inside each use case's own build, so looking up both classes calls it twice, once per
    // singleton.
    const repository = jest.fn(() => new RepositoryImpl());
    locator.registerLazySingletonsOver(repository, [UseCase, OtherUseCase]);
    locator.registerFactoryOver(UseCaseBloc, UseCase);
    expect(repository).not.toHaveBeenCalled();

    expect(locator.get(OtherUseCase)).toBeInstanceOf(OtherUseCase);
    expect(locator.get(UseCase)).toBe(locator.get(UseCase));
    const bloc = locator.get(UseCaseBloc);
    expect(bloc).not.toBe(locator.get(UseCaseBloc));
    // The factory fetches its dependency through the locator, so every new bloc shares the one
    // registered use case.
    expect(bloc.useCase).toBe(locator.get(UseCase));
  });
});
