// Lifetimes longer than a page and shorter than the process: the session (from login to logout) and
// the room (from entering a room to leaving it). Services and controllers register what lives that
// long with the open scope; closing the scope releases all of it, so logout and leave need no
// hand-written resets.
import { logError, logInfo } from '../log';
import { Disposables, globalTimers, type Teardown, type TimerHost } from './disposables';

export class LifetimeScope {
  private current: Disposables | null = null;
  private readonly openListeners = new Set<(scope: Disposables) => void>();

  constructor(
    readonly name: string,
    private readonly timers: TimerHost = globalTimers,
  ) {}

  get isOpen(): boolean {
    return this.current !== null;
  }

  /** The open scope's group, or null while closed. */
  get disposables(): Disposables | null {
    return this.current;
  }

  /** Opens a new scope, closing the previous one first; listeners hear of the new one. */
  open(): Disposables {
    this.close();
    const scope = new Disposables(this.timers, (e) => logError('LifetimeScope', `${this.name} release failed: ${String(e)}`));
    this.current = scope;
    for (const listener of [...this.openListeners]) listener(scope);
    return scope;
  }

  /** Releases everything of the open scope; nothing happens while closed. */
  close(): void {
    const scope = this.current;
    if (!scope) return;
    this.current = null;
    logInfo('LifetimeScope', `${this.name} closed, ${scope.size} released`);
    scope.dispose();
  }

  /**
   * Adds to the open scope. With no open scope the item is released at once: what belongs to a
   * session or a room must not outlive it.
   */
  add<T extends Teardown>(item: T): T {
    if (this.current) return this.current.add(item);
    logError('LifetimeScope', `${this.name} not open, released at once`);
    const released = new Disposables(this.timers);
    released.dispose();
    return released.add(item);
  }

  /** Runs `listener` each time a scope opens (services set up their per-session work there). */
  onOpen(listener: (scope: Disposables) => void): () => void {
    this.openListeners.add(listener);
    return () => this.openListeners.delete(listener);
  }
}

/** From a successful login (or the stored user's session start) to the logout. */
export const sessionScope = new LifetimeScope('session');

/** From entering a voice room to leaving it (it stays open while the room is minimised). */
export const roomScope = new LifetimeScope('room');
