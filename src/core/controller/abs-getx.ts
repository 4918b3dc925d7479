// The base page controller. It refuses to redraw its page outside its valid window (from its init step
// to its close step), tells the page when the main tab changes, watches its page's visibility and
// holds the event-bus subscriptions, timers and other releases that end with it.
import { EventBusSubscriber } from '../event-bus';
import { MainPageName, MainTabEvent } from '../events';
import { logError } from '../log';
import type { BuildContext } from '../router/navigator';
import type { RouteArguments } from '../router/route';
import { Disposables, type Teardown } from '../scope/disposables';
import { PageVisibleObserver } from '../visibility/page-visible-observer';
import type { ManagedController } from './controller-registry';

interface TypeNames {
  string: string;
  number: number;
  boolean: boolean;
  object: object;
}

/** A check of a payload's or argument's type: a `typeof` name or a guard. */
export type TypeCheck<T = unknown> = ((value: unknown) => value is T) | keyof TypeNames;

/** The type a check lets through. */
export type Checked<C> = C extends keyof TypeNames ? TypeNames[C] : C extends (value: unknown) => value is infer T ? T : unknown;

function passes<T>(value: unknown, check: TypeCheck | undefined): value is T {
  if (check === undefined) return true;
  if (typeof check === 'function') return check(value);
  if (check === 'object') return typeof value === 'object' && value !== null;
  return typeof value === check;
}

const MAIN_TABS = new Set<unknown>(Object.values(MainPageName));
const isMainPageName = (value: unknown): value is MainPageName => MAIN_TABS.has(value);

export abstract class AbsGetX extends PageVisibleObserver implements ManagedController {
  /** The main tab shown now; the main tab page sets it before it announces a tab switch. */
  static currentMainTab: MainPageName = MainPageName.home;

  /** The view context of the page; set by the page host on every build, cleared when it is disposed. */
  context: BuildContext | null = null;
  pageValid = false;
  /** The page route's argument map. */
  routeArguments: RouteArguments | null = null;
  private subscriptions: EventBusSubscriber | null = null;
  /** What ends with the controller: its timers, listeners and other releases. */
  private releases = new Disposables();

  /** The controller's type name in log lines. */
  get runtimeTypeName(): string {
    return this.constructor.name;
  }

  /** Redraws the page (all views, or only those watching one of `ids`); refused outside the valid window. */
  update(ids?: readonly string[]): void {
    if (!this.pageValid) {
      logError('AbsGetX', `${this.runtimeTypeName} update not allowed pageNotValid!`);
      return;
    }
    this.notify(ids);
  }

  /** The base init step; subclasses call it first. */
  onInit(): void {
    this.pageValid = true;
    this.subscribe(
      MainTabEvent.tabSwitched,
      (tab) => {
        if (tab === AbsGetX.currentMainTab) this.onPageVisible();
        else this.onPageInvisible();
      },
      isMainPageName,
    );
  }

  /**
   * The base close step; subclasses release their own fields first, then call it. It runs the
   * releases the controller registered (last first), stops watching the page's visibility, cancels
   * the event-bus subscriptions and marks the page not valid.
   */
  onClose(): void {
    const releases = this.releases;
    // A controller registered again after its close starts with an empty group.
    this.releases = new Disposables();
    releases.dispose();
    this.stopObserving();
    this.cancelSubscriptions();
  }

  /** Subscribes `handler` to `key` for the controller's life; payloads failing `accepts` are dropped. */
  subscribe<C extends TypeCheck = TypeCheck>(key: unknown, handler: (payload: Checked<C>) => void, accepts?: C): void {
    if (!this.pageValid) return;
    this.subscriptions ??= new EventBusSubscriber();
    this.subscriptions.on(key, (payload: unknown) => {
      if (passes<Checked<C>>(payload, accepts)) handler(payload);
    });
  }

  /** Cancels and empties the subscription group, then marks the page not valid. */
  cancelSubscriptions(): void {
    this.subscriptions?.cancel();
    this.subscriptions = null;
    this.pageValid = false;
  }

  /** The route argument under `key` when it passes `check`, else null. */
  routeArgument<C extends TypeCheck>(key: string, check: C): Checked<C> | null {
    const value = this.routeArguments?.[key];
    return value !== undefined && passes<Checked<C>>(value, check) ? value : null;
  }

  /** Registers a release that the close step runs (an input controller's dispose, a listener's removal). */
  own(release: Teardown): void {
    this.releases.add(release);
  }

  /** A timer that ends with the controller at the latest; returns its cancel. */
  startTimer(callback: () => void, ms: number): () => void {
    return this.releases.timeout(callback, ms);
  }

  /** A periodic timer that ends with the controller at the latest; returns its cancel. */
  startPeriodic(callback: () => void, ms: number): () => void {
    return this.releases.interval(callback, ms);
  }

  // Page hooks, called by the page host.
  attach(): void {}

  /** Starts watching the page's route once the page host has set the context. */
  dependenciesChanged(): void {
    const route = this.context?.route;
    if (route) this.startObserving(route);
  }

  pageReady(): void {}
  viewUpdated(): void {}
  detach(): void {}
}
