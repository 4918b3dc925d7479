// Whether an element is on the screen: one shared observer tells each watched element when it comes
// into view or leaves it. Where the page has no intersection observer (tests), nothing is reported.

type Listener = (onScreen: boolean) => void;

const listeners = new Map<Element, Listener>();
let observer: IntersectionObserver | null = null;

function sharedObserver(): IntersectionObserver | null {
  if (observer) return observer;
  if (typeof IntersectionObserver === 'undefined') return null;
  observer = new IntersectionObserver((entries) => {
    for (const entry of entries) listeners.get(entry.target)?.(entry.isIntersecting);
  });
  return observer;
}

/** Tells `listener` each time `element` comes on or goes off the screen (after it was laid out and drawn); returns the stop. */
export function watchOnScreen(element: Element, listener: Listener): () => void {
  const shared = sharedObserver();
  if (!shared) return () => undefined;
  listeners.set(element, listener);
  shared.observe(element);
  return () => {
    listeners.delete(element);
    shared.unobserve(element);
  };
}
