// A view that floats over the pages and can be dragged: it starts at the given place and follows a
// pointer that moved more than a few pixels; a shorter press stays a tap on its content. It is kept
// inside the screen. Kept clear of controls, it glides out of the way of the page's controls (and of
// an open keyboard) whenever the page changes, back towards its home (its start, or where it was
// dropped) once that is free again.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { usableScreen, visibleControls, watchPageLayout } from '../../platform/page-controls';
import { clearSpot } from './clear-spot';

/** Pointer travel (px) from which a press becomes a drag. */
const DRAG_SLOP_PX = 6;
/** How long after a change of the page the view looks for its spot again, ms. */
const SETTLE_MS = 150;
/** How long after the last change of the page it looks once more, ms (the pages' animations are over by then). */
const SETTLED_MS = 700;

export interface DraggableFloatingViewProps {
  /** Start position from the left and top edges, px. */
  left: number;
  top: number;
  width: number;
  height: number;
  children: ReactNode;
  testId?: string;
  /** Keeps the view clear of the page's controls and of an open keyboard. */
  clearOfControls?: boolean;
}

const clamp = (value: number, max: number) => Math.min(Math.max(0, value), Math.max(0, max));

export function DraggableFloatingView({ left, top, width, height, children, testId, clearOfControls }: DraggableFloatingViewProps) {
  const [place, setPlace] = useState({ left, top });
  const [dragging, setDragging] = useState(false);
  const drag = useRef<{ x: number; y: number; left: number; top: number; moved: boolean } | null>(null);
  const dragEnded = useRef(false);
  const frame = useRef<HTMLDivElement>(null);
  const home = useRef({ left, top });
  const findSpot = useRef<() => void>(() => undefined);
  const bounds = () => frame.current?.offsetParent?.getBoundingClientRect() ?? { width: Infinity, height: Infinity };
  useEffect(() => {
    const own = frame.current;
    if (!clearOfControls || !own) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let late: ReturnType<typeof setTimeout> | undefined;
    const place = () => {
      timer = undefined;
      if (drag.current?.moved) return;
      const spot = clearSpot(home.current, { width, height }, usableScreen(), visibleControls(own));
      setPlace((now) => (now.left === spot.left && now.top === spot.top ? now : spot));
    };
    const changed = () => {
      timer ??= setTimeout(place, SETTLE_MS);
      // Once more when the page has come to rest: animations run by script end without an event.
      clearTimeout(late);
      late = setTimeout(place, SETTLED_MS);
    };
    findSpot.current = changed;
    place();
    const stop = watchPageLayout(own, changed);
    return () => {
      stop();
      clearTimeout(timer);
      clearTimeout(late);
      findSpot.current = () => undefined;
    };
  }, [clearOfControls, width, height]);
  return (
    <div
      ref={frame}
      className="app-floating"
      style={{
        position: 'absolute',
        left: place.left,
        top: place.top,
        width,
        height,
        touchAction: 'none',
        zIndex: 20,
        transition: clearOfControls && !dragging ? 'left 160ms ease-out, top 160ms ease-out' : undefined,
      }}
      data-testid={testId}
      onPointerDown={(e) => {
        drag.current = { x: e.clientX, y: e.clientY, left: place.left, top: place.top, moved: false };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d) return;
        const dx = e.clientX - d.x;
        const dy = e.clientY - d.y;
        if (!d.moved && Math.hypot(dx, dy) < DRAG_SLOP_PX) return;
        if (!d.moved) {
          (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
          setDragging(true);
        }
        d.moved = true;
        const area = bounds();
        setPlace({ left: clamp(d.left + dx, area.width - width), top: clamp(d.top + dy, area.height - height) });
      }}
      onPointerUp={() => {
        dragEnded.current = drag.current?.moved ?? false;
        drag.current = null;
        if (dragEnded.current) {
          // Where it was dropped is its home from now on.
          home.current = place;
          setDragging(false);
          findSpot.current();
        }
      }}
      onPointerCancel={() => {
        drag.current = null;
        setDragging(false);
      }}
      onClickCapture={(e) => {
        // The click that ends a drag is no tap on the content.
        if (dragEnded.current) {
          dragEnded.current = false;
          e.stopPropagation();
        }
      }}
    >
      {children}
    </div>
  );
}
