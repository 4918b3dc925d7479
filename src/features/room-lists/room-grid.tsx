// The room grids of the room list: one paged grid of room cards per country tag or relation kind, the
// row of rounded tab labels above them, and the scroller that holds a header that scrolls away, the
// pinned label row and the grid pages, which a swipe or a label tap switches.
import './room-list.css';
import { useDirection } from '@radix-ui/react-direction';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { EmptyView } from '../../common/views/EmptyView';
import { LoadStateView } from '../../common/views/LoadStateView';
import { useRovingFocus } from '../../common/views/keyboard';
import { RefreshScroll } from '../../common/views/RefreshScroll';
import { RefreshController } from '../../common/views/refresh-controller';
import { ScreenAdapter } from '../../common/theme/screen-adapter';
import { AbsGetX } from '../../core/controller/abs-getx';
import { usePageController } from '../../core/controller/ControllerPage';
import { instanceTag, useInstanceTag } from '../../core/controller/instance-tag';
import type { ControllerClass } from '../../core/controller/controller-registry';
import { GetStatusView } from '../../core/events';
import { PageContextValue } from '../../core/router/page-context';
import type { RoomListItem } from '../../net/models/room-list-records';
import { texts } from '../../l10n/texts';
import { cardGeometry, type CardGeometry } from './card-geometry';
import { RoomCardView } from './RoomCardView';

/**
 * The controller of `cls` for this page and `suffix`: one per route and suffix, so a view tree rebuilt
 * around the page (a language change) finds it again, and it closes with its route.
 */
export function useListController<T extends AbsGetX>(cls: ControllerClass<T>, suffix: string, create: () => T): T {
  const route = useContext(PageContextValue)?.route ?? null;
  const viewTag = useInstanceTag();
  return usePageController(cls, create, `${route ? instanceTag(route) : viewTag}:${suffix}`);
}

/** What a grid page needs of its list controller. */
export interface GridList {
  readonly status: GetStatusView;
  readonly refresh: RefreshController;
  readonly hasMore: boolean;
  readonly pageValid: boolean;
  watch(id?: string): void;
}

/** The pull-down and pull-up of the grid page that is shown. */
export interface GridHandle {
  list: GridList;
  onRefresh(): void;
  onLoadMore(): void;
}

/** Holds the handles of a tab scroller's grid pages, by page index. */
export class GridHost {
  private readonly handles = observable.map<number, GridHandle>({}, { deep: false });

  register(index: number, handle: GridHandle): () => void {
    runInAction(() => this.handles.set(index, handle));
    return () =>
      runInAction(() => {
        if (this.handles.get(index) === handle) this.handles.delete(index);
      });
  }

  handleAt(index: number): GridHandle | null {
    return this.handles.get(index) ?? null;
  }
}

/** The geometry of the cards on this screen. */
export function useCardGeometry(): CardGeometry {
  return useMemo(() => cardGeometry(ScreenAdapter.instance.screenWidth), []);
}

export interface RoomGridProps {
  list: GridList;
  items: readonly RoomListItem[];
  /** Design units above the first row. */
  topGap: number;
  emptyView: ReactNode;
  /** The "Try again" of a failed load. */
  onRetry: () => void;
  onTapRoom: (item: RoomListItem) => void;
}

/** The message of a failed load on the lists' dark background. */
const FAILURE_TEXT_COLOR = 0x99ffffff;

/** A grid page by its list's status: the grid, the list's own empty view, the failure with its retry, or a spinner. */
export const RoomGrid = observer(function RoomGrid({ list, items, topGap, emptyView, onRetry, onTapRoom }: RoomGridProps) {
  list.watch();
  const geometry = useCardGeometry();
  return (
    <LoadStateView
      status={list.status}
      empty={<div className="room-grid__state">{emptyView}</div>}
      error={
        <div className="room-grid__state" data-testid="grid-failed">
          <EmptyView
            message={texts().checkNetwork}
            textColor={FAILURE_TEXT_COLOR}
            retryText={texts().tryAgain}
            onRetry={onRetry}
          />
        </div>
      }
      loading={<CenteredLoading />}
    >
      {() => (
        <div
          className="room-grid"
          style={{ gridTemplateColumns: `repeat(2, ${geometry.width}px)`, gridAutoRows: `${geometry.height}px`, paddingBlockStart: `calc(var(--du) * ${topGap})` }}
          data-testid="room-grid"
        >
          {items.map((item, index) => (
            <RoomCardView key={`${item.roomId}-${index}`} item={item} geometry={geometry} onTap={() => onTapRoom(item)} />
          ))}
        </div>
      )}
    </LoadStateView>
  );
});

export function CenteredLoading() {
  return (
    <div className="room-grid__state" data-testid="grid-loading">
      <span className="app-refresh__ring app-refresh__ring--spin" role="progressbar" aria-label={texts().loading} />
    </div>
  );
}

/** Registers a grid page's handle with its host while it is the page at `index`. */
export function useGridHandle(host: GridHost, index: number, handle: GridHandle): void {
  const latest = useRef(handle);
  latest.current = handle;
  useEffect(
    () =>
      host.register(index, {
        get list() {
          return latest.current.list;
        },
        onRefresh: () => latest.current.onRefresh(),
        onLoadMore: () => latest.current.onLoadMore(),
      }),
    [host, index],
  );
}

export interface ChipTabBarProps {
  labels: readonly string[];
  index: number;
  onSelect: (index: number) => void;
  testId: string;
}

/** A scrollable row of rounded labels from the leading edge; the selected one is highlighted. */
export function ChipTabBar({ labels, index, onSelect, testId }: ChipTabBarProps) {
  const row = useRef<HTMLDivElement>(null);
  // The selected label scrolls into the row (only the row: the page's scroll position stays).
  useEffect(() => {
    const box = row.current;
    const chip = box?.children[index];
    if (!box || !chip) return;
    const outer = box.getBoundingClientRect();
    const inner = chip.getBoundingClientRect();
    if (inner.left < outer.left) box.scrollBy({ left: inner.left - outer.left - 13 });
    else if (inner.right > outer.right) box.scrollBy({ left: inner.right - outer.right + 13 });
  }, [index]);
  // One tab stop for the whole row; the arrow keys go from label to label, Enter or Space picks one.
  const roving = useRovingFocus(labels.length, index);
  return (
    <div className="chip-tab-bar" role="tablist" ref={row} data-testid={testId} {...roving.groupProps}>
      {labels.map((label, i) => (
        <button
          key={i}
          type="button"
          role="tab"
          {...roving.itemProps(i)}
          aria-selected={i === index}
          className={`chip-tab-bar__chip${i === index ? ' chip-tab-bar__chip--selected' : ''}`}
          onClick={() => onSelect(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

const SWIPE_MIN_PX = 56;

export interface TabScrollProps {
  host: GridHost;
  /** Scrolls away above the bar. */
  header?: ReactNode;
  /** Stays pinned at the top once the header is gone. */
  bar?: ReactNode;
  /** The pages, in tab order; each is built the first time it is shown and kept afterwards. */
  pages: readonly ReactNode[];
  index: number;
  onSwipeTo?: (index: number) => void;
  testId: string;
}

/**
 * One scroller for the header, the pinned bar and the shown grid page. The pull-down and the end of
 * the scroller act on the shown page; each page keeps its own scroll position.
 */
export const TabScroll = observer(function TabScroll({ host, header, bar, pages, index, onSwipeTo, testId }: TabScrollProps) {
  const rtl = useDirection() === 'rtl';
  const scroller = useRef<HTMLDivElement>(null);
  const barBox = useRef<HTMLDivElement>(null);
  const positions = useRef(new Map<number, number>());
  const shownBefore = useRef(index);
  const [built] = useState(() => new Set<number>());
  built.add(index);
  const shown = host.handleAt(index);
  shown?.list.watch();

  // Each page comes back where it was left; a page seen for the first time starts with the bar
  // where it is, so the header does not come back.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || shownBefore.current === index) return;
    positions.current.set(shownBefore.current, element.scrollTop);
    shownBefore.current = index;
    const pinned = barBox.current ? barBox.current.offsetTop : 0;
    element.scrollTop = positions.current.get(index) ?? Math.min(element.scrollTop, pinned);
  }, [index]);

  const swipe = useRef<{ x: number; y: number } | null>(null);
  return (
    <RefreshScroll
      refresh={shown?.list.refresh ?? idleRefresh}
      enablePullDown={shown !== null}
      enablePullUp={shown?.list.hasMore ?? false}
      onRefresh={() => shown?.onRefresh()}
      onLoading={() => shown?.onLoadMore()}
      className="tab-scroll"
      testId={testId}
      scrollRef={scroller}
    >
      {header}
      {bar ? (
        <div className="tab-scroll__bar" ref={barBox}>
          {bar}
        </div>
      ) : null}
      <div
        className="tab-scroll__pages"
        onTouchStart={(e) => (swipe.current = { x: e.touches[0].clientX, y: e.touches[0].clientY })}
        onTouchEnd={(e) => {
          const start = swipe.current;
          swipe.current = null;
          if (!start || !onSwipeTo) return;
          const dx = e.changedTouches[0].clientX - start.x;
          const dy = e.changedTouches[0].clientY - start.y;
          if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < 2 * Math.abs(dy)) return;
          // A swipe towards the start shows the next page (the start is on the right in right-to-left).
          const next = index + ((dx < 0) !== rtl ? 1 : -1);
          if (next >= 0 && next < pages.length) onSwipeTo(next);
        }}
      >
        {pages.map((page, i) =>
          built.has(i) ? (
            <div key={i} className="tab-scroll__page" hidden={i !== index} data-page={i}>
              {page}
            </div>
          ) : null,
        )}
      </div>
    </RefreshScroll>
  );
});

// The scroller of a tab without a shown page: nothing refreshes.
const idleRefresh = new RefreshController();
