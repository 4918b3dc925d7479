// The paging model of the card swiper: render indices around a large offset for endless paging, the
// real index of a page, the scale of a neighbour card, the autoplay timer and its pauses.

export const LOOP_OFFSET = 1_000_000_000;
export const AUTOPLAY_MS = 3000;
export const PAGE_ANIMATION_MS = 300;
/** The standard "ease" curve. */
export const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1.0)';

export class SwiperPageController {
  constructor(
    readonly itemCount: number,
    readonly loop: boolean,
    readonly viewportFraction: number,
  ) {}

  /** Pages the page view holds. */
  get pageCount(): number {
    return this.loop ? this.itemCount + 2 * LOOP_OFFSET : this.itemCount;
  }

  renderIndexOf(realIndex: number): number {
    return this.loop ? realIndex + LOOP_OFFSET : realIndex;
  }

  realIndexOf(renderIndex: number): number {
    if (this.itemCount === 0) return 0;
    if (!this.loop) return renderIndex;
    return (((renderIndex - LOOP_OFFSET) % this.itemCount) + this.itemCount) % this.itemCount;
  }

  /** Where "next" goes from a render index: one page on, kept on the last card without loop. */
  nextOf(renderIndex: number): number {
    const target = renderIndex + 1;
    return this.loop ? target : Math.min(Math.max(target, 0), Math.max(0, this.itemCount - 1));
  }
}

/** Scale of the card at `pageIndex` while the pager shows `currentPage` (fractional while moving). */
export function cardScale(scale: number, pageIndex: number, currentPage: number, viewportFraction: number): number {
  const p = Math.min(1, Math.max(-1, (pageIndex - currentPage) * viewportFraction));
  return scale + (1 - Math.abs(p)) * (1 - scale);
}

export type SwiperEvent =
  | { kind: 'next'; animate: boolean; complete: () => void }
  | { kind: 'move'; index: number; complete: () => void }
  | { kind: 'autoplay'; on: boolean };

/** Carries one event at a time to the pager. */
export class SwiperController {
  private listener: ((event: SwiperEvent) => void) | null = null;

  listen(listener: ((event: SwiperEvent) => void) | null): void {
    this.listener = listener;
  }

  /** Moves one page on; resolves once the move has ended (at once without a page view). */
  next(animate = true): Promise<void> {
    return new Promise((resolve) => {
      let done = false;
      const complete = () => {
        if (done) return;
        done = true;
        resolve();
      };
      if (!this.listener) complete();
      else this.listener({ kind: 'next', animate, complete });
    });
  }

  /** Moves to the card at `index` with the page animation; resolves once the move has ended. */
  moveTo(index: number): Promise<void> {
    return new Promise((resolve) => {
      if (!this.listener) resolve();
      else this.listener({ kind: 'move', index, complete: resolve });
    });
  }

  setAutoplay(on: boolean): void {
    this.listener?.({ kind: 'autoplay', on });
  }
}

/**
 * The autoplay timer: every 3 s a "next"; a drag stops it and its end starts it again. It holds still
 * while the cards are off the screen (a page covered by another, a list scrolled away).
 */
export class Autoplay {
  private timer: ReturnType<typeof setInterval> | null = null;
  private on = false;
  private shown = true;

  constructor(
    private readonly next: () => void,
    /** A turn is skipped while this answers true (a full-screen effect plays over the cards). */
    private readonly skipTurn: () => boolean = () => false,
  ) {}

  private readonly turn = () => {
    if (!this.skipTurn()) this.next();
  };

  set(on: boolean): void {
    this.on = on;
    if (on) this.start();
    else this.stop();
  }

  /** Whether the cards are on the screen. */
  setOnScreen(shown: boolean): void {
    this.shown = shown;
    if (shown) this.start();
    else this.stop();
  }

  private start(): void {
    if (this.timer || !this.on || !this.shown) return;
    this.timer = setInterval(this.turn, AUTOPLAY_MS);
  }

  private stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  dragStarted(): void {
    this.stop();
  }

  scrollEnded(): void {
    this.start();
  }

  dispose(): void {
    this.on = false;
    this.stop();
  }
}

export type ShimmerDirectionName = 'ltr' | 'rtl' | 'ttb' | 'btt';

/** The gradient's shader rectangle at sweep value p for a child of w × h. */
export function shimmerRect(direction: ShimmerDirectionName, p: number, w: number, h: number): { left: number; top: number; width: number; height: number } {
  switch (direction) {
    case 'ltr':
      return { left: -2 * w + 2 * w * p, top: 0, width: 3 * w, height: h };
    case 'rtl':
      return { left: -2 * w * p, top: 0, width: 3 * w, height: h };
    case 'ttb':
      return { left: 0, top: -2 * h + 2 * h * p, width: w, height: 3 * h };
    case 'btt':
      return { left: 0, top: -2 * h * p, width: w, height: 3 * h };
  }
}
