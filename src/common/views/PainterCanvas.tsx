// A canvas of a logical size painted by a painter, repainted when the painter changes.
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { prepareCanvas2d } from '../../platform/canvas-2d';
import type { Painter } from './painters';

export interface PainterCanvasProps {
  painter: Painter;
  /** Logical pixels. */
  width: number;
  height: number;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}

export function PainterCanvas({ painter, width, height, style, className, testId }: PainterCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  // Runs before the browser shows the new frame, so the canvas is not seen blank first. The
  // painter is compared by identity: a caller that builds a new one on each render repaints each
  // time, so keep it in a `useMemo`.
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const ctx = prepareCanvas2d(canvas, width, height);
    if (ctx) painter.paint(ctx, width, height);
  }, [painter, width, height]);
  // `style` is spread last and can override the displayed size, while the drawing still uses
  // `width` and `height`.
  return <canvas ref={ref} className={className} data-testid={testId} style={{ display: 'block', inlineSize: width, blockSize: height, ...style }} />;
}
