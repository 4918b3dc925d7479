// The lucky-bag entrance on the room page: the bag icon with the number of bags and, while the first
// bag counts down to its opening, the countdown label (orange and white in turn in the last ten
// seconds). A tap (one per 2000 ms) loads the room's bags and opens the grid.
import '../lucky-bag.css';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { tapPasses } from '../../../common/views/CommonButton';
import { getClock } from '../../../platform/clock';
import { useViewController } from '../../../core/controller/ControllerPage';
import { texts } from '../../../l10n/texts';
import { appLuckyBagEnv } from '../app-lucky-bag-env';
import { luckyBagResUrl as res } from '../lucky-bag-assets';
import { formatMinutesSeconds } from '../lucky-bag-time';
import { showLuckyBagGrid } from '../grid/LuckyBagGrid';
import { RoomLuckyBagEntranceController } from './lucky-bag-entrance-controller';

export const ENTRANCE_TAP_GUARD_MS = 2000;

export function LuckyBagEntrance() {
  const controller = useViewController(RoomLuckyBagEntranceController, () => new RoomLuckyBagEntranceController(appLuckyBagEnv(), showLuckyBagGrid));
  return <LuckyBagEntranceView c={controller} />;
}

const LuckyBagEntranceView = observer(function LuckyBagEntranceView({ c }: { c: RoomLuckyBagEntranceController }) {
  const lastTap = useRef<number | null>(null);
  if (c.count === 0) return null;
  const onTap = () => {
    const at = getClock().now();
    if (!tapPasses(lastTap.current, at, ENTRANCE_TAP_GUARD_MS)) return;
    lastTap.current = at;
    void c.onEntranceTap();
  };
  return (
    <button
      type="button"
      className="lb-entrance"
      ref={(el) => {
        c.icon = el;
      }}
      onClick={onTap}
      data-testid="lucky-bag-entrance"
      data-count={c.count}
      data-countdown={c.showsCountdown ? c.countdown : 0}
    >
      {/* Named by its picture, its count and its countdown, as they show. */}
      <img className="lb-entrance__icon" src={res('res/room/lucky_bag/entrance.png')} alt={texts().luckyBag} />
      <span className="lb-entrance__badge" data-testid="lucky-bag-entrance-count">
        {c.count}
      </span>
      {c.showsCountdown ? (
        <span className={`lb-entrance__countdown${c.blink ? ' lb-entrance__countdown--blink' : ''}`} dir="ltr" data-testid="lucky-bag-entrance-countdown">
          {formatMinutesSeconds(c.countdown)}
        </span>
      ) : null}
    </button>
  );
});
