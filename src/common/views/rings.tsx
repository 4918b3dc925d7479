// Circular progress views: `ProgressRing` (a gradient arc around a child) and `GradientProgressRing`
// (the gold-to-white arc of the gift combo countdown, starting at 12 o'clock).
import { useMemo, type ReactNode } from 'react';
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
  progress: number;
  /** Design units. */
  radius: number;
  strokeWidth: number;
}

export function GradientProgressRing({ progress, radius, strokeWidth }: GradientProgressRingProps) {
  const r = adaptToScreen(radius);
  const painter = useMemo(() => new ProgressArcPainter(strokeWidth, progress, r), [strokeWidth, progress, r]);
  return <PainterCanvas painter={painter} width={2 * r} height={2 * r} style={{ transform: 'rotate(-90deg)' }} testId="gradient-progress-ring" />;
}
