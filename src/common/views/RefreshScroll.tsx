// The app's pull-to-refresh list: a vertical scroller whose content can be pulled down (at its top) to
// refresh, and whose end loads the next page while pull-up is enabled. Its `RefreshController` says
// when the refresh and the page load are over and whether more data exists.
import './refresh.css';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { RefreshController } from './refresh-controller';

/** How far (logical pixels) the content must be pulled before a release refreshes. */
export const PULL_TO_REFRESH_PX = 56;
/** How close to the end (logical pixels) the scroll position must come to load the next page. */
export const LOAD_MORE_DISTANCE_PX = 240;
const MAX_PULL_PX = 110;
const REFRESHING_HEIGHT_PX = 48;

export interface RefreshScrollProps {
  refresh: RefreshController;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
  /** Shows the load-more footer after the content (on by default). */
  showFooter?: boolean;
  /** The colour of the pull-down header's ring. */
  dropColor?: string;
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
  dropColor,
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
      startY = p.enablePullDown && !p.refresh.refreshing && element.scrollTop <= 0 ? e.touches[0].clientY : null;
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
      if (pulled >= PULL_TO_REFRESH_PX) {
        p.refresh.startRefresh();
        p.onRefresh?.();
      }
      pulled = 0;
      setPull(0);
    };
    const checkEnd = () => {
      const p = latest.current;
      p.onScroll?.(element.scrollTop);
      if (!p.enablePullUp || p.refresh.footer !== 'idle' || p.refresh.refreshing) return;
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

  const headerHeight = refresh.refreshing ? REFRESHING_HEIGHT_PX : pull;
  return (
    <div ref={box} className={`app-refresh ${className ?? ''}`} data-testid={testId}>
      <div
        className="app-refresh__header"
        style={{ blockSize: headerHeight, transition: pull > 0 ? 'none' : undefined }}
        aria-hidden={headerHeight === 0 || undefined}
        data-testid="refresh-header"
        data-refreshing={refresh.refreshing || undefined}
      >
        {headerHeight > 0 ? (
          <span
            className={`app-refresh__ring${refresh.refreshing ? ' app-refresh__ring--spin' : ''}`}
            style={{ borderTopColor: dropColor, rotate: refresh.refreshing ? undefined : `${(pull / PULL_TO_REFRESH_PX) * 270}deg`, opacity: refresh.refreshing ? 1 : Math.min(1, pull / PULL_TO_REFRESH_PX) }}
          />
        ) : null}
      </div>
      {children}
      {showFooter ? <LoadFooter refresh={refresh} enabled={enablePullUp} /> : null}
    </div>
  );
});

/** The load-more footer: a ring while the next page loads, a short rule once there is no more. */
export const LoadFooter = observer(function LoadFooter({ refresh, enabled }: { refresh: RefreshController; enabled: boolean }) {
  if (!enabled) return null;
  return (
    <div className="app-refresh__footer" data-testid="load-footer" data-state={refresh.footer}>
      {refresh.footer === 'loading' ? <span className="app-refresh__ring app-refresh__ring--spin" /> : null}
      {refresh.footer === 'noMore' ? <span className="app-refresh__end" /> : null}
    </div>
  );
});
