import './animated-views.css';
// A gradient highlight swept across its child, shown only where the child's picture is opaque.
import type { CSSProperties, ReactNode } from 'react';
import type { ShimmerDirectionName } from './card-swiper-model';
import { argbCss } from './painters';

export interface ShimmerProps {
  children?: ReactNode;
  /** The picture whose opaque pixels show the gradient (the child's own picture). */
  maskUrl?: string;
  colors: number[];
  stops?: number[];
  direction: ShimmerDirectionName;
  /** One sweep, ms. */
  period: number;
  /** 0: endless. */
  loopCount?: number;
  enabled?: boolean;
}

/** The gift panel's gold glint. */
export const GOLD_GLINT = { colors: [0xffffffeb, 0xffffffeb, 0xffffa022, 0xffffffeb, 0xffffffeb], stops: [0, 0.45, 0.5, 0.55, 1.0], period: 2000 };

export function Shimmer({ children, maskUrl, colors, stops, direction, period, loopCount = 0, enabled = true }: ShimmerProps) {
  if (!children) return null;
  if (!enabled) return <>{children}</>;
  const horizontal = direction === 'ltr' || direction === 'rtl';
  const list = colors.map((c, i) => `${argbCss(c)} ${((stops?.[i] ?? i / Math.max(1, colors.length - 1)) * 100).toFixed(1)}%`).join(', ');
  const overlay: CSSProperties = {
    position: 'absolute',
    inset: 0,
    pointerEvents: 'none',
    backgroundImage: `linear-gradient(${horizontal ? 'to right' : 'to bottom'}, ${list})`,
    backgroundSize: horizontal ? '300% 100%' : '100% 300%',
    backgroundRepeat: 'no-repeat',
    animation: `app-shimmer-${direction} ${period}ms linear ${loopCount === 0 ? 'infinite' : loopCount}`,
    ...(maskUrl ? { maskImage: `url(${maskUrl})`, WebkitMaskImage: `url(${maskUrl})`, maskSize: '100% 100%', WebkitMaskSize: '100% 100%' } : {}),
  };
  return (
    <span className="app-shimmer" style={{ position: 'relative', display: 'inline-block' }} data-testid="shimmer">
      {children}
      <span style={overlay} />
    </span>
  );
}
