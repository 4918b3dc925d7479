// The logical size and insets of the app's view, as the host's web view reports them.

export interface ViewSize {
  width: number;
  height: number;
}

/** The logical size of the app's first view (CSS pixels: physical size divided by the pixel ratio). */
export function readViewSize(): ViewSize {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The top inset of the view (the status bar height), in logical pixels. */
export function readTopInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;height:env(safe-area-inset-top, 0px);visibility:hidden;pointer-events:none';
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(height) ? height : 0;
}
