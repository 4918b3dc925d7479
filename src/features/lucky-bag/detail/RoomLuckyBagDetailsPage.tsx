// The detail page of one bag: what the user got and from whom; a bar, pinned while the list scrolls,
// with the shares opened and the coins taken; the receivers with their time, share and the
// "Luckiest Draw" badge. Until the details are loaded the page shows its title bar and a spinner; a
// failed request leaves the title bar alone.
import '../lucky-bag.css';
import { observer } from 'mobx-react-lite';
import { AvatarImage } from '../../../common/media/AvatarImage';
import { LoadingSpinner } from '../../../common/views/LoadingSpinner';
import { formatConversationTime } from '../../../common/views/small-animated-views';
import { ControllerPage, usePageController } from '../../../core/controller/ControllerPage';
import { RouterUtils } from '../../../core/router/router-utils';
import { texts } from '../../../l10n/texts';
import { appLuckyBagEnv } from '../app-lucky-bag-env';
import { luckyBagResUrl as res } from '../lucky-bag-assets';
import { LuckyBagDetailController } from './lucky-bag-detail-controller';

/**
 * Splits the page in two: this part obtains the controller and hands it to ControllerPage, while
 * DetailsView reads its observables. A change of the details therefore renders the inner view
 * again without running this function.
 */
export function RoomLuckyBagDetailsPage() {
  // Making the controller sends no request. That waits for pageReady, which reads the bag's id
  // from the route's arguments, and the controller's started flag keeps a second pageReady from
  // asking again.
  const controller = usePageController(LuckyBagDetailController, () => new LuckyBagDetailController(appLuckyBagEnv()));
  return (
    <ControllerPage controller={controller}>
      <DetailsView c={controller} />
    </ControllerPage>
  );
}

/**
 * The empty alt keeps the coin out of what a screen reader says, since it only decorates the
 * amount before it.
 */
const Coin = () => <img className="lb-coin" src={res('res/room/lucky_bag/coin.png')} alt="" />;

/**
 * Two fields of the controller choose among three views: loaded false gives the spinner, loaded
 * with a detail the full page, loaded with null the bar alone. setDetail writes both in one
 * action, so no render falls between them. An answer of code 1 whose data is no map still yields a
 * detail, built from an empty map, and so takes the full view. In the list, the index in the key
 * keeps rows apart should a user id repeat, and a missing list renders as no rows.
 */
const DetailsView = observer(function DetailsView({ c }: { c: LuckyBagDetailController }) {
  // Fetched in each render, not once for the module, so the view takes the texts in force when it
  // is drawn.
  const t = texts();
  // Reading the field here, inside the observer, is what ties the view to it. The constant also
  // lets the null check below hold for the whole branch, the amounts and the rows included.
  const d = c.detail;
  return (
    <div className="lb-details" data-testid="lucky-bag-details">
      <div className="lb-details__bar">
        <button type="button" className="lb-details__back" aria-label="back" onClick={() => RouterUtils.pop()} data-testid="lucky-bag-details-back">
          <img src={res('res/common/back.png')} alt="" />
        </button>
        <span className="lb-details__title">{t.details}</span>
      </div>
      {!c.loaded ? (
        <div className="lb-details__loading">
          <LoadingSpinner />
        </div>
      ) : d ? (
        <div className="lb-details__scroll">
          <div className="lb-details__header">
            <span className="lb-details__get">
              {t.youGet} <bdi dir="ltr" data-testid="lucky-bag-details-mine">{d.myReceivedValue}</bdi>
              <Coin />
            </span>
            <span className="lb-details__from">
              {t.goldsFrom}
              <AvatarImage avatarUrl={d.sendUserAvatar} size={24} />
              <bdi className="lb-details__sender">{d.sendUsername}</bdi>
            </span>
          </div>
          <div className="lb-details__opened" data-testid="lucky-bag-details-opened">
            <span>{t.opened(d.remainingAmount, d.redPacketAmount)}</span>
            <span className="lb-details__sum" dir="ltr">
              {d.receivedValue}
              <Coin />/{d.totalValue}
              <Coin />
            </span>
          </div>
          <ul className="lb-details__list">
            {(d.list ?? []).map((r, i) => (
              <li key={`${r.userId}-${i}`} className="lb-receiver" data-testid="lucky-bag-receiver" data-uid={r.userId}>
                <AvatarImage avatarUrl={r.avatar} userId={r.userId} size={40} />
                <span className="lb-receiver__lines">
                  <span className="lb-receiver__line">
                    <bdi className="lb-receiver__name">{r.userName}</bdi>
                    <span className="lb-receiver__value" dir="ltr">
                      {r.myReceivedValue}
                      <Coin />
                    </span>
                  </span>
                  <span className="lb-receiver__line lb-receiver__line--small">
                    <span dir="ltr">{formatConversationTime(r.addTime)}</span>
                    {r.theBest === 1 ? (
                      <span className="lb-receiver__best" data-testid="lucky-bag-luckiest">
                        <img src={res('res/room/lucky_bag/luckiest.png')} alt="" />
                        {t.luckiestDraw}
                      </span>
                    ) : null}
                  </span>
                </span>
              </li>
            ))}
          </ul>
        </div>
      ) : null}
    </div>
  );
});
