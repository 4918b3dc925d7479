// Draws the speaking seats' waves on the grid's canvas, off the main thread: the page's own frames do
// no work for them. It runs a frame loop only while some seat speaks and the painter lets it run.
import { fitCanvas, workerFrames } from './canvas-worker';
import { drawRipples, waveFrameDue, type RippleSeat } from './ripple-waves';
import type { RippleMessage } from './ripple-painter';

interface WorkerScope {
  onmessage: ((e: MessageEvent<RippleMessage>) => void) | null;
  requestAnimationFrame?(cb: (now: number) => void): number;
  cancelAnimationFrame?(id: number): void;
}

const scope = self as unknown as WorkerScope;

const { next: nextFrame, cancel: cancelFrame } = workerFrames(scope);

let canvas: OffscreenCanvas | null = null;
let ctx: OffscreenCanvasRenderingContext2D | null = null;
let scale = 1;
let width = 0;
let height = 0;
let seats: RippleSeat[] = [];
let running = false;
let still = false;
let frame: number | null = null;
/** When the waves were last drawn (the frame loop draws them at their own rate). */
let painted: number | null = null;

function paint(now: number): void {
  if (!ctx) return;
  painted = now;
  ctx.setTransform(scale, 0, 0, scale, 0, 0);
  ctx.clearRect(0, 0, width, height);
  drawRipples(ctx, seats, now, still);
}

function loop(now: number): void {
  frame = null;
  if (waveFrameDue(now, painted)) paint(now);
  schedule();
}

/** Keeps the frame loop going while waves move; a still or paused canvas keeps its last picture. */
function schedule(): void {
  const moving = running && !still && seats.length > 0;
  if (moving && frame === null) frame = nextFrame(loop);
  if (!moving && frame !== null) {
    cancelFrame(frame);
    frame = null;
  }
}

scope.onmessage = (e) => {
  const message = e.data;
  switch (message.type) {
    case 'canvas':
      canvas = message.canvas;
      ctx = canvas.getContext('2d');
      break;
    case 'layout': {
      [width, height, scale] = [message.width, message.height, message.scale];
      fitCanvas(canvas, width, height, scale);
      const now = performance.now();
      const before = new Map(seats.map((s) => [s.id, s.since]));
      seats = message.seats.map((s) => ({ ...s, since: before.get(s.id) ?? now }));
      break;
    }
    case 'run':
      running = message.running;
      still = message.still;
      break;
  }
  // A change shows at once, even on a canvas whose waves hold still.
  if (message.type !== 'canvas') paint(performance.now());
  schedule();
};
