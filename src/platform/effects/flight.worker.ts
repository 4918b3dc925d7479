// Draws the flying gift icons on their canvas, off the main thread: the page hands over each flight's
// paths once and hears when it is over. It runs a frame loop only while an icon flies.
import { fitCanvas, workerFrames } from './canvas-worker';
import { drawFlightIcons, type FlightKeyframe, type FlightMessage, type FlightReply } from './flight-painter';

interface WorkerScope {
  onmessage: ((e: MessageEvent<FlightMessage>) => void) | null;
  postMessage(message: FlightReply): void;
  requestAnimationFrame?(cb: (now: number) => void): number;
  cancelAnimationFrame?(id: number): void;
}

const scope = self as unknown as WorkerScope;

const { next: nextFrame } = workerFrames(scope);

interface Flying {
  startedAt: number;
  durationMs: number;
  icon: ImageBitmap | null;
  iconSize: number;
  paths: FlightKeyframe[][];
}

let canvas: OffscreenCanvas | null = null;
let ctx: OffscreenCanvasRenderingContext2D | null = null;
let scale = 1;
let width = 0;
let height = 0;
const flights = new Map<number, Flying>();
let frame: number | null = null;

function drop(id: number): void {
  flights.get(id)?.icon?.close();
  flights.delete(id);
}

function paint(now: number): void {
  ctx?.setTransform(scale, 0, 0, scale, 0, 0);
  ctx?.clearRect(0, 0, width, height);
  for (const [id, f] of flights) {
    const t = Math.max(0, (now - f.startedAt) / f.durationMs);
    if (t >= 1) {
      // The paths end out of sight: the icons leave with their last frame.
      drop(id);
      scope.postMessage({ type: 'ended', id });
      continue;
    }
    if (ctx && f.icon) drawFlightIcons(ctx, f.icon, f.iconSize, f.paths, t);
  }
}

function loop(now: number): void {
  frame = null;
  paint(now);
  schedule();
}

function schedule(): void {
  if (flights.size > 0 && frame === null) frame = nextFrame(loop);
}

scope.onmessage = (e) => {
  const message = e.data;
  switch (message.type) {
    case 'canvas':
      canvas = message.canvas;
      ctx = canvas.getContext('2d');
      return;
    case 'fly': {
      [width, height, scale] = [message.width, message.height, message.scale];
      fitCanvas(canvas, width, height, scale);
      drop(message.id);
      flights.set(message.id, { startedAt: performance.now(), durationMs: message.durationMs, icon: message.icon, iconSize: message.iconSize, paths: message.paths });
      break;
    }
    case 'cancel':
      drop(message.id);
      break;
  }
  paint(performance.now());
  schedule();
};
