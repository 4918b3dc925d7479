// The one queue cycle of the app's effect and banner queues: `put` admits an item once its files are
// on the device (the manager's check may fetch them and put the item again), `next` starts the head
// of the queue unless an item is showing, and the end of a display starts the next one. A display
// that never reports its end is given up by the first `next` after the manager's limit. Each manager
// is an instance with its own options (name and log lines, limit, check, display); nothing here knows
// what its items are.
import { logInfo } from '../../../core/log';

/** One display: its end, and whether the queue still waits for it. */
export interface QueueDisplay {
  /** Ends this display and starts the next item; a display that was given up ends nothing. */
  end(): void;
  /** False once the display has ended or was given up. */
  readonly active: boolean;
}

/** The lines a manager writes, each under its name; a line left out is not written. */
export interface EffectQueueLines<T> {
  put?: (ok: boolean, item: T) => string;
  empty?: string;
  flag?: (executing: boolean) => string;
  busy?: string;
}

export interface EffectQueueOptions<T> {
  /** The manager's name: the tag of its log lines. */
  name: string;
  /** A display running this long (ms) is given up by the next `next`; null: never. */
  stuckAfterMs: number | null;
  /** Milliseconds since the epoch. */
  now: () => number;
  /** Whether the item may be queued now; it may start a fetch that puts the item again. True when absent. */
  checkCanAddMsg?: (item: T, queue: EffectQueue<T>) => Promise<boolean>;
  /** Shows the item; the display ends through its `end` (or the queue's `onDisplayEnd`). */
  display: (item: T, display: QueueDisplay, queue: EffectQueue<T>) => void | Promise<void>;
  lines?: EffectQueueLines<T>;
  /** Whether showing the item holds the queue; every item does when absent. */
  holds?: (item: T) => boolean;
  /** Runs when `next` finds the queue empty and nothing showing. */
  onIdle?: () => void;
}

export class EffectQueue<T> {
  /** The waiting items, head first. */
  readonly queue: T[] = [];
  /** True while an item is on screen. */
  _isExecuting = false;
  /** When the current display started (ms since the epoch); 0 before the first. */
  startTime = 0;
  /** Counts the displays, so that the end of a display that was given up is told apart. */
  private generation = 0;

  constructor(readonly options: EffectQueueOptions<T>) {}

  get name(): string {
    return this.options.name;
  }

  /** Admits the item: queued and started in turn once the check says it may be. */
  async put(item: T): Promise<void> {
    const ok = await this.checkCanAddMsg(item);
    this.log(this.options.lines?.put?.(ok, item));
    if (!ok) return;
    this.queue.push(item);
    this.next();
  }

  checkCanAddMsg(item: T): Promise<boolean> {
    return this.options.checkCanAddMsg ? this.options.checkCanAddMsg(item, this) : Promise.resolve(true);
  }

  /** Starts the head of the queue unless an item is showing. */
  next(): void {
    if (this.queue.length === 0) {
      this.log(this.options.lines?.empty);
      if (!this._isExecuting) this.options.onIdle?.();
      return;
    }
    resetStuckQueue(this);
    this.log(this.options.lines?.flag?.(this._isExecuting));
    if (this._isExecuting) {
      this.log(this.options.lines?.busy);
      return;
    }
    const head = this.queue.shift() as T;
    this.startTime = this.options.now();
    this._isExecuting = this.options.holds ? this.options.holds(head) : true;
    void this.display(head);
  }

  /** Hands the item to the manager's display. */
  async display(item: T): Promise<void> {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    const display: QueueDisplay = {
      end: () => {
        if (current()) this.onDisplayEnd();
      },
      get active() {
        return current();
      },
    };
    await this.options.display(item, display, this);
  }

  /** The current display has ended: the next item starts. */
  onDisplayEnd(): void {
    this.generation++;
    this._isExecuting = false;
    this.next();
  }

  /** Takes the waiting items that match out of the queue. */
  removeWhere(matches: (item: T) => boolean): void {
    for (let i = this.queue.length - 1; i >= 0; i--) if (matches(this.queue[i])) this.queue.splice(i, 1);
  }

  /** Empties the queue and ends the current display without starting another. */
  clear({ resetStartTime = false }: { resetStartTime?: boolean } = {}): void {
    this.queue.length = 0;
    this.generation++;
    this._isExecuting = false;
    if (resetStartTime) this.startTime = 0;
  }

  /** Gives up the current display (it is not shown again); its late end changes nothing. */
  giveUpDisplay(): void {
    this.generation++;
    this._isExecuting = false;
  }

  private log(line: string | undefined): void {
    if (line !== undefined) logInfo(this.options.name, line);
  }
}

/** Clears the showing flag of a display that has run for the manager's limit or longer. */
export function resetStuckQueue<T>(manager: EffectQueue<T>): void {
  const limit = manager.options.stuckAfterMs;
  if (limit === null || !manager._isExecuting) return;
  if (manager.options.now() - manager.startTime >= limit) manager.giveUpDisplay();
}
