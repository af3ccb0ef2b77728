/*
 * Checks the registry with a singleton class, a factory behind an abstract class and a token for a
 * plain object. A fresh registry and a zeroed counter before each test keep lookups in one from
 * affecting the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ServiceLocator, Token } from './service_locator';

class Client {}
abstract class Repository {
  abstract readonly client: Client;
}
class RepositoryImpl implements Repository {
  constructor(readonly client: Client) {}
}
/**
 * An object type has no class at run time, so this token instance is the key.
 */
const Channel = new Token<{ name: string }>('channel');

describe('ServiceLocator', () => {
  let locator: ServiceLocator;
  let made: number;
  beforeEach(() => {
    locator = new ServiceLocator();
    made = 0;
    locator.registerLazySingleton(Client, () => {
      made += 1;
      return new Client();
    });
    locator.registerFactory(Repository, () => new RepositoryImpl(locator.get(Client)));
    locator.registerLazySingleton(Channel, () => ({ name: 'easebuzz' }));
  });

  it('builds a singleton on first lookup only and hands out the same object', () => {
    // Registering alone must not run the recipe; the counter rises only inside it.
    expect(made).toBe(0);
    const first = locator.get(Client);
    expect(locator.get(Client)).toBe(first);
    expect(made).toBe(1);
    expect(locator.get(Channel)).toBe(locator.get(Channel));
  });

  it('builds a factory anew on every lookup, over the shared singletons', () => {
    const a = locator.get(Repository);
    const b = locator.get(Repository);
    expect(a).toBeInstanceOf(RepositoryImpl);
    expect(a).not.toBe(b);
    // Both repositories are new, yet each recipe run fetches the same client from the registry.
    expect(a.client).toBe(b.client);
  });

  it('names the type of a lookup that was never registered, and refuses a second registration', () => {
    class Unknown {}
    expect(() => locator.get(Unknown)).toThrow('Unknown is not registered');
    expect(() => locator.registerFactory(Client, () => new Client())).toThrow('Client is already registered');
  });
});
