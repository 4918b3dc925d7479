// Circular progress views: `ProgressRing` (a gradient arc around a child) and `GradientProgressRing`
// (the gold-to-white arc of the gift combo countdown, starting at 12 o'clock).
import { useLayoutEffect, useMemo, useRef, type ReactNode } from 'react';
import { prepareCanvas2d } from '../../platform/canvas-2d';
import { adaptToScreen } from '../theme/screen-adapter';
import { PainterCanvas } from './PainterCanvas';
import { ProgressArcPainter, ProgressRingPainter, type LinearGradientSpec } from './painters';

export interface ProgressRingProps {
  progress: number;
  /** Logical pixels. */
  size: number;
  gradient: LinearGradientSpec;
  backgroundColor: number;
  children?: ReactNode;
}

export function ProgressRing({ progress, size, gradient, backgroundColor, children }: ProgressRingProps) {
  const painter = useMemo(() => new ProgressRingPainter(progress, gradient, backgroundColor), [progress, gradient, backgroundColor]);
  return (
    <span style={{ position: 'relative', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', inlineSize: size, blockSize: size }} data-testid="progress-ring">
      <PainterCanvas painter={painter} width={size} height={size} style={{ position: 'absolute', inset: 0 }} />
      {children}
    </span>
  );
}

/** The game download button's ring: green, on white at 20 %, around a white "stop" square. */
export function DownloadProgressRing({ progress }: { progress: number }) {
  return (
    <ProgressRing progress={progress} size={28} gradient={DOWNLOAD_GRADIENT} backgroundColor={0x33ffffff}>
      <span style={{ inlineSize: 8, blockSize: 8, borderRadius: 2, background: '#fff' }} />
    </ProgressRing>
  );
}
const DOWNLOAD_GRADIENT: LinearGradientSpec = { begin: [-1, 0], end: [1, 0], colors: [0xff27d586, 0xff27d586] };

export interface GradientProgressRingProps {
  /** The progress now (0..1), read at each drawing. */
  progressAt: () => number;
  /** While true the ring is drawn again on every frame. */
  running: boolean;
  /** Design units. */
  radius: number;
  strokeWidth: number;
}

/**
 * Drawn once, and on every frame while `running`, by its canvas alone: a countdown moves the ring
 * without drawing the view (and the views around it) again.
 */
export function GradientProgressRing({ progressAt, running, radius, strokeWidth }: GradientProgressRingProps) {
  const r = adaptToScreen(radius);
  const canvas = useRef<HTMLCanvasElement>(null);
  const progress = useRef(progressAt);
  progress.current = progressAt;
  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return undefined;
    const draw = () => {
      const ctx = prepareCanvas2d(el, 2 * r, 2 * r);
      if (ctx) new ProgressArcPainter(strokeWidth, progress.current(), r).paint(ctx);
    };
    draw();
    if (!running) return undefined;
    let frame = requestAnimationFrame(function next() {
      draw();
      frame = requestAnimationFrame(next);
    });
    return () => cancelAnimationFrame(frame);
  }, [running, r, strokeWidth]);
  return <canvas ref={canvas} data-testid="gradient-progress-ring" style={{ display: 'block', inlineSize: 2 * r, blockSize: 2 * r, transform: 'rotate(-90deg)' }} />;
}
