/**
 * Lookup of shared instances "by type". Classes are their own keys; an interface (a repository)
 * gets a named key, because TypeScript interfaces do not exist at run time.
 */
export class DependencyKey<T> {
  /** Carries the instance type (never read). */
  protected readonly _type: (() => T) | undefined = undefined;

  constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }
}

export type ClassKey<T> = abstract new (...args: never[]) => T;
export type Key<T> = DependencyKey<T> | ClassKey<T>;

export interface Disposable {
  dispose(): void;
}

export type RepositoryFactory<T> = (scope: RepositoryScope) => T;

/** The repositories of one app object: each created on its first request, one each. */
export class RepositoryScope {
  private readonly _factories = new Map<Key<unknown>, RepositoryFactory<unknown>>();
  private readonly _instances = new Map<Key<unknown>, unknown>();

  register<T>(key: Key<T>, factory: RepositoryFactory<T>): this {
    this._factories.set(key, factory);
    return this;
  }

  has(key: Key<unknown>): boolean {
    return this._factories.has(key);
  }

  get<T>(key: Key<T>): T {
    if (this._instances.has(key)) return this._instances.get(key) as T;
    const factory = this._factories.get(key);
    if (!factory) throw new Error(`No repository is provided for ${key.name}`);
    const instance = factory(this) as T;
    this._instances.set(key, instance);
    return instance;
  }
}

/** How one long-lived bloc is made from the repositories. */
export interface BlocRegistration<T extends Disposable = Disposable> {
  readonly key: Key<T>;
  readonly create: (repositories: RepositoryScope) => T;
}

/** The long-lived blocs of one app object, all created at once, in registration order. */
export class BlocScope {
  private readonly _blocs = new Map<Key<unknown>, Disposable>();
  private _disposed = false;

  constructor(registrations: readonly BlocRegistration[], repositories: RepositoryScope) {
    for (const registration of registrations) {
      this._blocs.set(registration.key, registration.create(repositories));
    }
  }

  has(key: Key<unknown>): boolean {
    return this._blocs.has(key);
  }

  get<T>(key: Key<T>): T {
    const bloc = this._blocs.get(key);
    if (!bloc) throw new Error(`No bloc is provided for ${key.name}`);
    return bloc as unknown as T;
  }

  /**
   * Called when the app object is discarded by a restart, so that the old blocs stop reacting
   * to bus events beside the new ones.
   */
  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    for (const bloc of this._blocs.values()) bloc.dispose();
  }
}
