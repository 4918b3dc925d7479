// The app's pull-to-refresh list: a vertical scroller whose content can be pulled down (at its top) to
// refresh, and whose end loads the next page while pull-up is enabled. Its `RefreshController` says
// when the refresh and the page load are over and whether more data exists. The header is the water
// drop: it stretches as the content is pulled, a release past 60 refreshes, a spinner runs meanwhile
// and the finished refresh stays 60 high for its hold. The footer shows "Loading" with a spinner, no
// more data, or a failed load.
import './refresh.css';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { texts } from '../../l10n/texts';
import { argbCss, WaterDropPainter } from './painters';
import { PainterCanvas } from './PainterCanvas';
import type { RefreshController } from './refresh-controller';

/** How far (logical pixels) the content must be pulled before a release refreshes. */
export const PULL_TO_REFRESH_PX = 60;
/** The height of the header while it refreshes and shows the result, and of the footer. */
export const REFRESH_HEADER_PX = 60;
export const LOAD_FOOTER_PX = 60;
/** How close to the end (logical pixels) the scroll position must come to load the next page. */
export const LOAD_MORE_DISTANCE_PX = 240;
const MAX_PULL_PX = 120;
/** The pull at which the drop starts to stretch, and its longest stretch. */
const DROP_STRETCH_FROM_PX = 44;
const DROP_MAX_STRETCH_PX = 50;
/** The brand green, the drop's colour unless a list gives its own. */
export const DROP_COLOR = 0xff27d586;

/** The drop's stretch for a pull of `pull` logical pixels. */
export function dropStretch(pull: number): number {
  return Math.min(DROP_MAX_STRETCH_PX, Math.max(0, pull - DROP_STRETCH_FROM_PX));
}

export interface RefreshScrollProps {
  refresh: RefreshController;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
  /** Shows the load-more footer after the content (on by default). */
  showFooter?: boolean;
  /** The colour of the pull-down header's drop and spinner (ARGB). */
  dropColor?: number;
  className?: string;
  testId?: string;
  scrollRef?: RefObject<HTMLDivElement | null>;
  onScroll?: (scrollTop: number) => void;
  children: ReactNode;
}

export const RefreshScroll = observer(function RefreshScroll({
  refresh,
  enablePullDown = true,
  enablePullUp = false,
  onRefresh,
  onLoading,
  showFooter = true,
  dropColor = DROP_COLOR,
  className,
  testId,
  scrollRef,
  onScroll,
  children,
}: RefreshScrollProps) {
  const own = useRef<HTMLDivElement>(null);
  const box = scrollRef ?? own;
  const [pull, setPull] = useState(0);
  // The latest props, for the native listeners that are set up once.
  const latest = useRef({ refresh, enablePullDown, enablePullUp, onRefresh, onLoading, onScroll });
  latest.current = { refresh, enablePullDown, enablePullUp, onRefresh, onLoading, onScroll };

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let startY: number | null = null;
    let pulled = 0;
    const onTouchStart = (e: TouchEvent) => {
      const p = latest.current;
      startY = p.enablePullDown && p.refresh.canRefresh && element.scrollTop <= 0 ? e.touches[0].clientY : null;
      pulled = 0;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0].clientY - startY;
      if (dy <= 0 || element.scrollTop > 0) {
        if (pulled !== 0) setPull((pulled = 0));
        return;
      }
      e.preventDefault();
      pulled = Math.min(MAX_PULL_PX, dy * 0.5);
      setPull(pulled);
    };
    const onTouchEnd = () => {
      if (startY === null) return;
      startY = null;
      const p = latest.current;
      if (pulled >= PULL_TO_REFRESH_PX && p.refresh.canRefresh) {
        p.refresh.startRefresh();
        p.onRefresh?.();
      }
      pulled = 0;
      setPull(0);
    };
    const checkEnd = () => {
      const p = latest.current;
      p.onScroll?.(element.scrollTop);
      if (!p.enablePullUp || !p.refresh.canLoad) return;
      if (element.scrollHeight - element.scrollTop - element.clientHeight > LOAD_MORE_DISTANCE_PX) return;
      p.refresh.startLoading();
      p.onLoading?.();
    };
    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    element.addEventListener('scroll', checkEnd, { passive: true });
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('scroll', checkEnd);
    };
  }, [box]);

  return (
    <div ref={box} className={`app-refresh ${className ?? ''}`} data-testid={testId}>
      <RefreshHeader refresh={refresh} pull={pull} dropColor={dropColor} />
      {children}
      {showFooter ? <LoadFooter refresh={refresh} enabled={enablePullUp} /> : null}
    </div>
  );
});

/**
 * The water-drop header: as tall as the pull while the content is pulled (the drop stays at its top
 * and stretches), 60 high while it refreshes and while the result is held, closed otherwise.
 */
export const RefreshHeader = observer(function RefreshHeader({ refresh, pull, dropColor = DROP_COLOR }: { refresh: RefreshController; pull: number; dropColor?: number }) {
  const state = refresh.header;
  const height = state === 'idle' ? pull : REFRESH_HEADER_PX;
  let content: ReactNode = null;
  if (state === 'idle' && pull > 0) content = <WaterDrop color={dropColor} stretch={dropStretch(pull)} />;
  else if (state === 'refreshing') content = <RefreshSpinner color={dropColor} />;
  else if (state === 'failed') content = <span className="app-refresh__text">{texts().refreshFailed}</span>;
  return (
    <div
      className="app-refresh__header"
      style={{ blockSize: height, transition: pull > 0 ? 'none' : undefined }}
      aria-hidden={height === 0 || undefined}
      data-testid="refresh-header"
      data-state={state}
      data-refreshing={refresh.refreshing || undefined}
    >
      {content}
    </div>
  );
});

function WaterDrop({ color, stretch }: { color: number; stretch: number }) {
  const painter = useMemo(() => new WaterDropPainter(color, stretch), [color, stretch]);
  // The drop's box lies at the top of the header; the stretch may reach below its 60 units.
  return <PainterCanvas className="app-refresh__drop" painter={painter} width={REFRESH_HEADER_PX} height={REFRESH_HEADER_PX + DROP_MAX_STRETCH_PX} testId="refresh-drop" />;
}

/** A 25 x 25 turning arc of stroke 2. */
export function RefreshSpinner({ color }: { color: number }) {
  return (
    <svg className="app-refresh__spinner" viewBox="0 0 25 25" role="progressbar" aria-label={texts().loading} data-testid="refresh-spinner">
      <circle cx="12.5" cy="12.5" r="11.5" fill="none" stroke={argbCss(color)} strokeWidth="2" strokeLinecap="round" strokeDasharray="52 100" />
    </svg>
  );
}

/** The load-more footer: "Loading" with the spinner, nothing while idle, no more data, or a failed load. */
export const LoadFooter = observer(function LoadFooter({ refresh, enabled }: { refresh: RefreshController; enabled: boolean }) {
  if (!enabled) return null;
  const t = texts();
  const state = refresh.footerShown;
  let content: ReactNode = null;
  if (state === 'loading')
    content = (
      <>
        <RefreshSpinner color={DROP_COLOR} />
        <span className="app-refresh__text">{t.loading}</span>
      </>
    );
  else if (state === 'noMore') content = <span className="app-refresh__text">{t.noMoreData}</span>;
  else if (state === 'failed')
    content = (
      <>
        <svg className="app-refresh__error" viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="12" cy="12" r="10" />
          <path d="M12 6.5v7M12 16.5v1" />
        </svg>
        <span className="app-refresh__text">{t.loadFailed}</span>
      </>
    );
  return (
    <div className="app-refresh__footer" data-testid="load-footer" data-state={state}>
      {content}
    </div>
  );
});
