// What a floating view reads of the page under it: the controls one can see and tap there (with the
// boxes of their texts and pictures), the part of the screen the keyboard leaves, and a watch on
// changes of the page's layout.

/** A box on the screen, px from the viewport's left and top edges. */
export interface ScreenBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A control on the screen: its box and the boxes of what it shows (texts, pictures, fields). */
export interface PageControl {
  box: ScreenBox;
  marks: readonly ScreenBox[];
}

/** What a user taps: buttons, links, fields and the elements that say they act as one. */
export const CONTROL_SELECTOR = [
  'button',
  'a[href]',
  'input:not([type="hidden"])',
  'textarea',
  'select',
  '[role="button"]',
  '[role="tab"]',
  '[role="link"]',
  '[role="switch"]',
  '[role="checkbox"]',
  '[role="menuitem"]',
  '[contenteditable="true"]',
].join(', ');

/** The parts of a control that show something: pictures (tinted icons too), fields and the elements holding its words. */
const MARK_SELECTOR = 'img, svg, canvas, video, input, textarea, [role="img"], .app-tinted';
/** The most marks one control gives (a long list inside one button counts as the button). */
const MARKS_PER_CONTROL = 16;

const boxOf = (r: DOMRect): ScreenBox => ({ left: r.left, top: r.top, width: r.width, height: r.height });

function overlapOf(a: ScreenBox, b: ScreenBox): ScreenBox | null {
  const left = Math.max(a.left, b.left);
  const top = Math.max(a.top, b.top);
  const right = Math.min(a.left + a.width, b.left + b.width);
  const bottom = Math.min(a.top + a.height, b.top + b.height);
  return right > left && bottom > top ? { left, top, width: right - left, height: bottom - top } : null;
}

const hasOwnWords = (element: Element) =>
  [...element.childNodes].some((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== '');

function marksOf(control: Element, box: ScreenBox): ScreenBox[] {
  const parts = [control, ...control.querySelectorAll('*')].filter((e) => e.matches(MARK_SELECTOR) || hasOwnWords(e));
  if (parts.length === 0 || parts.length > MARKS_PER_CONTROL) return [box];
  return parts.flatMap((part) => {
    const inside = overlapOf(boxOf(part.getBoundingClientRect()), box);
    return inside ? [inside] : [];
  });
}

/**
 * The controls one can see and tap on the page now, leaving out those inside `own` (the floating view
 * itself), in an inert page, or in a dialog or sheet (they lie above the floating view). A control
 * counts when its centre shows on the screen: in the viewport and, `own` left aside, not hidden under
 * something else.
 */
export function visibleControls(own: HTMLElement): PageControl[] {
  if (typeof document === 'undefined') return [];
  const width = document.documentElement.clientWidth;
  const height = document.documentElement.clientHeight;
  const found: PageControl[] = [];
  const ownPointer = own.style.pointerEvents;
  // Hit tests look through the floating view while it is read.
  own.style.pointerEvents = 'none';
  try {
    for (const control of document.querySelectorAll(CONTROL_SELECTOR)) {
      if (own.contains(control) || control.closest('[inert], [role="dialog"], [aria-hidden="true"]')) continue;
      const rect = control.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) continue;
      const x = rect.left + rect.width / 2;
      const y = rect.top + rect.height / 2;
      if (x < 0 || y < 0 || x >= width || y >= height) continue;
      const hit = document.elementFromPoint(x, y);
      if (!hit || !control.contains(hit)) continue;
      const box = boxOf(rect);
      found.push({ box, marks: marksOf(control, box) });
    }
  } finally {
    own.style.pointerEvents = ownPointer;
  }
  return found;
}

/** The part of the screen a view may use: the visual viewport, which an open keyboard shortens. */
export function usableScreen(): ScreenBox {
  if (typeof window === 'undefined') return { left: 0, top: 0, width: 0, height: 0 };
  const viewport = window.visualViewport;
  if (!viewport) return { left: 0, top: 0, width: window.innerWidth, height: window.innerHeight };
  return { left: viewport.offsetLeft, top: viewport.offsetTop, width: viewport.width, height: viewport.height };
}

/**
 * Calls `changed` when the page's layout may have moved: elements added, removed or restyled (outside
 * `own`), a transition or an animation ended, a scroll, a resize, the keyboard opening or closing, a
 * field taking the focus. Returns the stop.
 */
export function watchPageLayout(own: Element, changed: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  const observer = new MutationObserver((records) => {
    if (records.some((r) => !own.contains(r.target))) changed();
  });
  observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'style', 'hidden', 'inert', 'data-shown'] });
  const viewport = window.visualViewport;
  // The view's own glide ends with a transition too.
  const moved = (event: Event) => {
    if (!(event.target instanceof Node && own.contains(event.target))) changed();
  };
  document.addEventListener('scroll', changed, { capture: true, passive: true });
  document.addEventListener('focusin', changed);
  document.addEventListener('focusout', changed);
  document.addEventListener('transitionend', moved, { capture: true });
  document.addEventListener('animationend', moved, { capture: true });
  window.addEventListener('resize', changed);
  viewport?.addEventListener('resize', changed);
  return () => {
    observer.disconnect();
    document.removeEventListener('scroll', changed, { capture: true });
    document.removeEventListener('focusin', changed);
    document.removeEventListener('focusout', changed);
    document.removeEventListener('transitionend', moved, { capture: true });
    document.removeEventListener('animationend', moved, { capture: true });
    window.removeEventListener('resize', changed);
    viewport?.removeEventListener('resize', changed);
  };
}
