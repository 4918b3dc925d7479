// The app's rotating ring: a gradient arc painted once and turned a full turn every 800 ms.
import './animated-views.css';
import { useMemo } from 'react';
import { adaptToScreen } from '../theme/screen-adapter';
import { GradientArcPainter } from './painters';
import { PainterCanvas } from './PainterCanvas';

export interface LoadingSpinnerProps {
  /** Design units. */
  radius?: number;
  strokeWidth?: number;
  colors?: number[];
  startAngle?: number;
  sweepAngle?: number;
}

export function LoadingSpinner({ radius = 16, strokeWidth = 3, colors = [0x00ffffff, 0xffffffff], startAngle = 0, sweepAngle = Math.PI * 2 }: LoadingSpinnerProps) {
  const r = adaptToScreen(radius);
  const painter = useMemo(() => new GradientArcPainter(strokeWidth, colors, sweepAngle, r), [strokeWidth, colors, sweepAngle, r]);
  return (
    <span className="app-spinner" role="progressbar" data-testid="loading-spinner" style={{ inlineSize: 2 * r, blockSize: 2 * r, rotate: `${startAngle}rad` }}>
      <PainterCanvas painter={painter} width={2 * r} height={2 * r} className="app-spinner__ring" />
    </span>
  );
}

/** A `LoadingSpinner` centred in the space it is given. */
export function CenteredLoadingSpinner() {
  return (
    <div className="app-centered">
      <LoadingSpinner />
    </div>
  );
}
