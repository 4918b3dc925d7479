// Code that loads as a chunk of its own, on first use: the request pipeline, the IM and RTC engines,
// the room. `LazyModule` loads once (a failed load is forgotten, so the next use tries again);
// `deferredService` puts a stand-in in front of a service whose code is in such a chunk.
import { logError } from './log';
import { serviceEntry, type ServiceEntry, type ServiceKey } from './service-locator';

/** The code of a chunk could not be loaded (offline, or the file is gone); the next try loads it again. */
export class ChunkLoadError extends Error {
  constructor(what: string, cause: unknown) {
    super(`${what} not loaded: ${cause instanceof Error ? cause.message : String(cause)}`, { cause });
    this.name = 'ChunkLoadError';
  }
}

export function isChunkLoadError(error: unknown): error is ChunkLoadError {
  return error instanceof ChunkLoadError;
}

export class LazyModule<M> {
  private value: M | null = null;
  private loading: Promise<M> | null = null;

  constructor(
    private readonly load: () => Promise<M>,
    /** The tag of the failure's log line. */
    private readonly tag: string,
  ) {}

  /** The loaded module, or null while it is not loaded. */
  get loaded(): M | null {
    return this.value;
  }

  /** The module, loaded once; a failed load is logged and forgotten. */
  get(): Promise<M> {
    if (this.value) return Promise.resolve(this.value);
    this.loading ??= this.load().then(
      (value) => (this.value = value),
      (e: unknown) => {
        this.loading = null;
        logError(this.tag, `module not available: ${e instanceof Error ? e.message : String(e)}`);
        throw e;
      },
    );
    return this.loading;
  }
}

/** Runs `use` on the loaded module without waiting; a failed load is logged by the module. */
export function withLoaded<M>(lazy: LazyModule<M>, use: (module: M) => void): void {
  lazy.get().then(use, () => undefined);
}

type AnyFunction = (...args: never[]) => unknown;
type FunctionKeys<T> = { [K in keyof T]: T[K] extends AnyFunction ? K : never }[keyof T];
/** A function's call signature alone (a callable object loses its other members). */
type CallOf<F> = F extends (...args: infer A) => infer R ? (...args: A) => R : never;

/**
 * The named functions of a module that loads on first use (a `LazyModule`, or a door that loads it),
 * as functions that wait for the load and then call through. One that answers a promise answers the
 * function's own; a failed load rejects it, and is dropped for callers that do not wait.
 */
export function lazyFunctions<M, K extends FunctionKeys<M>>(lazy: LazyModule<M> | (() => Promise<M>), ...names: K[]): { [P in K]: CallOf<M[P]> } {
  const load = typeof lazy === 'function' ? lazy : () => lazy.get();
  const table: Partial<Record<K, unknown>> = {};
  for (const name of names) {
    table[name] = (...args: unknown[]) => {
      const answer = load().then((module) => (module[name] as (...a: unknown[]) => unknown)(...args));
      answer.catch(() => undefined);
      return answer;
    };
  }
  return table as { [P in K]: CallOf<M[P]> };
}

type Method = (...args: never[]) => unknown;
type Methods<T> = { [K in keyof T]: T[K] extends Method ? K : never }[keyof T];

export interface DeferredOptions<T> {
  /** What a method answers when the load fails, by method; a method without one rejects. */
  fallbacks?: { [K in Methods<T>]?: T[K] };
  /** Methods that answer at once and so cannot wait: they throw while the module is not loaded. */
  immediate?: readonly Methods<T>[];
}

/** A service stand-in with the wait for the real service. */
export type Deferred<T> = T & { ready(): Promise<T> };

/**
 * A stand-in for the service that `lazy` loads. Every method call made before the load waits for
 * it, in the order of the calls; once it is loaded, calls go straight through. The load starts when
 * the stand-in is made.
 */
export function deferredService<T extends object>(lazy: LazyModule<T>, options: DeferredOptions<T> = {}): Deferred<T> {
  lazy.get().catch(() => undefined);
  const immediate = new Set<PropertyKey>(options.immediate ?? []);
  const fallbacks = (options.fallbacks ?? {}) as Record<PropertyKey, Method | undefined>;
  const methods = new Map<PropertyKey, Method>();
  const call = (name: PropertyKey, service: T, args: unknown[]) => (service[name as keyof T] as (...a: unknown[]) => unknown).apply(service, args);
  return new Proxy({} as Deferred<T>, {
    get(_target, name) {
      if (name === 'ready') return () => lazy.get();
      let method = methods.get(name);
      if (!method) {
        method = (...args: unknown[]) => {
          const service = lazy.loaded;
          if (service) return call(name, service, args);
          if (immediate.has(name)) throw new Error(`${String(name)}: the module is not loaded yet`);
          const fallback = fallbacks[name];
          return lazy.get().then(
            (loaded) => call(name, loaded, args),
            (e: unknown) => {
              if (fallback) return (fallback as (...a: unknown[]) => unknown)(...args);
              throw e;
            },
          );
        };
        methods.set(name, method);
      }
      return method;
    },
  });
}

/**
 * The entry of a service whose code is in `chunk`: a lookup finds none until the chunk is loaded
 * (`ServiceLocator.load` loads it, and so does a start step that loads it before its lookup); once
 * loaded, the service is built from it on its first lookup.
 */
export function chunkServiceEntry<T, M>(key: ServiceKey<T>, implementation: string, chunk: LazyModule<M>, create: (module: M) => T): ServiceEntry {
  return serviceEntry(
    key,
    implementation,
    () => (chunk.loaded ? create(chunk.loaded) : null),
    () => chunk.get(),
  );
}
