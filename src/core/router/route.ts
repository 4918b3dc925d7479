// One entry of a navigator's stack: its settings (name and argument map), how it is shown, and the
// promise its pusher awaits for the result it is popped with.
import type { ReactNode } from 'react';

/** Route arguments are always a map from text to any value. */
export type RouteArguments = Record<string, unknown>;

export interface RouteSettings {
  readonly name: string | null;
  readonly arguments: RouteArguments | null;
}

/**
 * page: the standard full-screen page transition; fade: full screen with a 500 ms fade-in;
 * dialog and sheet: shown over the route below it, behind a barrier.
 */
export type RouteKind = 'page' | 'fade' | 'dialog' | 'sheet';

export interface RouteOptions {
  kind?: RouteKind;
  /** Whether a tap on the barrier of a dialog or sheet closes it. */
  barrierDismissible?: boolean;
  /** Colour of the barrier of a dialog or sheet (CSS colour). */
  barrierColor?: string;
  /** Shown at once, without its entrance transition (the app's first page). */
  shownAtOnce?: boolean;
  /**
   * The route's title in the current language: the page's document title, the dialog's or sheet's
   * accessible name. Without it the navigator view asks its table of titles by the route's name.
   */
  title?: () => string;
}

/** Answers whether the page may be closed by the system back; false keeps it open. */
export type WillPopCallback = () => boolean | Promise<boolean>;

/** What a route knows of the navigator that holds it (`navigatorOf` gives the navigator itself). */
export interface RouteHolder {
  readonly routes: readonly AppRoute[];
  readonly current: AppRoute | null;
}

let nextKey = 0;

export class AppRoute<R = unknown> {
  readonly key = `r${++nextKey}`;
  readonly kind: RouteKind;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  /** The navigator holding this route, set when it is pushed. */
  navigator: RouteHolder | null = null;
  /** Whether the route's entrance transition has finished. */
  entered = false;
  /** Shown at once, without its entrance transition. */
  readonly shownAtOnce: boolean;
  /** The route's own title, read in the current language; null when its name gives the title. */
  readonly title: (() => string) | null;
  /** Completes once the page (or its failure view) has drawn its first frame. */
  readonly drawn: Promise<void>;
  private resolveDrawn!: () => void;
  readonly result: Promise<R | undefined>;
  private resolveResult!: (value: R | undefined) => void;
  private completed = false;
  private content: ReactNode | undefined;
  private readonly willPopCallbacks = new Set<WillPopCallback>();

  constructor(
    readonly settings: RouteSettings,
    private readonly builder: () => ReactNode,
    options: RouteOptions = {},
  ) {
    this.kind = options.kind ?? 'page';
    this.barrierDismissible = options.barrierDismissible ?? true;
    this.barrierColor = options.barrierColor ?? 'rgba(0, 0, 0, 0.5)';
    this.shownAtOnce = options.shownAtOnce ?? false;
    this.title = options.title ?? null;
    this.entered = this.shownAtOnce;
    this.result = new Promise((resolve) => (this.resolveResult = resolve));
    this.drawn = new Promise((resolve) => (this.resolveDrawn = resolve));
  }

  /** Notes that the page has drawn its first frame (the navigator's view calls it). */
  markDrawn(): void {
    this.resolveDrawn();
  }

  get name(): string | null {
    return this.settings.name;
  }

  get arguments(): RouteArguments | null {
    return this.settings.arguments;
  }

  /** Full-screen routes hide what is below them; dialogs and sheets do not. */
  get opaque(): boolean {
    return this.kind === 'page' || this.kind === 'fade';
  }

  /** Whether the route is still on its navigator's stack. */
  get isActive(): boolean {
    return this.navigator?.routes.includes(this as AppRoute) ?? false;
  }

  /** Whether the route is the top of its navigator. */
  get isCurrent(): boolean {
    return this.navigator !== null && this.navigator.current === (this as AppRoute);
  }

  /** The page view, built once so that rebuilding the stack keeps each page as it is. */
  buildContent(): ReactNode {
    if (this.content === undefined) this.content = this.builder() ?? null;
    return this.content;
  }

  /** Forgets the built view: the next build makes it anew (the retry of a page that failed). */
  discardContent(): void {
    this.content = undefined;
  }

  /** Lets the page refuse the system back; returns the removal. */
  addWillPop(callback: WillPopCallback): () => void {
    this.willPopCallbacks.add(callback);
    return () => this.willPopCallbacks.delete(callback);
  }

  /** Asks the page's callbacks; any that answers false keeps the route. */
  async willPop(): Promise<boolean> {
    for (const callback of [...this.willPopCallbacks]) {
      if (!(await callback())) return false;
    }
    return true;
  }

  /** Completes the pusher's promise once; later calls are ignored. */
  complete(result: R | undefined): void {
    if (this.completed) return;
    this.completed = true;
    this.resolveResult(result);
  }

  toString(): string {
    return `AppRoute(${this.name ?? 'null'})`;
  }
}
