// Whether the on-screen keyboard shows: in a web view it shows while a text field has the focus, and
// a keyboard hidden by the system (the back gesture) shrinks the visual viewport back to its full
// height while the field keeps the focus. Outside a browser nothing is ever reported.

/** Calls `listener` with each change of the keyboard's visibility; returns the removal. */
export function watchKeyboardVisibility(listener: (visible: boolean) => void): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  // Read from the elements and their attributes: `isContentEditable` brings the page's style up to
  // date first, which in the task of the tap that opens a sheet restyles the page before it paints.
  const editable = (el: Element | null) => {
    if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) return true;
    const host = el instanceof HTMLElement ? el.closest('[contenteditable]') : null;
    return host !== null && host.getAttribute('contenteditable')?.toLowerCase() !== 'false';
  };
  let visible = editable(document.activeElement);
  const set = (next: boolean) => {
    if (next === visible) return;
    visible = next;
    listener(next);
  };
  // The viewport's height with the keyboard shown, once seen smaller than the window.
  let shrunk = false;
  const onFocusIn = (e: FocusEvent) => set(editable(e.target as Element | null));
  const onFocusOut = (e: FocusEvent) => {
    // Focus moving straight to another field keeps the keyboard up.
    if (!editable(e.relatedTarget as Element | null)) set(false);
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
