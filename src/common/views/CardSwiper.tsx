// The carousel: one card at a time, moving on by itself after a pause; with loop it starts over after
// the last card. The dots show the current card. Cards slide along the reading direction.
import './card-swiper.css';
import { useDirection } from '@radix-ui/react-direction';
import { useEffect, useState, type ReactNode } from 'react';
import { du } from '../theme/screen-adapter';

export interface SwiperPagination {
  /** Dot size, space between dots and distance above the bottom edge, design units. */
  size: number;
  space: number;
  bottom: number;
}

export interface CardSwiperProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  loop: boolean;
  autoplay: boolean;
  /** Pause on each card, ms. */
  autoplayDelay: number;
  /** Length of a move, ms. */
  duration: number;
  pagination?: SwiperPagination;
  onTap?: (index: number) => void;
  testId?: string;
}

export function CardSwiper({ itemCount, itemBuilder, loop, autoplay, autoplayDelay, duration, pagination, onTap, testId }: CardSwiperProps) {
  const [index, setIndex] = useState(0);
  const rtl = useDirection() === 'rtl';
  const current = itemCount === 0 ? 0 : Math.min(index, itemCount - 1);

  useEffect(() => {
    if (!autoplay || itemCount < 2) return undefined;
    const timer = setTimeout(() => {
      setIndex((i) => (i + 1 < itemCount ? i + 1 : loop ? 0 : i));
    }, autoplayDelay);
    return () => clearTimeout(timer);
  }, [autoplay, autoplayDelay, current, itemCount, loop]);

  return (
    <div className="card-swiper" data-testid={testId} data-index={current}>
      <div
        className="card-swiper__track"
        style={{ transform: `translateX(${rtl ? current * 100 : -current * 100}%)`, transition: `transform ${duration}ms ease` }}
      >
        {Array.from({ length: itemCount }, (_, i) => (
          <button type="button" key={i} className="card-swiper__item" onClick={() => onTap?.(i)} data-testid="card-swiper-item">
            {itemBuilder(i)}
          </button>
        ))}
      </div>
      {pagination ? (
        <div className="card-swiper__dots" style={{ insetBlockEnd: du(pagination.bottom), gap: du(pagination.space) }} data-testid="card-swiper-dots">
          {Array.from({ length: itemCount }, (_, i) => (
            <span
              key={i}
              className={`card-swiper__dot${i === current ? ' card-swiper__dot--current' : ''}`}
              style={{ inlineSize: du(pagination.size), blockSize: du(pagination.size) }}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
