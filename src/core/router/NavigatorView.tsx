// Renders a navigator's stack. Every route stays mounted while it is on the stack, so the state of the
// pages under the top one survives; those pages are hidden from the screen reader and take no input.
import {
  memo,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ComponentType,
  type FocusEvent,
  type KeyboardEvent,
} from 'react';
import { addPostFrameCallback, afterFrame } from '../controller/frame';
import { RecoveringBoundary, type ViewFailure } from '../startup/recovering-boundary';
import type { BuildContext, Navigator } from './navigator';
import { PageContextValue } from './page-context';
import type { AppRoute } from './route';
import { installSystemBack } from './system-back';
import { wrappedTabTarget } from './focus-order';
import './navigator.css';
import { focusedElement, holdAnimations, setDocumentTitle } from '../../platform/dom';

/** The context of the page this view belongs to (its navigator and route). */
export function usePageContext(): BuildContext {
  const context = useContext(PageContextValue);
  if (!context) throw new Error('usePageContext used outside a navigator page');
  return context;
}

/** The route of the page this view belongs to, or null outside a navigator. */
export function usePageRoute(): AppRoute | null {
  return useContext(PageContextValue)?.route ?? null;
}

/** Lets the page refuse the system back: `allow` answers false to keep the page open. */
export function useWillPop(allow: () => boolean | Promise<boolean>): void {
  const route = usePageRoute();
  useEffect(() => route?.addWillPop(allow), [route, allow]);
}

/** What the failure view of a page is given: the error and the retry. */
export type PageFailureProps = ViewFailure;

/** The titles of routes that do not carry their own, in the current language. */
export interface RouteTitles {
  /** The title of the route named `name`; null when it has none. */
  byName(name: string): string | null;
  /** The document's title while the top page has none (the app's name). */
  fallback(): string;
}

/** A route's title in the current language: its own, or its name's; null when it has neither. */
export function routeTitle(route: AppRoute, titles: RouteTitles | undefined): string | null {
  return route.title?.() ?? (route.name && titles ? titles.byName(route.name) : null);
}

export interface NavigatorViewProps {
  navigator: Navigator;
  /**
   * Titles by route name: a page's title (the document's title while it is the top page) and a
   * dialog's or sheet's accessible name, for the routes that carry no title of their own.
   */
  titles?: RouteTitles;
  /** The root navigator keeps the document's title to its top page's title. */
  setsDocumentTitle?: boolean;
  /** The root navigator answers the system back (browser history, the host's back button). */
  handleSystemBack?: boolean;
  /**
   * Shown in place of a page whose view fails to draw or whose code fails to load, with a retry.
   * Without it a page's errors reach the boundary above the navigator.
   */
  pageFailureView?: ComponentType<PageFailureProps>;
}

export function NavigatorView({ navigator, handleSystemBack = false, pageFailureView, titles, setsDocumentTitle = false }: NavigatorViewProps) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  useEffect(() => (handleSystemBack ? installSystemBack(navigator) : undefined), [navigator, handleSystemBack]);
  // The document is named after the top full-screen page (dialogs and sheets are named themselves).
  const topPage = routes.findLast((route) => route.opaque);
  const documentTitle = setsDocumentTitle ? ((topPage && routeTitle(topPage, titles)) ?? titles?.fallback() ?? '') : null;
  useEffect(() => {
    if (documentTitle !== null) setDocumentTitle(documentTitle);
  }, [documentTitle]);

  const top = routes.length - 1;
  // A layer is hidden from view once a full-screen route above it has finished coming in.
  let coveredBelow = -1;
  for (let at = top; at >= 0; at--) {
    if (routes[at].opaque && routes[at].entered) {
      coveredBelow = at;
      break;
    }
  }
  // The layers under the topmost full-screen route are made inert. Those above it lie only under
  // dialogs and sheets: the barrier takes their taps and the focus is kept out of them, so opening a
  // dialog over a large page does not restyle that whole page (as marking it inert would).
  let pageBelow = -1;
  for (let at = top; at >= 0; at--) {
    if (routes[at].opaque) {
      pageBelow = at;
      break;
    }
  }
  // The focus landing in a layer under a dialog or sheet goes back to the top layer.
  const onFocusCapture = (e: FocusEvent<HTMLDivElement>) => {
    const layers = e.currentTarget.children;
    const topLayer = layers[top] as HTMLElement | undefined;
    if (!topLayer || topLayer.contains(e.target)) return;
    for (let at = Math.max(pageBelow, 0); at < top; at++) {
      if (layers[at].contains(e.target)) {
        focusTarget(topLayer).focus({ preventScroll: true });
        return;
      }
    }
  };
  // Tab goes round inside a dialog or sheet on top: from its last view to its first and back.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const route = routes[top];
    if (e.key !== 'Tab' || e.defaultPrevented || !route || route.opaque) return;
    const body = focusTarget(e.currentTarget.children[top] as HTMLElement);
    const target = wrappedTabTarget(body, e.target as Element, e.shiftKey);
    if (!target) return;
    e.preventDefault();
    target.focus({ preventScroll: true });
  };
  return (
    <div className="nav-root" onFocusCapture={onFocusCapture} onKeyDown={onKeyDown}>
      {routes.map((route, at) => (
        <RouteLayer
          key={route.key}
          route={route}
          navigator={navigator}
          isTop={at === top}
          inert={at < pageBelow}
          hidden={at < coveredBelow}
          failureView={pageFailureView}
          title={routeTitle(route, titles)}
        />
      ))}
    </div>
  );
}

/** What takes the focus in a layer: a dialog or sheet's own box (named for the screen reader), else the layer. */
function focusTarget(layer: HTMLElement): HTMLElement {
  return layer.querySelector<HTMLElement>(':scope > .route-modal-body') ?? layer;
}

interface RouteLayerProps {
  route: AppRoute;
  navigator: Navigator;
  isTop: boolean;
  /** Under a full-screen route: takes no input at all. */
  inert: boolean;
  hidden: boolean;
  failureView?: ComponentType<PageFailureProps>;
  /** The page's or dialog's name in the current language. */
  title: string | null;
}

/** The page's view, drawn anew after a failure: the route builds it again (loading its code again). */
function PageContent({ route }: { route: AppRoute }) {
  return route.buildContent();
}

/** Beside the page's view (or its failure view): tells the route once that view has been drawn. */
function DrawnMark({ route }: { route: AppRoute }) {
  useLayoutEffect(() => {
    addPostFrameCallback(() => route.markDrawn());
  }, [route]);
  return null;
}

// A layer draws anew only when its own place in the stack changes, not on every push or pop.
const RouteLayer = memo(function RouteLayer({
  route,
  navigator,
  isTop,
  inert,
  hidden,
  failureView: FailureView,
  title,
}: RouteLayerProps) {
  const context = navigator.contextOf(route);
  const layer = useRef<HTMLDivElement>(null);
  // The view that had the focus when a route came over this one (what opened it) gets it back when
  // this route is on top again. Noted before the browser can move the focus out of a layer made inert.
  const opener = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (isTop) return;
    const focused = focusedElement();
    const element = layer.current;
    opener.current = element && focused !== element && element.contains(focused) ? (focused as HTMLElement) : null;
  }, [isTop]);
  // The top route takes the focus unless a view in it already has it (an input focused on mount), after
  // the frame that draws it: a focus updates the page's style and layout at once, so in the task of the
  // tap that opened the route the browser would lay the page out twice before it could paint. It asks
  // in a task after those its views asked for after that frame, so that a field focusing itself then
  // (the input sheet's) is not preceded by a focus of the layer, a second style and layout for nothing.
  useEffect(() => {
    if (!isTop) return undefined;
    let later: ReturnType<typeof setTimeout> | null = null;
    const stop = afterFrame(() => {
      later = setTimeout(() => {
        const element = layer.current;
        const back = opener.current;
        opener.current = null;
        if (!element || element.contains(focusedElement())) return;
        if (back?.isConnected && element.contains(back)) {
          back.focus({ preventScroll: true });
          if (focusedElement() === back) return;
        }
        focusTarget(element).focus({ preventScroll: true });
      }, 0);
    });
    return () => {
      stop();
      if (later !== null) clearTimeout(later);
    };
  }, [isTop]);
  // A covered page's animations wait where they are until it shows again.
  useLayoutEffect(() => {
    const element = layer.current;
    return hidden && element ? holdAnimations(element) : undefined;
  }, [hidden]);
  // A dialog or sheet without a title of its own is named by its heading, once its content is drawn.
  const modalBody = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (title !== null) return undefined;
    let active = true;
    void route.drawn.then(() => {
      if (active && modalBody.current) nameByHeading(modalBody.current, route.key);
    });
    return () => {
      active = false;
    };
  }, [route, title]);
  const onEntered = () => {
    if (route.entered) return;
    route.entered = true;
    navigator.notify();
  };
  const inactive = !isTop;
  const page = (
    <Suspense fallback={<div className="route-loading" aria-busy="true" />}>
      <PageContent route={route} />
      <DrawnMark route={route} />
    </Suspense>
  );
  const content = (
    <PageContextValue.Provider value={context}>
      {FailureView ? (
        <RecoveringBoundary
          onRedraw={() => route.discardContent()}
          fallback={(failure) => (
            <>
              <FailureView {...failure} />
              <DrawnMark route={route} />
            </>
          )}
        >
          {page}
        </RecoveringBoundary>
      ) : (
        page
      )}
    </PageContextValue.Provider>
  );
  const common = {
    ref: layer,
    tabIndex: -1,
    'data-route': route.name ?? '',
    'aria-hidden': inactive || undefined,
    inert: inert || undefined,
    // A covered page keeps its state but costs nothing to draw: no style, layout or paint of its
    // content while covered.
    style: hidden ? { visibility: 'hidden' as const, contentVisibility: 'hidden' as const } : undefined,
    onAnimationEnd: (e: React.AnimationEvent) => {
      if (e.target === e.currentTarget) onEntered();
    },
  };
  if (route.kind === 'dialog' || route.kind === 'sheet') {
    const onBarrier = () => {
      if (route.barrierDismissible && route.isCurrent) void navigator.maybePop();
    };
    return (
      <div
        className={`route-layer route-modal route-${route.kind}${route.shownAtOnce ? ' route-at-once' : ''}`}
        {...common}
      >
        <div className="route-barrier" style={{ background: route.barrierColor }} onClick={onBarrier} />
        <div ref={modalBody} className="route-modal-body" role="dialog" aria-modal="true" aria-label={title ?? undefined} tabIndex={-1}>
          {content}
        </div>
      </div>
    );
  }
  // A full-screen page is the main landmark of the screen (the pages under it are hidden).
  return (
    <main className={`route-layer route-${route.kind}${route.shownAtOnce ? ' route-at-once' : ''}`} aria-label={title ?? undefined} {...common}>
      {content}
    </main>
  );
});

/** Names a dialog by the first heading in it (given an id when it has none); nothing when it has none. */
function nameByHeading(dialog: HTMLElement, key: string): void {
  const heading = dialog.querySelector('h1, h2, h3, h4, [role="heading"], [data-dialog-title]');
  if (!heading) return;
  if (!heading.id) heading.id = `${key}-title`;
  dialog.setAttribute('aria-labelledby', heading.id);
}
