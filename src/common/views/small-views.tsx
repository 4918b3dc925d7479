// Small shared building blocks: handles, pills, arrows, gradients and spacing helpers.
import './common-views.css';
import type { CSSProperties, ReactNode } from 'react';
import { resUrl } from '../../res/assets';
import { readTopInset } from '../../platform/view-metrics';
import { cssColor } from '../theme/app-colors';
import { du } from '../theme/screen-adapter';
import { focusedElement } from '../../platform/dom';
import { UserText } from './text-views';

export { brandGradient } from '../theme/app-colors';

/** The top inset (status bar height) of the app's view, logical pixels. */
export function statusBarHeight(): number {
  return readTopInset();
}

/** The view with the same spacing (design units) on all four sides. */
export function paddedAll(view: ReactNode, value: number): ReactNode {
  return <div style={{ padding: du(value) }}>{view}</div>;
}

/** A white circle of fixed 16 in the middle of a transparent fixed 32 square. */
export function HandleDot() {
  return (
    <span className="app-handle-dot">
      <span />
    </span>
  );
}

/** A drag handle: 35 x 4 in white at 20 % with round ends. */
export function TranslucentBar() {
  return <span className="app-translucent-bar" />;
}

/** "res/common/right_arrow.png" (or `path`), 16 x 16 by default, mirrored in right-to-left layouts. */
export function RightArrowIcon({ path, size = 16, tint }: { path?: string; size?: number; tint?: number }) {
  const url = resUrl(path ?? 'res/common/right_arrow.png');
  const style: CSSProperties = { inlineSize: du(size), blockSize: du(size) };
  if (tint === undefined) return <img className="app-mirror" src={url} alt="" style={style} />;
  return (
    <span
      className="app-mirror app-tinted"
      style={{ ...style, backgroundColor: cssColor(tint), maskImage: `url(${url})`, WebkitMaskImage: `url(${url})` }}
    />
  );
}

/** The text in white, size 12, weight 500, in an outlined pill (the border shows even without text). */
export function OutlinedPillLabel({ text }: { text: string }) {
  return (
    <span className="app-outlined-pill" data-testid="outlined-pill">
      {text}
    </span>
  );
}

/** A tap anywhere on the child takes the keyboard focus away. */
export function TapToDismissKeyboard({ children }: { children: ReactNode }) {
  return (
    <div
      className="app-fill"
      onClick={(e) => {
        const active = focusedElement();
        if (active instanceof HTMLElement && active !== e.target && !active.contains(e.target as Node)) active.blur();
      }}
    >
      {children}
    </div>
  );
}

/** The text with a gradient painted through its glyphs, following the text direction. */
export function GradientText({
  text,
  style,
  gradient,
  maxLines,
  dir,
}: {
  text: string;
  style?: CSSProperties;
  gradient?: string;
  maxLines?: number;
  dir?: 'ltr' | 'rtl';
}) {
  const clamp: CSSProperties = maxLines
    ? { display: '-webkit-box', WebkitLineClamp: maxLines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }
    : {};
  const paint: CSSProperties = gradient
    ? { backgroundImage: gradient, WebkitBackgroundClip: 'text', backgroundClip: 'text', color: 'transparent' }
    : {};
  return (
    <span dir={dir} style={{ ...style, ...clamp, ...paint }}>
      {/* The names it paints are users' own: isolated, without direction controls. */}
      <UserText text={text} />
    </span>
  );
}

/**
 * The indicator of the selected tab: a rounded bar `width` (3.0 x 8.0 design units by default) in the
 * given colour, centred under the tab at `offset` from its bottom.
 */
export class BarTabIndicatorPainter {
  readonly height = 3.0;
  readonly width = 8.0;
  readonly rounded = true;
  readonly offset = 0;
  constructor(readonly color: number) {}

  style(): CSSProperties {
    return {
      position: 'absolute',
      insetBlockEnd: du(this.offset),
      insetInline: 0,
      marginInline: 'auto',
      inlineSize: du(this.width),
      blockSize: du(this.height),
      borderRadius: this.rounded ? du(this.height / 2) : 0,
      background: cssColor(this.color),
    };
  }
}

export function TabIndicator({ painter }: { painter: BarTabIndicatorPainter }) {
  return <span aria-hidden="true" style={painter.style()} />;
}
