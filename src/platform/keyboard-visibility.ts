// Whether the on-screen keyboard shows: in a web view it shows while a text field has the focus, and
// a keyboard hidden by the system (the back gesture) shrinks the visual viewport back to its full
// height while the field keeps the focus. Outside a browser nothing is ever reported.
import { isTextField } from './dom';

/** Calls `listener` with each change of the keyboard's visibility; returns the removal. */
export function watchKeyboardVisibility(listener: (visible: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  let visible = isTextField(document.activeElement);
  const set = (next: boolean) => {
    if (next === visible) return;
    visible = next;
    listener(next);
  };
  // The viewport's height with the keyboard shown, once seen smaller than the window.
  let shrunk = false;
  const onFocusIn = (e: FocusEvent) => set(isTextField(e.target as Element | null));
  const onFocusOut = (e: FocusEvent) => {
    // Focus moving straight to another field keeps the keyboard up.
    if (!isTextField(e.relatedTarget as Element | null)) set(false);
  };
  const viewport = window.visualViewport;
  const onResize = () => {
    if (!viewport) return;
    const small = viewport.height < window.innerHeight * 0.85;
    if (small) shrunk = true;
    else if (shrunk) {
      shrunk = false;
      set(false);
    }
  };
  document.addEventListener('focusin', onFocusIn);
  document.addEventListener('focusout', onFocusOut);
  viewport?.addEventListener('resize', onResize);
  return () => {
    document.removeEventListener('focusin', onFocusIn);
    document.removeEventListener('focusout', onFocusOut);
    viewport?.removeEventListener('resize', onResize);
  };
}
