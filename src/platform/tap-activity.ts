// Whether a tap is being answered: from its pointerdown until the frame after its click has been drawn
// (or, without a click, the frame after its pointerup or cancel). Work that can wait that long without
// the user seeing it (the room chat's batches) waits, so that the main thread takes the tap's events,
// its handlers and the frame that shows their result first. A press held longer than `HOLD_LIMIT_MS`
// holds nothing more.

/** The longest a press holds waiting work, from its pointerdown. */
export const HOLD_LIMIT_MS = 300;
/** Without a click this long after the pointerup, the tap is over (a drag, a press on no target). */
const CLICK_WAIT_MS = 100;

type Timer = ReturnType<typeof setTimeout>;

class TapWatch {
  private installed = false;
  private pressing = false;
  private limit: Timer | null = null;
  private clickWait: Timer | null = null;
  private frame: number | null = null;
  private settle: Timer | null = null;
  private readonly waiting: (() => void)[] = [];

  /** Runs `run` now, or once the tap being answered is over; answers a function that calls it off. */
  after(run: () => void): () => void {
    if (!this.installed) this.install();
    if (!this.pressing) {
      run();
      return () => undefined;
    }
    let off = false;
    const entry = () => {
      if (!off) run();
    };
    this.waiting.push(entry);
    return () => {
      off = true;
      const at = this.waiting.indexOf(entry);
      if (at >= 0) this.waiting.splice(at, 1);
    };
  }

  private get ending(): boolean {
    return this.frame !== null || this.settle !== null;
  }

  private clearTimers(): void {
    if (this.limit !== null) clearTimeout(this.limit);
    if (this.clickWait !== null) clearTimeout(this.clickWait);
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    if (this.settle !== null) clearTimeout(this.settle);
    this.limit = this.clickWait = this.frame = this.settle = null;
  }

  /** Runs what waited, in the order it came; what one of them asks for now runs at once. */
  private readonly release = (): void => {
    this.clearTimers();
    this.pressing = false;
    for (const run of this.waiting.splice(0)) run();
  };

  /** The tap is over once the frame that answers it has been drawn. */
  private readonly endAfterFrame = (): void => {
    if (!this.pressing || this.ending) return;
    if (this.clickWait !== null) clearTimeout(this.clickWait);
    this.clickWait = null;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.settle = setTimeout(this.release, 0);
    });
  };

  private install(): void {
    this.installed = true;
    const options = { capture: true, passive: true } as const;
    window.addEventListener(
      'pointerdown',
      (e) => {
        if (!e.isPrimary) return;
        this.clearTimers();
        this.pressing = true;
        this.limit = setTimeout(this.release, HOLD_LIMIT_MS);
      },
      options,
    );
    window.addEventListener(
      'pointerup',
      (e) => {
        if (!this.pressing || !e.isPrimary || this.clickWait !== null || this.ending) return;
        this.clickWait = setTimeout(this.endAfterFrame, CLICK_WAIT_MS);
      },
      options,
    );
    window.addEventListener('pointercancel', this.endAfterFrame, options);
    window.addEventListener('click', this.endAfterFrame, options);
  }
}

const watch = new TapWatch();

/**
 * Runs `run` now, or once the tap being answered is over (in the order asked); answers a function that
 * calls it off. Outside a browser it always runs at once.
 */
export function afterTapAnswered(run: () => void): () => void {
  if (typeof window === 'undefined' || typeof requestAnimationFrame !== 'function') {
    run();
    return () => undefined;
  }
  return watch.after(run);
}
