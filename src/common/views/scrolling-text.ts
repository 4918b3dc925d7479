// The passes of a one-line text that is too long for its box: after a delay a check every 50 ms
// runs one pass at a time, endless (to the start of a second copy, then back) or bouncing (to the end
// and back), at a given speed, a given number of times or without end.

export type ScrollMode = 'endless' | 'bouncing';

export const PASS_CHECK_MS = 50;

export interface ScrollingTextOptions {
  velocity: number;
  delayBefore: number;
  pauseBetween: number;
  mode: ScrollMode;
  passes: number | null;
  pauseAtBounce: number | null;
}

export interface ScrollingTextView {
  /** The line's measure, null once the view is gone. `lineWidth` is the whole line as shown. */
  metrics(): { maxExtent: number; viewport: number; lineWidth: number } | null;
  /** Moves the line to `to` pixels from its start over `ms` (0: at once). */
  scroll(to: number, ms: number): Promise<void>;
  setEndless(on: boolean): void;
}

/** Milliseconds to cover `distance` at `velocity` pixels per second; 0 at velocity 0. */
export function scrollDuration(distance: number, velocity: number): number {
  return velocity === 0 ? 0 : Math.round((distance * 1000) / velocity);
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class ScrollingTextRunner {
  private timer: ReturnType<typeof setInterval> | null = null;
  private delay: ReturnType<typeof setTimeout> | null = null;
  private running = false;
  private count = 0;
  private textWidth: number | null = null;
  private endless = false;
  private disposed = false;

  constructor(
    private readonly view: ScrollingTextView,
    private readonly options: ScrollingTextOptions,
  ) {}

  get passCount(): number {
    return this.count;
  }

  start(): void {
    this.delay = setTimeout(() => {
      this.delay = null;
      this.timer = setInterval(() => this.check(), PASS_CHECK_MS);
    }, this.options.delayBefore);
  }

  private check(): void {
    const { passes } = this.options;
    if (this.disposed || !this.view.metrics() || (passes !== null && this.count >= passes)) {
      this.stopTimer();
      return;
    }
    if (!this.running) void this.pass();
  }

  private async pass(): Promise<void> {
    this.running = true;
    try {
      const { passes } = this.options;
      if (passes !== null && this.count >= passes) return;
      this.count++;
      if (this.options.mode === 'endless') await this.endlessPass();
      else await this.bouncePass();
    } finally {
      this.running = false;
    }
  }

  private async move(to: number, distance: number): Promise<void> {
    const ms = scrollDuration(distance, this.options.velocity);
    if (ms === 0) return;
    await this.view.scroll(to, ms);
  }

  private async endlessPass(): Promise<void> {
    const m = this.view.metrics();
    if (!m) return;
    if (m.maxExtent <= 0) {
      if (this.endless) {
        this.endless = false;
        this.textWidth = null;
        this.view.setEndless(false);
      }
      return;
    }
    if (this.textWidth === null) {
      this.textWidth = m.maxExtent + m.viewport;
      this.endless = true;
      this.view.setEndless(true);
      return;
    }
    // The second copy starts one text and one gap in: the shown line is two texts and the gap.
    const secondCopy = m.lineWidth - this.textWidth;
    if (scrollDuration(secondCopy, this.options.velocity) === 0) return;
    await this.move(secondCopy, secondCopy);
    await this.view.scroll(0, 0);
    if (this.disposed) return;
    await sleep(this.options.pauseBetween);
  }

  private async bouncePass(): Promise<void> {
    const m = this.view.metrics();
    if (!m || m.maxExtent <= 0) return;
    if (scrollDuration(m.maxExtent, this.options.velocity) === 0) return;
    await this.move(m.maxExtent, m.maxExtent);
    if (this.options.pauseAtBounce) await sleep(this.options.pauseAtBounce);
    await this.move(0, m.maxExtent);
    await sleep(this.options.pauseBetween);
  }

  private stopTimer(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.disposed = true;
    if (this.delay) clearTimeout(this.delay);
    this.stopTimer();
  }
}
