// Small views used across the screens: the draggable floating button, the countdown of an overlay,
// the gradient bar that grows to its value, tab pages built on first show and kept alive.
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { addPostFrameCallback, isBuildingFrame } from '../../core/controller/frame';
import { formatEpochMillis } from '../../core/utils/date-format';
import { getClock } from '../../platform/clock';
import { adaptToScreen } from '../theme/screen-adapter';
import { readViewSize } from '../../platform/view-metrics';

// ---- DraggableFloatingView -------------------------------------------------------------------------

export const SNAP_MS = 200;

/** Where a released floating view settles: y kept inside the screen, x to the nearer side. */
export function snapOf(x: number, y: number, view: { width: number; height: number }, screen: { width: number; height: number }): { y: number; side: 'left' | 'right'; targetX: number; distance: number } {
  let top = y < 0 ? 0 : y;
  if (top < 50) top = 50;
  const bottom = screen.height - view.height - adaptToScreen(50);
  if (top > bottom) top = bottom;
  const margin = adaptToScreen(10);
  if (x > screen.width / 2 - view.width / 2) {
    const distance = screen.width - margin - view.width - x;
    return { y: top, side: 'right', targetX: x + distance, distance };
  }
  const distance = x - margin;
  return { y: top, side: 'left', targetX: x - distance, distance };
}

export interface DraggableFloatingViewProps {
  initialX: number;
  initialY: number;
  width: number;
  height: number;
  children: ReactNode;
}

export function DraggableFloatingView({ initialX, initialY, width, height, children }: DraggableFloatingViewProps) {
  const [pos, setPos] = useState({ x: initialX, y: initialY, snapping: false });
  const last = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      data-testid="floating-view"
      style={{ position: 'fixed', left: pos.x, top: pos.y, inlineSize: width, blockSize: height, touchAction: 'none', transition: pos.snapping ? `left ${SNAP_MS}ms linear` : undefined, zIndex: 10 }}
      onPointerDown={(e) => {
        last.current = { x: e.clientX, y: e.clientY };
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        const from = last.current;
        if (!from) return;
        last.current = { x: e.clientX, y: e.clientY };
        setPos((p) => ({ x: p.x + e.clientX - from.x, y: p.y + e.clientY - from.y, snapping: false }));
      }}
      onPointerUp={() => {
        last.current = null;
        setPos((p) => {
          const snap = snapOf(p.x, p.y, { width, height }, readViewSize());
          return { x: snap.targetX, y: snap.y, snapping: true };
        });
      }}
    >
      {children}
    </div>
  );
}

// ---- CountdownText ---------------------------------------------------------------------------------

/** "HH:mm:ss" of a remaining time: whole hours modulo 1440, two digits at least each. */
export function countdownText(remainingMs: number): string {
  const s = Math.max(0, Math.floor(remainingMs / 1000));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 3600) % 1440)}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

export interface CountdownTextProps {
  /** Epoch milliseconds. */
  endTime: number;
  /** Removes the owner's overlay; safe to call twice. */
  onHide: () => void;
}

export function CountdownText({ endTime, onHide }: CountdownTextProps) {
  const clock = getClock();
  const [remaining, setRemaining] = useState(() => endTime - clock.now());
  const hide = useRef(onHide);
  hide.current = onHide;
  useEffect(() => {
    if (endTime - clock.now() <= 0) {
      hide.current();
      return undefined;
    }
    const timer = setInterval(() => {
      const left = endTime - clock.now();
      setRemaining(left);
      if (left <= 0) {
        clearInterval(timer);
        hide.current();
      }
    }, 500);
    return () => clearInterval(timer);
  }, [endTime, clock]);
  return (
    <span style={{ color: '#27d586', fontSize: `calc(var(--du) * 27)`, fontWeight: 600, whiteSpace: 'nowrap' }} data-testid="countdown-text">
      {countdownText(remaining)}
    </span>
  );
}

// ---- AnimatedProgressBar ---------------------------------------------------------------------------

export interface AnimatedProgressBarProps {
  /** 0..1. */
  value: number;
  width: number;
  height: number;
  backgroundColor: string;
  durationMs: number;
  /** A CSS easing. */
  curve?: string;
  reversed?: boolean;
  fillGradient: string;
}

/** The room progress bar's curve. */
export const ROOM_PROGRESS_CURVE = 'cubic-bezier(0.755, 0.05, 0.855, 0.06)';

export function AnimatedProgressBar({ value, width, height, backgroundColor, durationMs, curve = 'linear', reversed = false, fillGradient }: AnimatedProgressBarProps) {
  // Starts empty and grows to the value after the first frame, then animates to every new value.
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (shown === value) return undefined;
    const timer = setTimeout(() => setShown(value), 0);
    return () => clearTimeout(timer);
  }, [shown, value]);
  const fill: CSSProperties = {
    position: 'absolute',
    insetBlock: 0,
    [reversed ? 'right' : 'left']: 0,
    blockSize: height,
    width: Math.max(0, Math.min(1, shown)) * width,
    background: fillGradient,
    transition: `width ${durationMs}ms ${curve}`,
  };
  return (
    <div style={{ position: 'relative', inlineSize: width, blockSize: height, background: backgroundColor, overflow: 'hidden', borderRadius: height / 2 }} data-testid="animated-progress-bar">
      <div style={fill} data-testid="animated-progress-fill" />
    </div>
  );
}

// ---- LazyIndexedStack and KeepAliveTabPage ---------------------------------------------------------

/** Builds a page the first time it is selected and keeps it, with its state, while others show. */
export function LazyIndexedStack({ children, index }: { children: ReactNode[]; index: number }) {
  const built = useRef<Set<number>>(new Set());
  if (built.current.size > 0 && [...built.current].some((i) => i >= children.length)) built.current = new Set();
  built.current.add(index);
  return (
    <div style={{ position: 'relative', overflow: 'hidden', inlineSize: '100%', blockSize: '100%' }} data-testid="lazy-indexed-stack">
      {children.map((child, i) => (
        <div key={i} style={{ position: 'absolute', inset: 0, display: i === index ? 'block' : 'none' }} data-page={i}>
          {built.current.has(i) ? child : null}
        </div>
      ))}
    </div>
  );
}

/** A tab page that stays mounted when it scrolls out (React keeps a mounted child's state). */
export function KeepAliveTabPage({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

// ---- formatConversationTime ------------------------------------------------------------------------

/** A conversation time: "HH:mm" today, "dd/MM" this year, "dd/MM/yyyy" otherwise; "" below 1. */
export function formatConversationTime(millis: number, now: number = getClock().now()): string {
  if (millis < 1) return '';
  const at = new Date(millis);
  const today = new Date(now);
  if (at.getFullYear() !== today.getFullYear()) return formatEpochMillis(millis, 'dd/MM/yyyy');
  if (at.getMonth() === today.getMonth() && at.getDate() === today.getDate()) return formatEpochMillis(millis, 'HH:mm');
  return formatEpochMillis(millis, 'dd/MM');
}

// ---- safeSetState ----------------------------------------------------------------------------------

/**
 * Rebuilds a view safely: while a frame is being built the rebuild waits for the end of the frame and
 * runs only if the view is still mounted; otherwise it runs at once when the view is mounted.
 */
export function safeSetState(mounted: () => boolean, rebuild: () => void): void {
  if (isBuildingFrame()) addPostFrameCallback(() => mounted() && rebuild());
  else if (mounted()) rebuild();
}
