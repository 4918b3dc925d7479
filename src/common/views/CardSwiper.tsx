import './animated-views.css';
// A horizontal pager of cards: endless paging, an advance every 3 s that a drag pauses, neighbour
// cards shrunk by `scale`, and a row of dots over or below the pages.
import { useDirection } from '@radix-ui/react-direction';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { logDebug } from '../../core/log';
import { texts } from '../../l10n/texts';
import { watchOnScreen } from '../../platform/on-screen';
import { effectPlaying } from '../effects/effects-on-screen';
import { AppColors, cssColor } from '../theme/app-colors';
import { Autoplay, cardScale, EASE, PAGE_ANIMATION_MS, SwiperController, SwiperPageController } from './card-swiper-model';
import { pressable } from './keyboard';

/** How far a pointer moves before a press becomes a drag. */
const TAP_SLOP_PX = 6;

export interface DotSwiperPaginationBuilder {
  activeColor?: number;
  color?: number;
  activeSize: number;
  size: number;
  /** Margin around each dot. */
  space: number;
}

export interface SwiperPagination {
  margin: number;
  builder: DotSwiperPaginationBuilder;
}

export interface CardSwiperProps {
  itemBuilder: (index: number) => ReactNode;
  itemCount: number;
  index?: number;
  onIndexChanged?: (index: number) => void;
  onTap?: (index: number) => void;
  /** The name a tappable card is read by (a banner's name); "Banner" when it gives none. */
  tapLabel?: (index: number) => string;
  autoplay?: boolean;
  loop?: boolean;
  viewportFraction?: number;
  scale?: number;
  /** Opacity of the cards beside the current one (they fade in as they come to the middle). */
  fade?: number;
  pagination?: SwiperPagination;
  outer?: boolean;
  controller?: SwiperController;
}

function Dots({ count, active, pagination }: { count: number; active: number; pagination: SwiperPagination }) {
  const b = pagination.builder;
  useEffect(() => {
    if (count > 20) logDebug('CardSwiper', 'The itemCount is too big, we suggest use FractionPaginationBuilder instead of DotSwiperPaginationBuilder in this situation');
  }, [count]);
  return (
    <div className="app-swiper__dots" style={{ margin: pagination.margin }} data-testid="swiper-dots">
      {Array.from({ length: count }, (_, i) => {
        const on = i === active;
        const size = on ? b.activeSize : b.size;
        const color = on ? (b.activeColor ?? AppColors.brandGreen) : (b.color ?? 0x66ffffff);
        return <span key={i} data-active={on || undefined} style={{ inlineSize: size, blockSize: size, margin: b.space, borderRadius: '50%', background: cssColor(color) }} />;
      })}
    </div>
  );
}

export function CardSwiper({ itemBuilder, itemCount, index, onIndexChanged, onTap, tapLabel, autoplay = false, loop = true, viewportFraction = 1, scale, fade, pagination, outer = false, controller: given }: CardSwiperProps) {
  const rtl = useDirection() === 'rtl';
  const pages = useMemo(() => new SwiperPageController(itemCount, loop, viewportFraction), [itemCount, loop, viewportFraction]);
  const [own] = useState(() => new SwiperController());
  const controller = given ?? own;
  const [page, setPage] = useState(() => pages.renderIndexOf(index ?? 0));
  const [animating, setAnimating] = useState(false);
  const [width, setWidth] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const pageRef = useRef(page);
  pageRef.current = page;
  const changed = useRef(onIndexChanged);
  changed.current = onIndexChanged;
  const drag = useRef<{ x: number; page: number; t: number; dragging: boolean } | null>(null);

  useLayoutEffect(() => setWidth(box.current?.clientWidth ?? 0), []);
  // A new page model (count, loop, fraction or a given index) starts again at the active card.
  useEffect(() => setPage(pages.renderIndexOf(index ?? pages.realIndexOf(Math.round(pageRef.current)))), [pages, index]);

  const moveTo = (target: number): Promise<void> =>
    new Promise((resolve) => {
      setAnimating(true);
      setPage(target);
      setTimeout(() => {
        setAnimating(false);
        changed.current?.(pages.realIndexOf(target));
        resolve();
      }, PAGE_ANIMATION_MS);
    });

  // An advance is skipped while a full-screen effect plays (the cards would slide under it).
  const [auto] = useState(() => new Autoplay(() => void controller.next(), effectPlaying));
  useEffect(() => {
    controller.listen((event) => {
      if (event.kind === 'autoplay') auto.set(event.on);
      else if (pages.itemCount === 0) event.complete();
      else if (event.kind === 'move') void moveTo(pages.renderIndexOf(Math.min(Math.max(event.index, 0), pages.itemCount - 1))).then(event.complete);
      else void moveTo(pages.nextOf(Math.round(pageRef.current))).then(event.complete);
    });
    return () => controller.listen(null);
    // moveTo only reads refs and the page model.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, pages]);
  useEffect(() => {
    controller.setAutoplay(autoplay);
    return () => auto.dispose();
  }, [controller, auto, autoplay]);
  useEffect(() => {
    const el = box.current;
    return el ? watchOnScreen(el, (shown) => auto.setOnScreen(shown)) : undefined;
  }, [auto, itemCount]);

  if (itemCount === 0) return <div ref={box} className="app-swiper" data-testid="card-swiper" />;
  const pageWidth = width * viewportFraction;
  const sign = rtl ? -1 : 1;
  const onPointerDown = (e: PointerEvent) => {
    drag.current = { x: e.clientX, page: pageRef.current, t: e.timeStamp, dragging: false };
    auto.dragStarted();
  };
  const onPointerMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d || pageWidth === 0) return;
    // A press becomes a drag past the slop, and only then does the track hold the pointer: a captured
    // pointer's click would reach the track instead of the card that was tapped.
    if (!d.dragging) {
      if (Math.abs(e.clientX - d.x) <= TAP_SLOP_PX) return;
      d.dragging = true;
      e.currentTarget.setPointerCapture?.(e.pointerId);
    }
    let next = d.page - (sign * (e.clientX - d.x)) / pageWidth;
    if (!loop) next = Math.min(Math.max(next, 0), itemCount - 1);
    setPage(next);
  };
  const onPointerUp = (e: PointerEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    // A tap leaves the cards where they are; the tapped card's own click follows.
    if (!d.dragging) {
      auto.scrollEnded();
      return;
    }
    const moved = pageRef.current - d.page;
    const velocity = Math.abs(moved) / Math.max(1, e.timeStamp - d.t);
    let target = Math.round(pageRef.current);
    if (Math.abs(moved) > 0.05 && velocity > 0.002 && target === Math.round(d.page)) target += Math.sign(moved);
    if (!loop) target = Math.min(Math.max(target, 0), itemCount - 1);
    void moveTo(target).then(() => auto.scrollEnded());
  };
  const first = Math.max(0, Math.floor(page) - 2);
  const last = Math.min(pages.pageCount - 1, Math.ceil(page) + 2);
  const cards: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const real = pages.realIndexOf(i);
    const s = scale === undefined || width === 0 ? 1 : cardScale(scale, i, page, viewportFraction);
    const opacity = fade === undefined || width === 0 ? undefined : cardScale(fade, i, page, viewportFraction);
    // The active card sits in the middle; the next ones follow towards the end edge (left in right-to-left).
    const x = (width - pageWidth) / 2 + sign * (i - page) * pageWidth;
    const card = itemBuilder(real);
    cards.push(
      <div
        key={i}
        className="app-swiper__page"
        data-index={real}
        data-current={(i === page && !animating) || undefined}
        style={{ inlineSize: pageWidth, opacity, transform: `translateX(${x}px) scale(${s})`, transition: animating ? `transform ${PAGE_ANIMATION_MS}ms ${EASE}, opacity ${PAGE_ANIMATION_MS}ms ${EASE}` : undefined }}
        onClick={onTap ? () => onTap(real) : undefined}
        {...(onTap ? { ...pressable, tabIndex: i === Math.round(page) ? 0 : -1, 'aria-label': tapLabel?.(real) || texts().labelBanner } : {})}
      >
        {card}
      </div>,
    );
  }
  const active = pages.realIndexOf(Math.round(page));
  const track = (
    <div ref={box} className="app-swiper__track" onPointerDown={onPointerDown} onPointerMove={onPointerMove} onPointerUp={onPointerUp} onPointerCancel={onPointerUp}>
      {cards}
      {pagination && !outer ? (
        <div className="app-swiper__dots-inner">
          <Dots count={itemCount} active={active} pagination={pagination} />
        </div>
      ) : null}
    </div>
  );
  return (
    <div className={`app-swiper${outer ? ' app-swiper--outer' : ''}`} data-testid="card-swiper" data-active={active}>
      {track}
      {pagination && outer ? <Dots count={itemCount} active={active} pagination={pagination} /> : null}
    </div>
  );
}
