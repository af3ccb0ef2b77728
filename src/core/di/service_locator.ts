// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a class of any constructor shape
type ClassKey<T> = abstract new (...args: any[]) => T;

/** A registry key for what has no class of its own at run time (an interface, a channel). */
export class Token<T> {
  declare private readonly _type: T;
  constructor(readonly name: string) {}
}

export type Key<T> = ClassKey<T> | Token<T>;

type Registration =
  | { lifetime: 'singleton'; make: () => unknown; value?: { made: unknown } }
  | { lifetime: 'factory'; make: () => unknown };

function keyName(key: Key<unknown>): string {
  return key.name;
}

/** The app's service registry: lazy singletons and factories, looked up by type. */
export class ServiceLocator {
  private readonly registrations = new Map<Key<unknown>, Registration>();

  /** Made on the first lookup, then the same object for every lookup. */
  registerLazySingleton<T>(key: Key<T>, make: () => T): void {
    this.register(key, { lifetime: 'singleton', make });
  }

  /** Built anew on every lookup; the recipe asks the registry for its own inputs then. */
  registerFactory<T>(key: Key<T>, make: () => T): void {
    this.register(key, { lifetime: 'factory', make });
  }

  isRegistered(key: Key<unknown>): boolean {
    return this.registrations.has(key);
  }

  get<T>(key: Key<T>): T {
    const registration = this.registrations.get(key);
    if (!registration) throw new Error(`${keyName(key)} is not registered`);
    if (registration.lifetime === 'factory') return registration.make() as T;
    registration.value ??= { made: registration.make() };
    return registration.value.made as T;
  }

  private register(key: Key<unknown>, registration: Registration): void {
    if (this.registrations.has(key)) throw new Error(`${keyName(key)} is already registered`);
    this.registrations.set(key, registration);
  }
}

export const serviceLocator = new ServiceLocator();
