/**
 * The app's service locator: singletons, lazy singletons and factories,
 * keyed by their class. `inject(HttpClient)` fetches the registered object.
 */
export type Token<T> = abstract new (...args: any[]) => T;

/**
 * The `instance` of a lazy singleton stays unset until the first `get` fills it in; a factory has
 * no such field, since nothing it makes is kept.
 */
type Registration<T> =
  | { kind: 'singleton'; instance: T }
  | { kind: 'lazySingleton'; factory: () => T; instance?: T }
  | { kind: 'factory'; factory: () => T };

class ServiceLocator {
  private readonly registrations = new Map<Token<unknown>, Registration<unknown>>();

  registerSingleton<T>(token: Token<T>, instance: T): void {
    // Registering a class again replaces its earlier entry, whatever the kind; objects already
    // handed out are untouched.
    this.registrations.set(token, { kind: 'singleton', instance });
  }

  registerLazySingleton<T>(token: Token<T>, factory: () => T): void {
    this.registrations.set(token, { kind: 'lazySingleton', factory });
  }

  registerFactory<T>(token: Token<T>, factory: () => T): void {
    this.registrations.set(token, { kind: 'factory', factory });
  }

  isRegistered<T>(token: Token<T>): boolean {
    return this.registrations.has(token);
  }

  get<T>(token: Token<T>): T {
    // The map holds `unknown`, so this cast relies on the register methods having paired the token
    // with its own type.
    const registration = this.registrations.get(token) as Registration<T> | undefined;
    if (!registration) {
      throw new Error(`Object/factory with type ${token.name} is not registered inside the service locator`);
    }
    switch (registration.kind) {
      case 'singleton':
        return registration.instance;
      case 'lazySingleton':
        // Stored only once the factory returns: a factory that throws, or returns undefined, runs
        // again on the next `get`.
        if (registration.instance === undefined) registration.instance = registration.factory();
        return registration.instance;
      case 'factory':
        return registration.factory();
    }
  }

  /** Tests only: forgets every registration. */
  reset(): void {
    this.registrations.clear();
  }
}

export const locator = new ServiceLocator();

export function inject<T>(token: Token<T>): T {
  return locator.get(token);
}
