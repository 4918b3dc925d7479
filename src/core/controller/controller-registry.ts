// Where page controllers are registered by class and tag. A controller's init step runs when it is
// registered and its close step when it is removed, either directly or together with the route that
// was current (or named) when it was registered.
import type { AppRoute } from '../router/route';

export interface ManagedController {
  onInit(): void;
  onClose(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass<T> = abstract new (...args: any[]) => T;

export interface PutOptions {
  tag?: string;
  /** The route the controller belongs to; the current route when not given. */
  route?: AppRoute | null;
  /** Kept until removed directly, whatever route it was registered under. */
  permanent?: boolean;
}

interface Registration {
  controller: ManagedController;
  route: AppRoute | null;
}

function keyOf(cls: ControllerClass<unknown>, tag: string | undefined): string {
  return `${registryIdOf(cls)}#${tag ?? ''}`;
}

const classIds = new WeakMap<object, number>();
let nextClassId = 0;

function registryIdOf(cls: object): number {
  let id = classIds.get(cls);
  if (id === undefined) {
    id = ++nextClassId;
    classIds.set(cls, id);
  }
  return id;
}

export class ControllerRegistry {
  private readonly entries = new Map<string, Registration>();
  private currentRoute: AppRoute | null = null;

  /** Registers `controller` under its class and `tag`, running its init step; an existing one stays. */
  put<T extends ManagedController>(controller: T, options: PutOptions = {}): T {
    const key = keyOf(controller.constructor as ControllerClass<T>, options.tag);
    const existing = this.entries.get(key);
    if (existing) return existing.controller as T;
    const route = options.permanent ? null : options.route !== undefined ? options.route : this.currentRoute;
    this.entries.set(key, { controller, route });
    controller.onInit();
    return controller;
  }

  /** The controller of `cls` under `tag`, or one made by `create` and registered. */
  putIfAbsent<T extends ManagedController>(cls: ControllerClass<T>, create: () => T, options: PutOptions = {}): T {
    return this.find(cls, options.tag) ?? this.put(create(), options);
  }

  find<T extends ManagedController>(cls: ControllerClass<T>, tag?: string): T | null {
    return (this.entries.get(keyOf(cls, tag))?.controller as T | undefined) ?? null;
  }

  isRegistered(cls: ControllerClass<ManagedController>, tag?: string): boolean {
    return this.entries.has(keyOf(cls, tag));
  }

  /** Removes the registration and runs the controller's close step; false when none was registered. */
  delete(cls: ControllerClass<ManagedController>, tag?: string): boolean {
    const key = keyOf(cls, tag);
    const entry = this.entries.get(key);
    if (!entry) return false;
    this.entries.delete(key);
    entry.controller.onClose();
    return true;
  }

  /** The navigator's current route: controllers registered without a route belong to it. */
  setCurrentRoute(route: AppRoute | null): void {
    this.currentRoute = route;
  }

  /** Closes every controller registered under `route`, in registration order. */
  releaseRoute(route: AppRoute): void {
    for (const [key, entry] of [...this.entries]) {
      if (entry.route !== route) continue;
      this.entries.delete(key);
      entry.controller.onClose();
    }
  }

  /** Tests: closes and forgets everything. */
  reset(): void {
    for (const entry of [...this.entries.values()]) entry.controller.onClose();
    this.entries.clear();
    this.currentRoute = null;
  }
}

/** The app's one registry of page controllers. */
export const controllers = new ControllerRegistry();
