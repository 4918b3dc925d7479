// What the painting workers share: their frame loop and their canvas's size.

interface FrameScope {
  requestAnimationFrame?(cb: (now: number) => void): number;
  cancelAnimationFrame?(id: number): void;
}

/** The worker's frames where it has them; a timer at the display's usual rate where it has not. */
export function workerFrames(scope: FrameScope): { next: (cb: (now: number) => void) => number; cancel: (id: number) => void } {
  return {
    next: (cb) =>
      scope.requestAnimationFrame ? scope.requestAnimationFrame(cb) : (setTimeout(() => cb(performance.now()), 16) as unknown as number),
    cancel: (id) => (scope.cancelAnimationFrame ? scope.cancelAnimationFrame(id) : clearTimeout(id)),
  };
}

/** Gives the canvas the pixel size of a `width` x `height` box at `scale`, only when it differs. */
export function fitCanvas(canvas: OffscreenCanvas | null, width: number, height: number, scale: number): void {
  const [w, h] = [Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale))];
  // A canvas given its size again is cleared and made anew: only a new size is set.
  if (canvas && (canvas.width !== w || canvas.height !== h)) [canvas.width, canvas.height] = [w, h];
}
