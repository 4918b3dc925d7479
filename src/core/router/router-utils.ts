// The one way the app opens and closes screens by route name: push with a parameter map (query
// parameters in the path merged in, route interceptors asked first), pop with a result, pop until a
// route, remove every route of a name, replace the whole stack, push with a fade, and show dialogs and
// sheets as routes of the root navigator.
import type { ReactNode } from 'react';
import { logDebug } from '../log';
import { navigatorOf, type BuildContext, type Navigator } from './navigator';
import { linkRouterDeps } from './link-router';
import { maskForLog } from './log-mask';
import type { OpenLinkOptions } from './open-link';
import { routeRegistry, type RouteRegistry } from './route-registry';
import { AppRoute, type RouteArguments } from './route';
import { routePath, routeQueryParams } from './route-path';

const TAG = 'RouterUtils';

export interface RouteInterceptor {
  /** Answers true when it handled the route itself; the route is then not pushed. */
  intercept(path: string, params: RouteArguments | null): boolean | Promise<boolean>;
}

export type RouteHandler = (params: RouteArguments | null) => void;

/** An interceptor that hands the routes of its map to their handlers. */
export class RouteHandlerMap implements RouteInterceptor {
  private readonly handlers: Map<string, RouteHandler>;

  constructor(handlers: Iterable<readonly [string, RouteHandler]> | Record<string, RouteHandler> = {}) {
    this.handlers = new Map(Symbol.iterator in handlers ? handlers : Object.entries(handlers));
  }

  intercept(path: string, params: RouteArguments | null): boolean {
    const handler = this.handlers.get(path);
    if (!handler) return false;
    handler(params);
    return true;
  }
}

export interface PushOptions {
  params?: RouteArguments | null;
  context?: BuildContext | null;
}

export interface PopOptions {
  params?: unknown;
  context?: BuildContext | null;
}

export interface ModalRouteOptions {
  /** The route's name, by which it is found and closed. */
  name: string;
  kind: 'dialog' | 'sheet';
  builder: () => ReactNode;
  arguments?: RouteArguments | null;
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** Drawn in its place at its first frame, without the entrance transition. */
  shownAtOnce?: boolean;
  /** Its accessible name in the current language, when its name is not in the table of titles. */
  title?: () => string;
}

function describeContext(context: BuildContext | null | undefined): string {
  if (!context) return 'null';
  return `BuildContext(${context.route ? (context.route.name ?? 'null') : 'Navigator'})`;
}

function debugPrint(message: string): void {
  if (import.meta.env.DEV) console.debug(message);
}

export class Router {
  readonly interceptors: RouteInterceptor[] = [];

  constructor(private readonly registry: RouteRegistry = routeRegistry) {}

  addInterceptor(interceptor: RouteInterceptor): void {
    this.interceptors.push(interceptor);
  }

  /** The context of the navigator holding the top route; fails when the stack is empty. */
  currentNavigatorContext(): BuildContext {
    return this.registry.routeStackObserver.topContext();
  }

  currentTopRoute(): AppRoute | null {
    return this.registry.routeStackObserver.currentTopRoute();
  }

  /** The navigator of the bottom route: dialogs, sheets and overlays always use it. */
  rootNavigator(): Navigator | null {
    return navigatorOf(this.registry.routeStackObserver.routesNamed()[0]);
  }

  /** Opens the route `path` names; completes with the result the page is popped with. */
  async push<R = unknown>(path: string, { params = null, context = null }: PushOptions = {}): Promise<R | undefined> {
    logDebug(TAG, `Router: push ${maskForLog(path)}, params=${maskForLog(params)}`);
    const name = routePath(path);
    const args: RouteArguments = { ...routeQueryParams(path), ...(params ?? {}) };
    if (await this.intercepted(name, args)) return undefined;
    const target = context ?? this.currentNavigatorContext();
    if (!target.mounted) return undefined;
    const route = this.registry.generateRoute({ name, arguments: args });
    return target.navigator.push(route) as Promise<R | undefined>;
  }

  /** Closes the top route of the context's navigator (or of the top navigator) with `params` as its result. */
  pop({ params, context = null }: PopOptions = {}): void {
    logDebug(TAG, `Router: pop context=${describeContext(context)}, params=${maskForLog(params ?? null)}`);
    const navigator = context?.navigator ?? this.currentNavigatorContext().navigator;
    navigator.pop(params);
  }

  /** Closes routes until the one named `path`, or the root "/", is on top. */
  popUntil(path: string): void {
    logDebug(TAG, `Router: popUntil path=${maskForLog(path)}, context=null`);
    this.currentNavigatorContext().navigator.popUntil((route) => route.name === path || route.name === '/');
  }

  /** Removes every route named `path`, wherever it is on the stack. */
  removeAll(path: string): void {
    debugPrint(`Router: removeAll path=${path} , context=null`);
    const navigator = this.currentNavigatorContext().navigator;
    for (const route of this.registry.routeStackObserver.routesNamed(path)) navigator.removeRoute(route);
  }

  /** Opens `path` and removes every other route; interceptors are not asked. */
  pushAndClearStack<R = unknown>(path: string): Promise<R | undefined> {
    const context = this.currentNavigatorContext();
    if (!context.mounted) return Promise.resolve(undefined);
    const route = this.registry.generateRoute({ name: routePath(path), arguments: routeQueryParams(path) });
    return context.navigator.pushAndRemoveUntil(route, () => false) as Promise<R | undefined>;
  }

  /** Opens `path` with a 500 ms fade-in of the page; `onPushed` is given the route once it is on the stack. */
  async pushWithAnimation<R = unknown>(path: string, onPushed?: (route: AppRoute) => void): Promise<R | undefined> {
    logDebug(TAG, `Router: pushWithAnimation ${maskForLog(path)}, params=null`);
    const name = routePath(path);
    const args = routeQueryParams(path);
    if (await this.intercepted(name, args)) return undefined;
    const context = this.currentNavigatorContext();
    if (!context.mounted) return undefined;
    // The page is built by the route, so a page that failed is built (and its code loaded) anew on a retry.
    const route = new AppRoute({ name, arguments: args }, () => this.registry.buildPage(name), { kind: 'fade' });
    const result = context.navigator.push(route) as Promise<R | undefined>;
    onPushed?.(route);
    return result;
  }

  /** Shows a dialog or bottom sheet as a route of the root navigator; completes with its result. */
  showModal<R = unknown>(options: ModalRouteOptions): Promise<R | undefined> {
    const navigator = this.rootNavigator();
    if (!navigator?.mounted) return Promise.resolve(undefined);
    const route = new AppRoute({ name: options.name, arguments: options.arguments ?? null }, options.builder, {
      kind: options.kind,
      barrierDismissible: options.barrierDismissible,
      barrierColor: options.barrierColor,
      shownAtOnce: options.shownAtOnce,
      title: options.title,
    });
    return navigator.push(route) as Promise<R | undefined>;
  }

  /** Whether the top route of the stack has this name; false when the stack is empty. */
  isCurrentRoute(name: string): boolean {
    return this.currentTopRoute()?.name === name;
  }

  /** Whether a route named `name` (a page, dialog or sheet) is on the stack. */
  isShowing(name: string): boolean {
    return this.registry.routeStackObserver.routesNamed(name).length > 0;
  }

  /**
   * Follows a link from server data: an in-app "router://" link or an http(s) page; anything else does
   * nothing. The links' code loads with the first link followed (a signed-out start follows none).
   */
  async openLink(link: string | null | undefined, options: OpenLinkOptions = {}): Promise<void> {
    const { openLink } = await import('./open-link');
    return openLink(link, options, linkRouterDeps((path, params) => void this.push(path, { params })));
  }

  /** When a room page is on the stack, goes back to it and removes it. */
  removeRoomPages(): void {
    if (!this.isShowing('/room')) return;
    this.popUntil('/room');
    this.removeAll('/room');
  }

  private async intercepted(name: string, args: RouteArguments): Promise<boolean> {
    for (const interceptor of [...this.interceptors]) {
      if (await interceptor.intercept(name, args)) return true;
    }
    return false;
  }
}

export const RouterUtils = new Router();

export function currentNavigatorContext(): BuildContext {
  return RouterUtils.currentNavigatorContext();
}

export function currentTopRoute(): AppRoute | null {
  return RouterUtils.currentTopRoute();
}

export function removeRoomPages(): void {
  RouterUtils.removeRoomPages();
}
