// The grid of bags: a pager of cards (a card of 0.75 of the width, its neighbours at 0.8 at the sides),
// opened from the entrance growing out of its icon over 600 ms, or from a chat line as a plain dialog
// with the line's bag in front.
import '../lucky-bag.css';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { showAppDialog } from '../../../common/views/dialogs';
import { cssColor } from '../../../common/theme/app-colors';
import { adaptToScreen, ScreenAdapter } from '../../../common/theme/screen-adapter';
import { ControllerPage, usePageController } from '../../../core/controller/ControllerPage';
import { RouterUtils } from '../../../core/router/router-utils';
import type { RedPacket } from '../../room/index';
import { appLuckyBagEnv } from '../app-lucky-bag-env';
import { LUCKY_BAG_GRID_ROUTE } from '../lucky-bag-env';
import { LuckyBagOpenDialog } from '../open/LuckyBagOpenDialog';
import type { IconPosition } from '../entrance/lucky-bag-entrance-controller';
import { LuckyBagGridController } from './lucky-bag-grid-controller';

/** The icon's size in design units, the box the popup starts as. */
const ICON_DU = 36;
/** A card's share of the width. */
const PAGE_FRACTION = 0.75;

export function LuckyBagGrid({ bags, selectedId = null }: { bags: readonly RedPacket[]; selectedId?: string | null }) {
  const controller = usePageController(LuckyBagGridController, () => new LuckyBagGridController(appLuckyBagEnv(), bags, selectedId));
  return (
    <ControllerPage controller={controller}>
      <LuckyBagGridView c={controller} />
    </ControllerPage>
  );
}

const LuckyBagGridView = observer(function LuckyBagGridView({ c }: { c: LuckyBagGridController }) {
  const bags = c.bags;
  return (
    <div className="lb-grid" data-testid="lucky-bag-grid" data-count={bags.length}>
      {bags.length > 0 ? <CardPager key={bags.map((b) => b.id).join(',')} count={bags.length} first={Math.min(c.firstPage, bags.length - 1)} card={(i) => <LuckyBagOpenDialog key={bags[i].id} c={c.cardFor(bags[i])} />} /> : null}
    </div>
  );
});

/**
 * The cards side by side, each 0.75 of the width with its neighbours showing at the sides at 0.8 of
 * their size; a swipe snaps to the next card. Taps reach the cards' own buttons.
 */
function CardPager({ count, first, card }: { count: number; first: number; card: (index: number) => ReactNode }) {
  const track = useRef<HTMLDivElement | null>(null);
  const [current, setCurrent] = useState(first);
  useLayoutEffect(() => {
    const el = track.current?.children[first] as HTMLElement | undefined;
    el?.scrollIntoView({ block: 'nearest', inline: 'center' });
  }, [first]);
  const onScroll = () => {
    const el = track.current;
    if (!el || el.clientWidth === 0) return;
    const page = Math.round(Math.abs(el.scrollLeft) / (el.clientWidth * PAGE_FRACTION));
    setCurrent(Math.max(0, Math.min(count - 1, page)));
  };
  return (
    <div ref={track} className="lb-pager" onScroll={onScroll}>
      {Array.from({ length: count }, (_, i) => (
        <div key={i} className={`lb-pager__page${i === current ? ' lb-pager__page--current' : ''}`}>
          {card(i)}
        </div>
      ))}
    </div>
  );
}

/**
 * Opens the grid from the entrance: it grows out of the icon at `from` (scaled about that point from a
 * box of the icon's size) with an ease-in over the first 70 % of 600 ms, while it fades in.
 */
export function showLuckyBagGrid(bags: readonly RedPacket[], from: IconPosition): void {
  const a = adaptToScreen(ICON_DU);
  const screen = ScreenAdapter.instance;
  const style = {
    '--lb-from-x': `${from.x}px`,
    '--lb-from-y': `${from.y}px`,
    '--lb-sx': String(screen.screenWidth > 0 ? a / screen.screenWidth : 1),
    '--lb-sy': String(screen.screenHeight > 0 ? a / screen.screenHeight : 1),
  } as CSSProperties;
  void RouterUtils.showModal({
    name: LUCKY_BAG_GRID_ROUTE,
    kind: 'dialog',
    barrierColor: cssColor(0x00000000),
    barrierDismissible: true,
    builder: () => (
      <div className="lb-zoom" style={style} aria-label="Dismiss">
        <LuckyBagGrid bags={bags} />
      </div>
    ),
  });
}

/**
 * Opens the grid from a chat line, the line's bag in front; a tap beside it does not close it, unless
 * the grid holds no card whose buttons could.
 */
export function openLuckyBagGridDialog(bags: readonly RedPacket[], selectedId: string): void {
  void showAppDialog(() => <LuckyBagGrid bags={bags} selectedId={selectedId} />, { routeSettings: { name: LUCKY_BAG_GRID_ROUTE }, barrierDismissible: bags.length === 0 });
}
