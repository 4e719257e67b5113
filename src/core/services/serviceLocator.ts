// Abstract classes are keys too: interfaces are looked up by their base class.
export type ServiceType<T> = abstract new (...args: any[]) => T;

type Entry =
  | { kind: 'lazySingleton'; build: () => unknown; instance?: unknown }
  | { kind: 'factory'; build: () => unknown };

/** The process-wide registry, keyed by class. */
export class ServiceLocator {
  private readonly entries = new Map<ServiceType<unknown>, Entry>();

  registerLazySingleton<T>(type: ServiceType<T>, build: () => T): void {
    this.register(type, { kind: 'lazySingleton', build });
  }

  registerFactory<T>(type: ServiceType<T>, build: () => T): void {
    this.register(type, { kind: 'factory', build });
  }

  /** One lazy singleton per class, each built over the same dependency (use cases over their repository). */
  registerLazySingletonsOver<D>(
    dependency: () => D,
    types: readonly (new (dependency: D) => unknown)[],
  ): void {
    for (const type of types) this.registerLazySingleton(type, () => new type(dependency()));
  }

  /** A factory that builds the class over the registered dependency (a bloc over its use case). */
  registerFactoryOver<T, D>(type: new (dependency: D) => T, dependency: ServiceType<D>): void {
    this.registerFactory(type, () => new type(this.get(dependency)));
  }

  isRegistered(type: ServiceType<unknown>): boolean {
    return this.entries.has(type);
  }

  get<T>(type: ServiceType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) {
      throw new Error(
        `serviceLocator: ${type.name} is not registered. Register it in setupServiceLocator.`,
      );
    }
    if (entry.kind === 'factory') return entry.build() as T;
    if (!('instance' in entry)) entry.instance = entry.build();
    return entry.instance as T;
  }

  /** Forgets every registration; for tests, and for start-up run again after a failure. */
  reset(): void {
    this.entries.clear();
  }

  private register(type: ServiceType<unknown>, entry: Entry): void {
    if (this.entries.has(type)) {
      throw new Error(`serviceLocator: ${type.name} is already registered.`);
    }
    this.entries.set(type, entry);
  }
}

export const serviceLocator = new ServiceLocator();
