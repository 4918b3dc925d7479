// One card of the grid. Before it is opened: the sender, the coins and the open button, which counts
// down ("mm:ss" over "Remaining") and reads "OPEN" once the bag opens. After: "Congratulation！" with
// the coins got, or "Sorry", the Follow tick, OK and the detail link.
import { observer } from 'mobx-react-lite';
import { AvatarImage } from '../../../common/media/AvatarImage';
import { texts } from '../../../l10n/texts';
import { luckyBagResUrl as res } from '../lucky-bag-assets';
import { formatMinutesSeconds, gotCoins } from '../lucky-bag-time';
import type { LuckyBagOpenController } from './lucky-bag-open-controller';
import { useRef } from 'react';
import { tapPasses } from '../../../common/views/CommonButton';
import { getClock } from '../../../platform/clock';

export const CARD_TAP_GUARD_MS = 2000;

/** A 2000 ms guard for the card's buttons. */
function useGuard(): (action: () => void) => () => void {
  // Kept in a ref so that the time of the last accepted tap survives re-renders without causing
  // one. One ref serves every handler wrapped by the same guard, so an accepted tap on one button
  // also holds back the others.
  const last = useRef<number | null>(null);
  // Wrapping happens on each render and gives a new handler, but old and new handlers read the
  // same ref, so a re-render between two taps does not reset the guard.
  return (action) => () => {
    const at = getClock().now();
    // A refused tap returns before the time is stored, so it does not lengthen the wait: after
    // taps at 0 and 1500 ms, a third is still measured against 0.
    if (!tapPasses(last.current, at, CARD_TAP_GUARD_MS)) return;
    // Stored before the action runs, so the tap counts even if the action throws.
    last.current = at;
    action();
  };
}

/**
 * Draws one of two faces from the controller's state. As an observer it redraws when the
 * observable bag, countdown or follow changes; a successful grab replaces the whole bag, which
 * switches the face from closed to result. The open button is not wrapped in the time guard: the
 * controller's grab refuses taps that come too early or while one is on the way, so a tap during
 * the countdown sends nothing and does not block the next one.
 */
export const LuckyBagOpenDialog = observer(function LuckyBagOpenDialog({ c }: { c: LuckyBagOpenController }) {
  const t = texts();
  // Must stay above the early return below, since React needs the same hooks in the same order on
  // every render. Both faces therefore share one guard, and a tap accepted on the closed face
  // still counts on the result face.
  const guard = useGuard();
  const bag = c.bag;
  // 0 means the user has not opened the bag. The label turns to the open text once the countdown
  // is below 1, that is at 0, because the controller stores whole seconds.
  if (bag.isReceive === 0) {
    return (
      <div className="lb-card" data-testid="lucky-bag-card" data-red-packet-id={bag.id} data-state="closed">
        <button type="button" className="lb-card__close" aria-label="close" onClick={guard(() => c.close())} data-testid="lucky-bag-card-close">
          <img src={res('res/common/close3.png')} alt="" />
        </button>
        <AvatarImage avatarUrl={bag.sendUserAvatar} userId={bag.sendUserId} size={68} />
        <bdi className="lb-card__name">{bag.sendUserName}</bdi>
        <span className="lb-card__caption">{t.sendLuckyBag}</span>
        <span className="lb-card__coins">
          <bdi dir="ltr">{bag.totalValue}</bdi>
          <img src={res('res/room/lucky_bag/coin.png')} alt="" />
        </span>
        <button type="button" className={`lb-open${c.countdown < 1 ? ' lb-open--ready' : ''}`} onClick={() => void c.grab()} disabled={c.grabbing} aria-busy={c.grabbing} data-testid="lucky-bag-open">
          <span className="lb-open__glow" aria-hidden="true" />
          <img className="lb-open__coin" src={res('res/room/lucky_bag/open.png')} alt="" />
          <span className="lb-open__label">
            {c.countdown < 1 ? (
              t.openF
            ) : (
              <>
                <span dir="ltr" data-testid="lucky-bag-card-countdown">
                  {formatMinutesSeconds(c.countdown)}
                </span>
                <span className="lb-open__remaining">{t.remaining}</span>
              </>
            )}
          </span>
        </button>
      </div>
    );
  }
  // Splits the opened states in two: 1 and 2 show the coins got, while others such as 3 or an
  // expired 4 show the sorry text and the empty bag, without an amount.
  const got = gotCoins(bag);
  return (
    <div className="lb-card lb-card--result" data-testid="lucky-bag-card" data-red-packet-id={bag.id} data-state={got ? 'got' : 'none'}>
      <button type="button" className="lb-card__close" aria-label="close" onClick={() => c.close()} data-testid="lucky-bag-card-close">
        <img src={res('res/common/close3.png')} alt="" />
      </button>
      <span className="lb-card__title">{got ? t.congratulationT : t.sorry}</span>
      <span className="lb-card__caption">{got ? t.youGot : t.notGet}</span>
      <span className={`lb-result${got ? ' lb-result--got' : ''}`}>
        <img src={res(got ? 'res/room/lucky_bag/result_bag.png' : 'res/room/lucky_bag/empty_bag.png')} alt="" />
      </span>
      {got ? (
        <span className="lb-card__coins lb-card__coins--got" data-testid="lucky-bag-got">
          <bdi dir="ltr">{bag.myReceivedValue}</bdi>
          <img src={res('res/room/lucky_bag/coin.png')} alt="" />
        </span>
      ) : null}
      <span className="lb-card__follow">
        <button type="button" role="checkbox" aria-checked={c.follow} aria-label={t.labelFollowOwner} onClick={() => c.toggleFollow()} data-testid="lucky-bag-follow">
          <img src={res(c.follow ? 'res/room/lucky_bag/follow_sel.png' : 'res/room/lucky_bag/follow_unSel.png')} alt="" />
        </button>
        <span>{t.follow}</span>
        <bdi className="lb-card__follow-name">{bag.sendUserName}</bdi>
      </span>
      <button type="button" className="lb-button lb-card__ok" onClick={guard(() => c.close())} data-testid="lucky-bag-ok">
        {t.ok}
      </button>
      <button type="button" className="lb-card__detail" onClick={() => c.openDetail()} data-testid="lucky-bag-detail">
        {t.detail}
        <img src={res('res/room/lucky_bag/detail.png')} alt="" />
      </button>
    </div>
  );
});
