// The middle of the lucky-gift banner, drawn by the kind of the last result: the normal picture, the
// waiting picture with its shimmer, or the pop of a win (the win or jackpot picture, "x" and the
// multiple's digits, which always read left to right). Each win's pop has a new key, so it plays from
// its start. While no banner is on screen the pops show over the room.
import './good-gift.css';
import { useDirection } from '@radix-ui/react-direction';
import { observer } from 'mobx-react-lite';
import { GiftCountDigits } from '../../../common/views/GiftCountDigits';
import { Shimmer } from '../../../common/views/Shimmer';
import { du } from '../../../common/theme/screen-adapter';
import { GoodGiftDisplayKind } from '../records';
import type { GoodGiftStore } from '../state/good-gift-store';
import { luckyImageUrl, luckyTextImageUrl } from '../lucky-assets';
import { winTimesDigits } from '../wins/win-digits';

function Picture({ url, width, height, testId }: { url: string; width?: number; height: number; testId: string }) {
  return <img className="good-result__picture" src={url} alt="" draggable={false} data-testid={testId} style={{ blockSize: du(height), inlineSize: width === undefined ? 'auto' : du(width) }} />;
}

export const WinPop = observer(function WinPop({ store }: { store: GoodGiftStore }) {
  const win = store.shown;
  const reach = win.displayKind === GoodGiftDisplayKind.reach;
  return (
    <span key={store.popKey} className="good-result__pop" data-testid="good-win-pop" data-times={win.winTimes} data-kind={win.displayKind}>
      {reach ? <Picture url={luckyImageUrl('good-good.png')} width={134} height={36} testId="good-pic-good" /> : <Picture url={luckyImageUrl('good-win.png')} width={74} height={54} testId="good-pic-win" />}
      {winTimesDigits(win.winTimes).length > 0 ? <GiftCountDigits count={win.winTimes} digitHeight={34} /> : null}
    </span>
  );
});

export const GoodGiftResultView = observer(function GoodGiftResultView({ store }: { store: GoodGiftStore }) {
  const direction = useDirection() === 'rtl' ? 'rtl' : 'ltr';
  switch (store.shown.displayKind) {
    case GoodGiftDisplayKind.waiting: {
      const url = luckyTextImageUrl('get-good', direction);
      return (
        <span className="good-result" data-testid="good-result" data-kind="1">
          <Shimmer maskUrl={url} colors={[0x00ffffff, 0xccffffff, 0x00ffffff]} direction={direction} period={2000}>
            <Picture url={url} height={48} testId="good-pic-get" />
          </Shimmer>
        </span>
      );
    }
    case GoodGiftDisplayKind.win:
    case GoodGiftDisplayKind.reach:
      return (
        <span className="good-result" data-testid="good-result" data-kind={store.shown.displayKind}>
          <WinPop store={store} />
        </span>
      );
    default:
      return (
        <span className="good-result" data-testid="good-result" data-kind="0">
          <Picture url={luckyTextImageUrl('good-normal', direction)} height={48} testId="good-pic-normal" />
        </span>
      );
  }
});

/** The pops of wins while no banner is on screen (the panel closed with wins queued). */
export const WinPopOverlay = observer(function WinPopOverlay({ store }: { store: GoodGiftStore }) {
  const kind = store.shown.displayKind;
  if (store.banners > 0 || (kind !== GoodGiftDisplayKind.win && kind !== GoodGiftDisplayKind.reach)) return null;
  return (
    <div className="good-win-overlay" data-testid="good-win-overlay">
      <WinPop store={store} />
    </div>
  );
});
