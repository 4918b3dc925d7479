// The app's own stack navigator. It keeps the routes in stack order, reports every change to its
// observers (push, pop, remove, replace) and tells the view that renders it when the stack changed.
import type { AppRoute } from './route';

export interface NavigatorObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | null): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | null): void;
  didRemove?(route: AppRoute, previousRoute: AppRoute | null): void;
  didReplace?(newRoute: AppRoute | null, oldRoute: AppRoute | null): void;
}

/** Where a view sits: the navigator that holds it and, for a page, its route. */
export interface BuildContext {
  readonly navigator: Navigator;
  readonly route: AppRoute | null;
  /** False once the view has left the tree (its route is off the stack or the navigator is gone). */
  readonly mounted: boolean;
}

export type RoutePredicate = (route: AppRoute) => boolean;

export class Navigator {
  private stack: AppRoute[] = [];
  private snapshot: readonly AppRoute[] = [];
  private readonly listeners = new Set<() => void>();
  private attached = true;
  private readonly pageContexts = new WeakMap<AppRoute, BuildContext>();
  readonly context: BuildContext;

  constructor(readonly observers: readonly NavigatorObserver[] = []) {
    const isAttached = () => this.attached;
    this.context = {
      navigator: this,
      route: null,
      get mounted() {
        return isAttached();
      },
    };
  }

  get routes(): readonly AppRoute[] {
    return this.snapshot;
  }

  get current(): AppRoute | null {
    return this.stack.at(-1) ?? null;
  }

  get mounted(): boolean {
    return this.attached;
  }

  /** The navigator's view left the tree: later pushes through its context do nothing. */
  dispose(): void {
    this.attached = false;
  }

  /** The context of a page on this navigator (one object per route). */
  contextOf(route: AppRoute): BuildContext {
    let context = this.pageContexts.get(route);
    if (!context) {
      const isAttached = () => this.attached;
      context = {
        navigator: this,
        route,
        get mounted() {
          return isAttached() && route.isActive;
        },
      };
      this.pageContexts.set(route, context);
    }
    return context;
  }

  push<R>(route: AppRoute<R>): Promise<R | undefined> {
    const previous = this.current;
    route.navigator = this;
    this.stack.push(route as AppRoute);
    this.changed();
    for (const o of this.observers) o.didPush?.(route as AppRoute, previous);
    return route.result;
  }

  /** Whether the top route can be popped (the last route of the stack stays). */
  canPop(): boolean {
    return this.stack.length > 1;
  }

  /** Pops the top route with `result`; answers false when only the last route is left. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.stack.pop() as AppRoute;
    const previous = this.current;
    this.changed();
    for (const o of this.observers) o.didPop?.(route, previous);
    route.complete(result);
    return true;
  }

  /** The system back: pops the top route unless its page refuses. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.current;
    if (!top || !this.canPop()) return false;
    if (!(await top.willPop())) return false;
    // The stack may have changed while the page was asked.
    if (this.current !== top) return false;
    return this.pop(result);
  }

  /** Pops routes until `predicate` holds for the top route (or only the last route is left). */
  popUntil(predicate: RoutePredicate): void {
    while (this.current && !predicate(this.current) && this.pop()) {
      // popped one
    }
  }

  /** Takes `route` off the stack wherever it is; its pusher gets no result. */
  removeRoute(route: AppRoute): void {
    const at = this.stack.indexOf(route);
    if (at < 0) return;
    this.stack.splice(at, 1);
    const previous = at > 0 ? this.stack[at - 1] : null;
    this.changed();
    for (const o of this.observers) o.didRemove?.(route, previous);
    route.complete(undefined);
  }

  /** Pushes `route`, then removes every route below it for which `predicate` does not hold. */
  pushAndRemoveUntil<R>(route: AppRoute<R>, predicate: RoutePredicate): Promise<R | undefined> {
    const result = this.push(route);
    for (let at = this.stack.length - 2; at >= 0; at--) {
      const below = this.stack[at];
      if (predicate(below)) break;
      this.removeRoute(below);
    }
    return result;
  }

  /** Puts `newRoute` where `oldRoute` is. */
  replace(oldRoute: AppRoute, newRoute: AppRoute): void {
    const at = this.stack.indexOf(oldRoute);
    if (at < 0) return;
    newRoute.navigator = this;
    this.stack[at] = newRoute;
    this.changed();
    for (const o of this.observers) o.didReplace?.(newRoute, oldRoute);
    oldRoute.complete(undefined);
  }

  /** The view's subscription to stack changes. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly AppRoute[] => this.snapshot;

  /** Tells the view to redraw without a change of the stack (a route finished its transition). */
  notify(): void {
    this.snapshot = [...this.stack];
    for (const listener of [...this.listeners]) listener();
  }

  private changed(): void {
    this.notify();
  }
}

/** The navigator that holds `route`, or null while it is on none. */
export function navigatorOf(route: AppRoute | null | undefined): Navigator | null {
  const holder = route?.navigator;
  return holder instanceof Navigator ? holder : null;
}
