// The banner over the gift panel's lucky tab: the selected gift's banner picture, the progress bar,
// the result view in its middle and, once the user has won, the coins won since the gift was selected
// counting up. A tap opens the weekly lucky-gift rank.
import './good-gift.css';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useViewController } from '../../../core/controller/ControllerPage';
import { completeImageUrl } from '../../../net/models/image-url';
import { texts } from '../../../l10n/texts';
import { getClock } from '../../../platform/clock';
import { GiftApi, RoomGiftOpEvent } from '../../gifts/index';
import type { LuckyGiftBannerProps } from '../../base/index';
import { luckyResUrl } from '../lucky-assets';
import type { GoodGiftStore } from '../state/good-gift-store';
import { appGoodGiftWins } from '../wins/app-wins';
import { COUNT_UP_MS, countUpValue } from '../wins/win-digits';
import { GoodGiftBannerController } from './good-gift-banner-controller';
import { GoodGiftResultView } from './GoodGiftResultView';
import { pressable } from '../../../common/views/keyboard';

/**
 * Time between two redraws of the counting number, which makes about 25 a second.
 */
const COUNT_UP_STEP_MS = 40;

/** The coins won, counting up from the previous total in 1 s; the digits always read left to right. */
function CountUp({ from, to }: { from: number; to: number }) {
  // Starting at the previous total means the first paint shows the old number and not the new one.
  const [shown, setShown] = useState(from);
  // Runs again whenever from or to changes: the old timer is cleared and the count starts afresh
  // from the new previous total, even if the last count had not finished.
  useEffect(() => {
    const start = getClock().now();
    setShown(from);
    let timer: ReturnType<typeof setTimeout> | null = null;
    // The value comes from the time elapsed and not from the number of steps, so late timers make
    // the count coarser but not longer. The check follows the update, so the last step is one
    // taken at or after COUNT_UP_MS, and no timer is set after it.
    const step = () => {
      const elapsed = getClock().now() - start;
      setShown(countUpValue(from, to, elapsed));
      if (elapsed < COUNT_UP_MS) timer = setTimeout(step, COUNT_UP_STEP_MS);
    };
    step();
    // Without this, a replaced count would go on writing its own numbers over those of the new
    // one.
    return () => {
      if (timer) clearTimeout(timer);
    };
  }, [from, to]);
  return (
    <span dir="ltr" data-testid="good-accumulated" data-value={to}>
      {shown}
    </span>
  );
}

/**
 * A total of 0, which the controller sets when the degree request fails, gives an empty bar
 * instead of a division by zero. A degree of 30 out of 40 fills 75%. A degree of 50 out of 40 is
 * held at 100%, while the text still reads 50/40.
 */
const Progress = observer(function Progress({ store }: { store: GoodGiftStore }) {
  const fill = store.total > 0 ? Math.min(1, store.degree / store.total) : 0;
  return (
    <span className="good-banner__progress" data-testid="good-progress">
      <img src={luckyResUrl('res/room/gift_panel/gift_good_start.png')} alt="" draggable={false} />
      <span className="good-banner__bar">
        <span className="good-banner__fill" style={{ inlineSize: `${fill * 100}%` }} />
        <span className="good-banner__bar-text" dir="ltr">{`${store.degree}/${store.total}`}</span>
      </span>
    </span>
  );
});

/**
 * Takes no space until the store reports a win. Each change of the store's two totals reaches
 * CountUp as new props and starts a new count.
 */
const Accumulation = observer(function Accumulation({ store }: { store: GoodGiftStore }) {
  if (!store.won) return null;
  return (
    <span className="good-banner__count" style={{ backgroundImage: `url(${luckyResUrl('res/room/gift_panel/gift_good_count.png')})` }}>
      <span>{texts().accumulation}</span>
      <CountUp from={store.previousTotal} to={store.accumulated} />
      <img src={luckyResUrl('res/wallet/gold.png')} alt="" draggable={false} />
    </span>
  );
});

/**
 * Ties the selected gift to the controller and hands one shared store to the three parts that draw
 * it. Without a bannerUrl the built-in background picture is used.
 */
export function GoodGiftBanner({ giftId, bannerUrl }: LuckyGiftBannerProps) {
  const controller = useViewController(GoodGiftBannerController, () => new GoodGiftBannerController({ wins: appGoodGiftWins(), startSendEvent: RoomGiftOpEvent.startSendGiftEvent, getGoodDegree: GiftApi.getGoodDegree }));
  // Runs after mounting and on each change of gift, null included. It needs no cleanup for a late
  // answer, because the controller compares the answer's gift with the current one and drops it if
  // they differ.
  useEffect(() => controller.onSelectGift(giftId), [controller, giftId]);
  const store = controller.store;
  // The rank sheet's module is imported at the tap, so it is not loaded just because the banner
  // shows.
  const open = () => void import('../rank/GoodGiftRankSheet').then((m) => m.showGoodGiftRankSheet());
  return (
    <div className="good-banner" data-testid="good-banner" {...pressable} onClick={open}>
      <img className="good-banner__bg" src={bannerUrl ? completeImageUrl(bannerUrl) : luckyResUrl('res/room/gift_panel/gift_banner_bg.png')} alt="" draggable={false} />
      <img className="good-banner__end" src={luckyResUrl('res/room/gift_panel/gift_good_end.png')} alt="" draggable={false} />
      <img className="good-banner__help" src={luckyResUrl('res/room/gift_panel/good-help.png')} alt="" draggable={false} />
      <Progress store={store} />
      <GoodGiftResultView store={store} />
      <Accumulation store={store} />
    </div>
  );
}
