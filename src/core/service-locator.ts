// The service registry: every long-lived service is one instance, found by its interface's key.
// Modules know which implementation serves a key and how to build it; the locator asks the first
// module that knows the key, builds the service on its first lookup and keeps it for the process.

/** The common base of every service. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AppService {}

/** A token naming a service interface; `T` is the interface the lookup answers. */
export class ServiceKey<T> {
  /** Never set: carries the interface type for the compiler. */
  declare readonly serviceType?: T;

  constructor(readonly name: string) {}

  toString(): string {
    return this.name;
  }
}

/** A map from service interface key to implementation type, and the way to build an implementation. */
export interface ServiceModule {
  /** Whether the module's map holds the key. */
  contains(key: ServiceKey<unknown>): boolean;
  /** The implementation type the module maps the key to, or null. */
  lookup(key: ServiceKey<unknown>): string | null;
  /** Builds an implementation and runs its set-up; null for a type the module cannot build. */
  create(implementationType: string): unknown;
  /** Loads the code of the key's implementation, for one whose code loads later; null when none is needed. */
  loader?(key: ServiceKey<unknown>): (() => Promise<unknown>) | null;
}

export class ServiceLocatorImpl {
  private readonly modules: ServiceModule[] = [];
  private readonly instances = new Map<ServiceKey<unknown>, unknown>();

  /** Adds a module after the ones registered before it. */
  register(module: ServiceModule): void {
    this.modules.push(module);
  }

  /**
   * The one instance of the interface, or null when no registered module knows it. Only the first
   * module whose map holds the key is asked; a null from it is final and nothing is cached. A
   * set-up that throws reaches the caller and leaves nothing cached, so the next lookup tries again.
   */
  find<T>(key: ServiceKey<T>): T | null {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const module = this.modules.find((m) => m.contains(key));
    if (!module) return null;
    const implementation = module.lookup(key);
    if (implementation === null) return null;
    const created = module.create(implementation);
    if (created === null || created === undefined) return null;
    // A nested lookup during the set-up may already have stored this key: the first instance stays.
    if (this.instances.has(key)) return this.instances.get(key) as T;
    this.instances.set(key, created);
    return created as T;
  }

  /**
   * The one instance of the interface, its code loaded first when it loads later (the module's entry
   * tells how). Fails when no module knows the key, or when the service is still not there after the
   * load.
   */
  async load<T>(key: ServiceKey<T>): Promise<T> {
    const found = this.find(key);
    if (found !== null) return found;
    const loader = this.modules.find((m) => m.contains(key))?.loader?.(key);
    if (!loader) throw new Error(`service not registered: ${key.name}`);
    await loader();
    return findRequired(key, this);
  }

  /** Whether the key's service has code that loads later (`load` loads it). */
  loadsLater(key: ServiceKey<unknown>): boolean {
    return this.modules.find((m) => m.contains(key))?.loader?.(key) != null;
  }

  /** Whether the service of the key has been built. */
  isCreated(key: ServiceKey<unknown>): boolean {
    return this.instances.has(key);
  }
}

/** One line of a module table: the interface's key, the implementation's name, how to build it. */
export interface ServiceEntry {
  key: ServiceKey<unknown>;
  /** The implementation type's name. */
  implementation: string;
  /** Builds the implementation and runs its set-up; null while its code is not loaded yet. */
  create: () => unknown;
  /** Loads the implementation's code, for one that loads later (`ServiceLocatorImpl.load`). */
  load?: () => Promise<unknown>;
}

export function serviceEntry<T>(key: ServiceKey<T>, implementation: string, create: () => T | null, load?: () => Promise<unknown>): ServiceEntry {
  return load ? { key, implementation, create, load } : { key, implementation, create };
}

/** A service module over a table of entries. */
export class TableServiceModule implements ServiceModule {
  private readonly byKey = new Map<ServiceKey<unknown>, ServiceEntry>();
  private readonly byImplementation = new Map<string, ServiceEntry>();

  constructor(entries: readonly ServiceEntry[]) {
    for (const e of entries) {
      if (this.byKey.has(e.key)) throw new Error(`two entries for ${e.key.name}`);
      this.byKey.set(e.key, e);
      this.byImplementation.set(e.implementation, e);
    }
  }

  contains(key: ServiceKey<unknown>): boolean {
    return this.byKey.has(key);
  }

  lookup(key: ServiceKey<unknown>): string | null {
    return this.byKey.get(key)?.implementation ?? null;
  }

  create(implementationType: string): unknown {
    const create = this.byImplementation.get(implementationType)?.create;
    return create ? create() : null;
  }

  loader(key: ServiceKey<unknown>): (() => Promise<unknown>) | null {
    return this.byKey.get(key)?.load ?? null;
  }
}

/** The one service registry of the process. */
export const ServiceLocator = new ServiceLocatorImpl();

/** `find` for a service that must exist: a missing one is a programming error. */
export function findRequired<T>(key: ServiceKey<T>, locator: ServiceLocatorImpl = ServiceLocator): T {
  const service = locator.find(key);
  if (service === null) throw new Error(`service not registered: ${key.name}`);
  return service;
}
