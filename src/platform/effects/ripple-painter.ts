// The seat grid's ripple canvas, painted by a worker: the speaking seats' waves cost the page's own
// frames nothing (no animation for the page to update on each of its frames). The grid tells the
// painter which ripples show and where; the painter measures them only when one comes or goes or the
// grid changes size. Where a canvas cannot be handed to a worker, the seats draw their waves in CSS.
import type { RippleSeat } from './ripple-waves';

export type RippleMessage =
  | { type: 'canvas'; canvas: OffscreenCanvas }
  | { type: 'layout'; width: number; height: number; scale: number; seats: Omit<RippleSeat, 'since'>[] }
  | { type: 'run'; running: boolean; still: boolean };

/** Whether this web view can paint the ripples off the main thread. */
export function ripplesOffThread(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    'transferControlToOffscreen' in HTMLCanvasElement.prototype
  );
}

/** Why the waves hold still: a full-screen effect over the seats, the grid off the screen. */
export type RipplePause = 'covered' | 'offScreen';

export class RipplePainter {
  private readonly worker: Worker;
  private readonly ripples = new Map<Element, number>();
  private readonly pauses = new Set<RipplePause>();
  private readonly resize: ResizeObserver | null;
  private readonly motion: MediaQueryList | null;
  private nextId = 1;
  private measureFrame: number | null = null;
  private closed = false;

  constructor(private readonly canvas: HTMLCanvasElement) {
    this.worker = new Worker(new URL('./ripple.worker.ts', import.meta.url), { type: 'module' });
    const offscreen = canvas.transferControlToOffscreen();
    this.post({ type: 'canvas', canvas: offscreen }, [offscreen]);
    this.resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => this.measureSoon());
    this.resize?.observe(canvas);
    this.motion = typeof matchMedia === 'undefined' ? null : matchMedia('(prefers-reduced-motion: reduce)');
    this.motion?.addEventListener('change', this.onMotion);
    this.sendRun();
    this.measureSoon();
  }

  /** A speaking seat's ripple element came (its waves start now). */
  add(ripple: Element): void {
    if (this.closed || this.ripples.has(ripple)) return;
    this.ripples.set(ripple, this.nextId++);
    this.measureSoon();
  }

  /** The ripple went (its seat fell silent or emptied). */
  remove(ripple: Element): void {
    if (this.ripples.delete(ripple)) this.measureSoon();
  }

  /** Holds the waves still for `reason` (paused) or lets them move again. */
  setPaused(reason: RipplePause, paused: boolean): void {
    const had = this.pauses.has(reason);
    if (had === paused) return;
    if (paused) this.pauses.add(reason);
    else this.pauses.delete(reason);
    this.sendRun();
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.measureFrame !== null) cancelAnimationFrame(this.measureFrame);
    this.resize?.disconnect();
    this.motion?.removeEventListener('change', this.onMotion);
    this.worker.terminate();
  }

  private readonly onMotion = () => this.sendRun();

  private sendRun(): void {
    this.post({ type: 'run', running: this.pauses.size === 0, still: this.motion?.matches ?? false });
  }

  /** One measure per frame, however many ripples came or went in it. */
  private measureSoon(): void {
    if (this.closed || this.measureFrame !== null) return;
    this.measureFrame = requestAnimationFrame(() => {
      this.measureFrame = null;
      this.measure();
    });
  }

  private measure(): void {
    const box = this.canvas.getBoundingClientRect();
    const seats: Omit<RippleSeat, 'since'>[] = [];
    for (const [ripple, id] of this.ripples) {
      const r = ripple.getBoundingClientRect();
      if (r.width === 0) continue;
      seats.push({ id, x: r.left - box.left + r.width / 2, y: r.top - box.top + r.height / 2, r: r.width / 2 });
    }
    this.post({ type: 'layout', width: box.width, height: box.height, scale: devicePixelRatio || 1, seats });
    this.canvas.setAttribute('data-seats', String(seats.length));
  }

  private post(message: RippleMessage, transfer: Transferable[] = []): void {
    if (!this.closed) this.worker.postMessage(message, transfer);
  }
}
