// Whether a frame is being built, and callbacks for the end of the frame. Views are built by
// observer components that track the observables they read; changing state from inside such a build
// would redraw other views in the middle of it, so such changes wait for the end of the frame.
import { _getGlobalState } from 'mobx';

let building = 0;

/** True while an observing view (or another tracking derivation) is being built. */
export function isBuildingFrame(): boolean {
  return building > 0 || _getGlobalState().trackingDerivation !== null;
}

/** Runs `build` as a frame build (hosts that build outside an observer, and tests). */
export function runAsBuild<T>(build: () => T): T {
  building++;
  try {
    return build();
  } finally {
    building--;
  }
}

/** Runs `callback` once the current frame has been built and shown. */
export function addPostFrameCallback(callback: () => void): void {
  afterFrame(callback);
}

/** Runs `callback` once the current frame has been built and shown; answers a function that calls it off. */
export function afterFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(callback, 0);
    return () => clearTimeout(timer!);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
