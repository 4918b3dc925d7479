// The keyboard's way through a layer: the views the Tab key reaches in it, and the Tab that wraps
// around at either end, so that the focus stays in a dialog or sheet while it is on top.

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]',
].join(', ');

function shown(element: HTMLElement): boolean {
  // Where the page cannot tell (no layout), every view counts as shown.
  return typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true });
}

/** The views of `root` that Tab reaches, in the order it reaches them. */
export function tabbablesIn(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) => element.tabIndex >= 0 && !element.closest('[inert]') && shown(element),
  );
}

/**
 * Where Tab (or Shift+Tab with `back`) from `focused` goes inside `root` when it would leave it: the
 * first view after the last, the last before the first; `root` itself when nothing in it takes the
 * focus. Null when the browser's own step stays inside.
 */
export function wrappedTabTarget(root: HTMLElement, focused: Element | null, back: boolean): HTMLElement | null {
  const order = tabbablesIn(root);
  if (order.length === 0) return root;
  const first = order[0];
  const last = order[order.length - 1];
  if (!focused || !root.contains(focused)) return back ? last : first;
  if (back && (focused === first || focused === root)) return last;
  if (!back && focused === last) return first;
  return null;
}
