// The page the app runs in: its root elements, the focus, and whether there is a page at all (there is
// none under Node, in tests and benchmarks).

/** True in a browser or web view. */
export function runsInBrowser(): boolean {
  return typeof window !== 'undefined' && typeof document !== 'undefined';
}

/** The window, or null outside a browser. */
export function currentWindow(): (Window & typeof globalThis) | null {
  return typeof window === 'undefined' ? null : window;
}

/** The element the app renders into. */
export function appRootElement(id = 'root'): HTMLElement {
  const container = document.getElementById(id);
  if (!container) throw new Error('root element missing');
  return container;
}

/** True while the page is hidden (a hidden page draws no frames). */
export function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/**
 * Takes away the launch page the browser drew from the page itself before any script ran (index.html),
 * once the app has drawn its own in its place; nothing when there is none.
 */
export function removeLaunchShell(id = 'launch-shell'): void {
  if (typeof document !== 'undefined') document.getElementById(id)?.remove();
}

/** The document's root element, whose lang and dir follow the app language; null outside a browser. */
export function documentRootElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.documentElement;
}

/** Sets the page's title (what a screen reader reads as the screen's name); nothing outside a browser. */
export function setDocumentTitle(title: string): void {
  if (typeof document !== 'undefined' && document.title !== title) document.title = title;
}

/** The element that has the input focus, or null. */
export function focusedElement(): Element | null {
  return typeof document === 'undefined' ? null : document.activeElement;
}

/** A new element of the page, not yet placed in it. */
export function createPageElement<K extends keyof HTMLElementTagNameMap>(tag: K): HTMLElementTagNameMap[K] {
  return document.createElement(tag);
}

/** Takes the input focus away, so that an open keyboard closes. */
export function dropFocus(): void {
  const focused = focusedElement() as Partial<HTMLElement> | null;
  if (typeof focused?.blur === 'function') focused.blur();
}

/**
 * Drops a caret left in the page where no field has the focus (a field that went out of sight with
 * its caret, a tap on the page's text). It shows nowhere, yet while the page has one the browser
 * works out where it stands before each of its frames, laying the page out for it then.
 */
export function dropStrayCaret(): void {
  if (typeof document === 'undefined' || typeof document.getSelection !== 'function') return;
  const selection = document.getSelection();
  if (!selection || selection.rangeCount === 0 || !selection.isCollapsed) return;
  if (isTextField(document.activeElement)) return;
  selection.removeAllRanges();
}

/**
 * Whether the element takes typed text (a text field, or an editable element's content). Read from the
 * elements and their attributes: `isContentEditable` brings the page's style up to date first, which
 * in the task of a tap restyles the page before its frame.
 */
export function isTextField(el: Element | null): boolean {
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return true;
  const host = el instanceof HTMLElement ? el.closest('[contenteditable]') : null;
  return host !== null && host.getAttribute('contenteditable')?.toLowerCase() !== 'false';
}

/**
 * After each tap, drops the caret it left in the page's text (a tap on a name, a line, a seat's label
 * puts one there), once the tap's own handlers have run; a field the tap focused keeps its caret, and
 * a selected text stays. Answers the removal.
 */
export function dropCaretsAfterTaps(target: Window): () => void {
  const onClick = () => setTimeout(dropStrayCaret, 0);
  target.addEventListener('click', onClick, { capture: true, passive: true });
  return () => target.removeEventListener('click', onClick, { capture: true });
}

const preloaded: HTMLImageElement[] = [];

/** Fetches a picture now and keeps it, so that views showing it later have it at once, offline too. */
export function preloadImage(url: string): void {
  if (typeof Image === 'undefined') return;
  const image = new Image();
  image.src = url;
  preloaded.push(image);
}

/** Test-hook builds only: puts a value on the window under `name` for the browser tests to drive. */
export function exposeForTests(name: string, value: unknown): void {
  const win = currentWindow();
  if (win) (win as unknown as Record<string, unknown>)[name] = value;
}

/** The browser's history, for the system back; null outside a browser. */
export interface BrowserHistory {
  readonly state: unknown;
  pushState(state: unknown): void;
  /** Calls `listener` with the state of each back or forward navigation; returns the removal. */
  onPopState(listener: (state: unknown) => void): () => void;
}

export function browserHistory(): BrowserHistory | null {
  const win = currentWindow();
  if (!win?.history) return null;
  const history = win.history;
  return {
    get state() {
      return history.state as unknown;
    },
    pushState: (state) => history.pushState(state, ''),
    onPopState: (listener) => {
      const handler = (event: PopStateEvent) => listener(event.state);
      win.addEventListener('popstate', handler);
      return () => win.removeEventListener('popstate', handler);
    },
  };
}

/**
 * Plays a short animation on the element once every `periodMs` until the returned stop: each play is
 * an animation that ends (one without end has its style worked out again in every frame the page
 * draws). None while the page is in the background, the element is not shown (a covered page) or
 * `skip` says so, and none at all where the user asked for less motion or the page cannot animate (tests).
 */
export function animateEvery(
  element: Element,
  keyframes: Keyframe[],
  durationMs: number,
  periodMs: number,
  /** A turn is skipped while this answers true (a full-screen effect plays). */
  skip: () => boolean = () => false,
): () => void {
  if (typeof element.animate !== 'function' || typeof document === 'undefined') return () => undefined;
  if (typeof matchMedia !== 'undefined' && matchMedia('(prefers-reduced-motion: reduce)').matches)
    return () => undefined;
  let last: Animation | null = null;
  const timer = setInterval(() => {
    // The cheap answers first: whether the element is shown brings the page's style up to date.
    if (skip() || document.hidden) return;
    if (element.checkVisibility && !element.checkVisibility({ visibilityProperty: true })) return;
    last = element.animate(keyframes, durationMs);
  }, periodMs);
  return () => {
    clearInterval(timer);
    last?.cancel();
  };
}

/**
 * Holds the animations running under `element` (CSS and script ones) where they are until the
 * returned release, which lets them run on from there. For a page hidden from view: an animation out
 * of sight cannot run on the compositor, so the browser works it out on the page's thread in every
 * frame, and every other animation of the document with it (a style update a frame for each). Held by
 * a playback rate of 0, not by pausing: a paused CSS animation would no longer follow its
 * `animation-play-state` once released.
 */
export function holdAnimations(element: Element): () => void {
  if (typeof element.getAnimations !== 'function') return () => undefined;
  const held: { animation: Animation; rate: number }[] = [];
  for (const animation of element.getAnimations({ subtree: true })) {
    if (animation.playState !== 'running' || animation.playbackRate === 0) continue;
    held.push({ animation, rate: animation.playbackRate });
    animation.playbackRate = 0;
  }
  return () => {
    // One the page stopped or set going anew meanwhile is left as it is.
    for (const { animation, rate } of held) if (animation.playbackRate === 0) animation.playbackRate = rate;
  };
}

/** Keys as the page hears them, after the views under the focus (which may have taken them). */
export type PageKeyEvent = Pick<KeyboardEvent, 'key' | 'repeat' | 'isComposing' | 'keyCode' | 'defaultPrevented' | 'preventDefault'>;

/** Calls `listener` with every key pressed in the page once the views had it; returns the removal. */
export function onPageKeyDown(listener: (event: PageKeyEvent) => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const handler = (event: KeyboardEvent) => listener(event);
  document.addEventListener('keydown', handler);
  return () => document.removeEventListener('keydown', handler);
}
