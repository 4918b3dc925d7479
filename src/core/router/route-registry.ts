// Turns route names into pages: the registered route modules are asked in registration order, and a
// name that none knows (or no name) gives a blank page. "/" is the application's home page.
import { createElement, lazy, type ComponentType, type ReactNode } from 'react';
import { ChunkLoadError, LazyModule } from '../lazy-module';
import { AppRoute, type RouteOptions, type RouteSettings } from './route';
import { RouteStackObserver } from './route-stack-observer';

export interface RouteModule {
  /** The page for `name`, or null when the module does not know it. */
  createPage(name: string): ReactNode | null;
}

/** Loads a page's component on first use, so that each area of the app is its own bundle. */
export type PageLoader = () => Promise<ComponentType>;

/** The page loaders of one area: one for each of the area's route names, and no other. */
export type AreaPages<Names extends readonly string[]> = { readonly [Name in Names[number]]: PageLoader };

/**
 * The routes of one area of the app. Its names are known from the start; the table of its page
 * loaders is a chunk of its own, loaded on the first build of one of its pages (or by `load`).
 */
export interface RouteArea {
  readonly names: readonly string[];
  /** A loader for each name: the area's table first, then the page itself. */
  readonly loaders: Readonly<Record<string, PageLoader>>;
  /** Loads the area's table (once; a failed load is logged and tried again on the next use). */
  load(): Promise<void>;
}

/** An area over its route names and the loader of its page table (the chunk with its imports). */
export function routeArea<const Names extends readonly string[]>(
  names: Names,
  loadPages: () => Promise<AreaPages<Names>>,
): RouteArea {
  const pages = new LazyModule<Readonly<Record<string, PageLoader>>>(loadPages, 'RouteArea');
  const loaders: Record<string, PageLoader> = {};
  for (const name of names) {
    loaders[name] = async () => {
      const page = (await pages.get())[name];
      if (!page) throw new Error(`no page for route ${name} in its area`);
      return page();
    };
  }
  return { names, loaders, load: async () => void (await pages.get()) };
}

/**
 * A route module over a table from name to page loader (null: the page is not built yet). A page
 * whose code failed to load is forgotten, so the next build of the page loads it again.
 */
export class TableRouteModule implements RouteModule {
  private readonly pages = new Map<string, ComponentType>();

  constructor(private readonly table: Readonly<Record<string, PageLoader | null>>) {}

  get names(): string[] {
    return Object.keys(this.table);
  }

  has(name: string): boolean {
    return Object.hasOwn(this.table, name);
  }

  createPage(name: string): ReactNode | null {
    if (!this.has(name)) return null;
    const loader = this.table[name];
    if (!loader) return null;
    let page = this.pages.get(name);
    if (!page) {
      const made = lazy(async () => {
        try {
          return { default: await loader() };
        } catch (e) {
          if (this.pages.get(name) === made) this.pages.delete(name);
          throw new ChunkLoadError(`page ${name}`, e);
        }
      });
      page = made;
      this.pages.set(name, page);
    }
    return createElement(page);
  }
}

/** The empty placeholder of a name no module knows: the user sees a blank page. */
export function BlankPage() {
  return createElement('div', { className: 'blank-page', 'data-testid': 'blank-page' });
}

export class RouteRegistry {
  private readonly modules: RouteModule[] = [];
  private home: (() => ReactNode) | null = null;
  private observer: RouteStackObserver | null;

  constructor(observer: RouteStackObserver | null = null) {
    this.observer = observer;
  }

  /** The global observer of the route stack, created on first use. */
  get routeStackObserver(): RouteStackObserver {
    this.observer ??= new RouteStackObserver();
    return this.observer;
  }

  addModule(module: RouteModule): void {
    this.modules.push(module);
  }

  removeModule(module: RouteModule): void {
    const at = this.modules.indexOf(module);
    if (at >= 0) this.modules.splice(at, 1);
  }

  /** The application's home page, shown for "/". */
  setHome(builder: (() => ReactNode) | null): void {
    this.home = builder;
  }

  /** Whether a registered table names the route (built or not). */
  hasRoute(name: string): boolean {
    return this.modules.some((m) => m instanceof TableRouteModule && m.has(name));
  }

  buildPage(name: string | null): ReactNode {
    if (name === null) return createElement(BlankPage);
    for (const module of this.modules) {
      const page = module.createPage(name);
      if (page !== null) return page;
    }
    return createElement(BlankPage);
  }

  /** The page route for `settings`; "/" yields the home page without asking the modules. */
  generateRoute(settings: RouteSettings, options: RouteOptions = {}): AppRoute {
    const home = this.home;
    const builder = settings.name === '/' && home ? home : () => this.buildPage(settings.name);
    return new AppRoute(settings, builder, options);
  }

  /** Tests: forgets the modules, the home page and the stack observer. */
  reset(): void {
    this.modules.length = 0;
    this.home = null;
    this.observer = null;
  }
}

export const routeRegistry = new RouteRegistry();
