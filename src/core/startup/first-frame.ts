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

// A start without a stored user shows its login page with what that page needs only: the log writer
// waits until the start has moved on (a sign-in begun, a stored user's main page shown), the page is
// hidden, the log is asked for, or a while has passed; lines logged meanwhile keep their time and are
// written then, in order. Nothing is held unless the app asks.
let settled: Promise<void> = Promise.resolve();
let settle: () => void = () => undefined;

/** Holds `afterStartSettled` until `startSettled` is called. */
export function holdUntilStartSettled(): void {
  settled = new Promise((resolve) => (settle = resolve));
}

/** The start has moved past its first pages (or the held loads are needed now): they may load. */
export function startSettled(): void {
  settle();
}

/** Completes once the start has moved past its first pages (at once when nothing holds it). */
export function afterStartSettled(): Promise<void> {
  return settled;
}
