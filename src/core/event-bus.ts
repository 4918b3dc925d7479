// The app's event bus: services and controllers that hold no reference to each other talk through
// event keys (values of the event enumerations). A fired payload reaches every current subscriber
// of its key in a later micro-task, never inside the fire call; nothing is kept for later
// subscribers.
import { config, Observable, Subject, type Subscription } from 'rxjs';
import { logError } from './log';
import type { PayloadOf } from './events';

const TAG = 'EventBus';

// A subscriber that throws is logged; the other subscribers of the payload still get it.
config.onUnhandledError ??= (e: unknown) => {
  logError(TAG, `subscriber failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
};

/** Tells whether a payload is of the type a subscriber takes. */
export type PayloadGuard<T> = (payload: unknown) => payload is T;

interface Entry {
  subject: Subject<unknown>;
  accepts?: PayloadGuard<unknown>;
}

function describe(key: unknown): string {
  return typeof key === 'string' ? key : String(key);
}

class EventBusImpl {
  private readonly subjects = new Map<unknown, Entry[]>();

  /**
   * A stream of the payloads fired under the key from now on. Every call makes a fresh subject for
   * its subscriber; when the stream's last listener unsubscribes, the subject leaves the key's list.
   * With `accepts`, payloads that are not of the subscriber's type are logged and skipped for this
   * subscriber only.
   */
  on<K, T = PayloadOf<K>>(key: K, accepts?: PayloadGuard<T>): Observable<T> {
    const subject = new Subject<unknown>();
    const entry: Entry = { subject, accepts };
    let list = this.subjects.get(key);
    if (!list) {
      list = [];
      this.subjects.set(key, list);
    }
    list.push(entry);
    let listeners = 0;
    return new Observable<T>((subscriber) => {
      listeners++;
      // Each payload reaches the subscriber in a micro-task of its own, in firing order; none after
      // the subscriber has left.
      const later = (deliver: () => void) =>
        queueMicrotask(() => {
          if (!subscriber.closed) deliver();
        });
      const sub = subject.subscribe({
        next: (v) => later(() => subscriber.next(v as T)),
        complete: () => later(() => subscriber.complete()),
      });
      return () => {
        sub.unsubscribe();
        listeners--;
        if (listeners === 0) this.remove(key, entry);
      };
    });
  }

  private remove(key: unknown, entry: Entry): void {
    const list = this.subjects.get(key);
    if (!list) return;
    const i = list.indexOf(entry);
    if (i >= 0) list.splice(i, 1);
  }

  /**
   * Hands the payload to every subject of the key, in subscription order. A key without subscribers
   * does nothing. A payload that one subscriber does not take is skipped for that one only.
   */
  fire<K>(key: K, payload?: PayloadOf<K>): Promise<void> {
    const list = this.subjects.get(key);
    if (!list || list.length === 0) return Promise.resolve();
    for (const entry of [...list]) {
      if (entry.accepts && !entry.accepts(payload)) {
        logError(TAG, `fire ${describe(key)}: payload of another type skipped for one subscriber`);
        continue;
      }
      entry.subject.next(payload);
    }
    return Promise.resolve();
  }

  /** The number of subjects listed under the key (for diagnostics and tests). */
  subscriberCount(key: unknown): number {
    return this.subjects.get(key)?.length ?? 0;
  }
}

/** The one event bus of the process. */
export const EventBus = new EventBusImpl();
export type { EventBusImpl };

/**
 * A subscription group, usually a controller's: every subscription made through it is cancelled
 * together by `cancel`. While the owner is not active (before its page is valid, after its close)
 * `on` subscribes nothing. A handler that throws is logged; the other subscribers still get the
 * payload.
 */
export class EventBusSubscriber {
  private readonly group: Subscription[] = [];

  /** `isActive` tells whether the owner may subscribe now; always by default. */
  constructor(
    private readonly isActive: () => boolean = () => true,
    private readonly tag: string = 'EventBusSubscriber',
  ) {}

  /**
   * Subscribes the handler to the key. With `accepts`, payloads of another type are dropped
   * silently.
   */
  on<K, T = PayloadOf<K>>(key: K, handler: (payload: T) => void, accepts?: PayloadGuard<T>): void {
    if (!this.isActive()) return;
    const sub = EventBus.on<K, unknown>(key).subscribe((payload) => {
      if (accepts && !accepts(payload)) return;
      try {
        handler(payload as T);
      } catch (e) {
        logError(this.tag, `handler of ${describe(key)} failed: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
      }
    });
    this.group.push(sub);
  }

  /** Cancels every subscription of the group and empties it; the group can be used again. */
  cancel(): void {
    for (const sub of this.group.splice(0)) sub.unsubscribe();
  }

  /** `on` with the handler first, as controllers write it. */
  subscribe<K, T = PayloadOf<K>>(handler: (payload: T) => void, key: K, accepts?: PayloadGuard<T>): void {
    this.on(key, handler, accepts);
  }

  /** The close step's name for `cancel`. */
  cancelSubscriptions(): void {
    this.cancel();
  }

  /** The number of live subscriptions in the group. */
  get size(): number {
    return this.group.length;
  }
}

/** Payload guards for the common payload types. */
export const isString = (v: unknown): v is string => typeof v === 'string';
export const isNumber = (v: unknown): v is number => typeof v === 'number';
export const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
