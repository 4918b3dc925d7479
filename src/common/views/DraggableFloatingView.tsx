// A view that floats over the pages and can be dragged: it starts at the given place and follows a
// pointer that moved more than a few pixels; a shorter press stays a tap on its content. It is kept
// inside the screen.
import { useRef, useState, type ReactNode } from 'react';

/** Pointer travel (px) from which a press becomes a drag. */
const DRAG_SLOP_PX = 6;

export interface DraggableFloatingViewProps {
  /** Start position from the left and top edges, px. */
  left: number;
  top: number;
  width: number;
  height: number;
  children: ReactNode;
  testId?: string;
}

const clamp = (value: number, max: number) => Math.min(Math.max(0, value), Math.max(0, max));

export function DraggableFloatingView({ left, top, width, height, children, testId }: DraggableFloatingViewProps) {
  const [place, setPlace] = useState({ left, top });
  const drag = useRef<{ x: number; y: number; left: number; top: number; moved: boolean } | null>(null);
  const dragEnded = useRef(false);
  const frame = useRef<HTMLDivElement>(null);
  const bounds = () => frame.current?.offsetParent?.getBoundingClientRect() ?? { width: Infinity, height: Infinity };
  return (
    <div
      ref={frame}
      className="app-floating"
      style={{ position: 'absolute', left: place.left, top: place.top, width, height, touchAction: 'none', zIndex: 20 }}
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
        if (!d.moved) (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
        d.moved = true;
        const area = bounds();
        setPlace({ left: clamp(d.left + dx, area.width - width), top: clamp(d.top + dy, area.height - height) });
      }}
      onPointerUp={() => {
        dragEnded.current = drag.current?.moved ?? false;
        drag.current = null;
      }}
      onPointerCancel={() => {
        drag.current = null;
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
