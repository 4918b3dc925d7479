// The navigator observer that keeps the routes on the stack in push order, so that the router can find
// the top navigator and routes by name without a view context. It also ties page controllers to their
// routes: a route that leaves the stack takes the controllers registered under it along, once the
// reports of its leaving (delivered later in the same turn) have reached them.
import { controllers, type ControllerRegistry } from '../controller/controller-registry';
import { navigatorOf, type BuildContext, type NavigatorObserver } from './navigator';
import type { AppRoute } from './route';

export class RouteStackObserver implements NavigatorObserver {
  private readonly stack: AppRoute[] = [];

  constructor(private readonly registry: ControllerRegistry = controllers) {}

  didPush(route: AppRoute): void {
    this.stack.push(route);
    this.registry.setCurrentRoute(route);
  }

  didPop(route: AppRoute, previousRoute: AppRoute | null): void {
    this.forget(route);
    this.registry.setCurrentRoute(previousRoute ?? this.currentTopRoute());
    this.release(route);
  }

  didRemove(route: AppRoute): void {
    this.forget(route);
    this.registry.setCurrentRoute(this.currentTopRoute());
    this.release(route);
  }

  didReplace(newRoute: AppRoute | null, oldRoute: AppRoute | null): void {
    if (!oldRoute || !newRoute) return;
    const at = this.stack.indexOf(oldRoute);
    if (at < 0) return;
    this.stack[at] = newRoute;
    this.registry.setCurrentRoute(this.currentTopRoute());
    this.release(oldRoute);
  }

  /** The routes named `name` in stack order; every route when `name` is null. */
  routesNamed(name: string | null = null): AppRoute[] {
    return name === null ? [...this.stack] : this.stack.filter((r) => r.name === name);
  }

  /** The context of the navigator that holds the last route; fails when the stack is empty. */
  topContext(): BuildContext {
    const navigator = navigatorOf(this.currentTopRoute());
    if (!navigator) throw new Error('No route on the stack');
    return navigator.context;
  }

  currentTopRoute(): AppRoute | null {
    return this.stack.at(-1) ?? null;
  }

  private release(route: AppRoute): void {
    setTimeout(() => this.registry.releaseRoute(route), 0);
  }

  private forget(route: AppRoute): void {
    const at = this.stack.lastIndexOf(route);
    if (at >= 0) this.stack.splice(at, 1);
  }
}
