// The app's button: a box with a colour or gradient, border and corners, holding icon (by its URL)
// and label. `CommonButton` names its icon by its path among the shipped pictures; the views of the
// start bundle, which carries no map of the pictures, use this one.
import './common-views.css';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { cssColor } from '../theme/app-colors';
import { du } from '../theme/screen-adapter';

export interface AppButtonProps {
  onTap?: () => void;
  /** Design units. */
  width?: number;
  height?: number;
  label?: ReactNode;
  /** Fixed size; 17 by default. */
  labelSize?: number;
  iconUrl?: string;
  iconSize?: number;
  gap?: number;
  labelWeight?: number;
  labelColor?: number;
  /** Inner spacing in design units, on all sides. */
  padding?: number;
  /** Half the height (pill ends) when not given. */
  radius?: number;
  background?: number;
  /** CSS gradient; wins over the colour. */
  gradient?: string;
  borderColor?: number;
  borderWidth?: number;
  /** A tap passes only when more than this many milliseconds have gone by since the last accepted one. */
  debounceMs?: number;
  /** The clock that times the debounce (epoch milliseconds). */
  now?: () => number;
  testId?: string;
  /** Shown dimmed: it still takes taps (to say what is missing), and the screen reader says it is unavailable. */
  dimmed?: boolean;
}

/** Answers whether a tap at `at` passes, given the last accepted tap (null before the first). */
export function tapPasses(lastAccepted: number | null, at: number, intervalMs: number): boolean {
  return lastAccepted === null || at - lastAccepted > intervalMs;
}

export function AppButton(props: AppButtonProps) {
  const { height, radius, borderColor } = props;
  const lastTap = useRef<number | null>(null);
  const style: CSSProperties = {
    inlineSize: props.width !== undefined ? du(props.width) : undefined,
    blockSize: height !== undefined ? du(height) : undefined,
    borderRadius: radius !== undefined ? du(radius) : height !== undefined ? du(height / 2) : '999px',
    background: props.gradient ?? (props.background !== undefined ? cssColor(props.background) : undefined),
    border: borderColor !== undefined ? `${du(props.borderWidth ?? 1)} solid ${cssColor(borderColor)}` : undefined,
    padding: props.padding !== undefined ? du(props.padding) : undefined,
  };
  const onClick = () => {
    const now = (props.now ?? Date.now)();
    if (!tapPasses(lastTap.current, now, props.debounceMs ?? 500)) return;
    lastTap.current = now;
    props.onTap?.();
  };
  return (
    <button type="button" className="app-button" style={style} onClick={onClick} aria-disabled={props.dimmed || undefined} data-testid={props.testId}>
      {props.iconUrl ? (
        <img
          src={props.iconUrl}
          alt=""
          style={{ inlineSize: du(props.iconSize ?? 16), blockSize: du(props.iconSize ?? 16) }}
        />
      ) : null}
      {props.iconUrl && props.label !== undefined ? <span style={{ inlineSize: du(props.gap ?? 0) }} /> : null}
      {props.label !== undefined ? (
        <span
          className="app-button__label"
          style={{
            fontSize: `${props.labelSize ?? 17}px`,
            fontWeight: props.labelWeight,
            color: cssColor(props.labelColor ?? 0xffffffff),
          }}
        >
          {props.label}
        </span>
      ) : null}
    </button>
  );
}
