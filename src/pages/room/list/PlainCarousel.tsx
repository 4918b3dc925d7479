// A carousel of pages: one page every 3 s with a 300 ms slide, paused while touched, a swipe moves a
// page, and dots under the pages when there are two or more.
import './carousel.css';
import { useDirection } from '@radix-ui/react-direction';
import { useEffect, useRef, useState, type ReactNode } from 'react';

/**
 * Lays the pages out in one track and shows one of them by shifting the track. The timer and a
 * finished swipe both move the same current index; the shown index derived from it sets the
 * offset, the active dot and the call to onPageChanged. Touch state lives in refs, as it needs no
 * render.
 */
export const CAROUSEL_AUTOPLAY_MS = 3000;
const SWIPE_MIN_PX = 40;

export interface PlainCarouselProps {
  count: number;
  page: (index: number) => ReactNode;
  keyOf: (index: number) => string;
  onTap?: (index: number) => void;
  onPageChanged?: (index: number) => void;
  className: string;
  testId: string;
}

export function PlainCarousel({ count, page, keyOf, onTap, onPageChanged, className, testId }: PlainCarouselProps) {
  const rtl = useDirection() === 'rtl';
  const [current, setCurrent] = useState(0);
  const touching = useRef(false);
  const start = useRef<number | null>(null);
  const changed = useRef(onPageChanged);
  // Lets the effect that depends on shown alone call the newest callback without running again for
  // each new function.
  changed.current = onPageChanged;
  // The count can shrink below the stored index: current 4 with 3 pages shows page 1. Zero pages
  // give 0, not NaN.
  const shown = count > 0 ? current % count : 0;
  const first = useRef(true);

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      // The timer runs on during a touch and only skips its step.
      if (!touching.current) setCurrent((p) => (p + 1) % count);
    }, CAROUSEL_AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [count]);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    changed.current?.(shown);
  }, [shown]);

  return (
    <div
      className={className}
      data-testid={testId}
      onTouchStart={(e) => {
        touching.current = true;
        start.current = e.touches[0].clientX;
      }}
      onTouchEnd={(e) => {
        touching.current = false;
        const from = start.current;
        start.current = null;
        if (from === null || count < 2) return;
        const dx = e.changedTouches[0].clientX - from;
        if (Math.abs(dx) < SWIPE_MIN_PX) return;
        // Adding count - 1 steps back without going negative: with 4 pages, page 0 goes to (0 + 3)
        // % 4 = 3. A leftward swipe moves forward in left-to-right and back in right-to-left.
        setCurrent((p) => (p + ((dx < 0) !== rtl ? 1 : count - 1)) % count);
      }}
    >
      <div className="carousel__track" style={{ transform: `translateX(${(rtl ? 100 : -100) * shown}%)` }}>
        {Array.from({ length: count }, (_, i) => (
          <div key={keyOf(i)} className="carousel__page" role="link" tabIndex={i === shown ? 0 : -1} onClick={() => onTap?.(i)} data-testid={`${testId}-page`} aria-hidden={i !== shown || undefined}>
            {page(i)}
          </div>
        ))}
      </div>
      {count >= 2 ? (
        <div className="carousel__dots" data-testid={`${testId}-dots`}>
          {Array.from({ length: count }, (_, i) => (
            <span key={keyOf(i)} className="carousel__dot" data-active={i === shown || undefined} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
