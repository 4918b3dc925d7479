// Code that the first frame does not need waits for it: the app holds the start's later loads (the
// log writer, the host's app-state plugin) until its first page has been drawn. Nothing is held
// unless the app asks (tests and tools run at once).

let held: Promise<void> = Promise.resolve();

/** Holds `afterFirstFrame` until the returned release is called (once, by the app's root view). */
export function holdUntilFirstFrame(): () => void {
  let release!: () => void;
  held = new Promise((resolve) => (release = resolve));
  return release;
}

/** Completes once the app's first page has been drawn (at once when nothing holds it). */
export function afterFirstFrame(): Promise<void> {
  return held;
}

/** Starts a listener once the first frame has been drawn; the answer stops it, started or not. */
export function listenAfterFirstFrame(start: () => () => void): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  void held.then(() => {
    if (!stopped) stop = start();
  });
  return () => {
    stopped = true;
    stop?.();
  };
}
