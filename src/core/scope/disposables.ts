// What ends together: timers, subscriptions, listeners, players and connections registered with one
// owner are released in one step when the owner ends (a controller's close, a logout, leaving a room).

/** Something that can be released: a function, a subscription, or an object with `dispose`. */
export type Teardown = (() => void) | { unsubscribe(): void } | { dispose(): void };

function release(item: Teardown): void {
  if (typeof item === 'function') item();
  else if ('unsubscribe' in item) item.unsubscribe();
  else item.dispose();
}

/** Timer functions; the platform's by default, fake ones in tests. */
export interface TimerHost {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

// Looked up at each call, so that fake timers installed by tests are used.
export const globalTimers: TimerHost = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback, ms) => globalThis.setInterval(callback, ms),
  clearInterval: (handle) => globalThis.clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * A group of releases. `dispose` runs them last first, each once, and goes on past one that throws
 * (the error is handed to `onError`). Anything added after the group is disposed is released at once,
 * so a late callback cannot leave a timer running.
 */
export class Disposables {
  private items: Teardown[] = [];
  private done = false;

  constructor(
    private readonly timers: TimerHost = globalTimers,
    private readonly onError: (error: unknown) => void = () => undefined,
  ) {}

  get disposed(): boolean {
    return this.done;
  }

  /** How many releases are held. */
  get size(): number {
    return this.items.length;
  }

  add<T extends Teardown>(item: T): T {
    if (this.done) this.run(item);
    else this.items.push(item);
    return item;
  }

  /** Forgets a release without running it (it ended on its own). */
  remove(item: Teardown): void {
    const i = this.items.lastIndexOf(item);
    if (i >= 0) this.items.splice(i, 1);
  }

  /** A timer that ends with the group at the latest; returns its cancel. */
  timeout(callback: () => void, ms: number): () => void {
    if (this.done) return () => undefined;
    const handle = this.timers.setTimeout(() => {
      this.remove(cancel);
      callback();
    }, ms);
    const cancel = () => {
      this.timers.clearTimeout(handle);
      this.remove(cancel);
    };
    return this.add(cancel);
  }

  /** A periodic timer that ends with the group at the latest; returns its cancel. */
  interval(callback: () => void, ms: number): () => void {
    if (this.done) return () => undefined;
    const handle = this.timers.setInterval(callback, ms);
    const cancel = () => {
      this.timers.clearInterval(handle);
      this.remove(cancel);
    };
    return this.add(cancel);
  }

  /** Releases everything held, last first. Later calls do nothing. */
  dispose(): void {
    if (this.done) return;
    this.done = true;
    const items = this.items;
    this.items = [];
    for (let i = items.length - 1; i >= 0; i--) this.run(items[i]);
  }

  private run(item: Teardown): void {
    try {
      release(item);
    } catch (e) {
      this.onError(e);
    }
  }
}
