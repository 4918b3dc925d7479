// The prize dialog of a rocket level-up: the signed-in user's prizes as tiles, or the empty picture
// when the user got none.
import { RouterUtils } from '../../../core/router/router-utils';
import { NetworkImage, assetImage } from '../../../common/media/NetworkImage';
import { Mp4CacheWidget } from '../../../common/effects/CachedEffectViews';
import { SvgaCacheWidget } from '../../../common/effects/SvgaCacheWidget';
import { CenteredLoadingSpinner } from '../../../common/views/LoadingSpinner';
import { du } from '../../../common/theme/screen-adapter';
import { texts } from '../../../l10n/texts';
import type { RocketRewardItem } from '../records';
import '../rocket.css';

/**
 * Shows the prizes it is given and loads no list itself. The number of prizes decides the title,
 * the layout and whether the note at the bottom appears, while each tile works out its picture and
 * tag from the prize's type and the ending of its icon url. The close button leaves through the
 * router.
 */
export const ROCKET_REWARD_DIALOG = 'room_rocket_reward_dialog';

export function RocketRewardDialog({ prizes }: { prizes: readonly RocketRewardItem[] }) {
  const t = texts();
  const has = prizes.length > 0;
  // One or two prizes stand in a row, three or more in a grid. Without prizes the title changes, a
  // picture takes the place of the tiles and the note is left out.
  return (
    <div className="rocket-reward" style={{ inlineSize: du(300), padding: du(24), borderRadius: du(16) }} data-testid="rocket-reward-dialog" data-prizes={prizes.length}>
      <button type="button" className="rocket-reward__close" style={{ insetBlockStart: du(12), insetInlineEnd: du(12) }} onClick={() => RouterUtils.pop()} aria-label="close" data-testid="rocket-reward-close">
        {assetImage('res/common/close3.png', { width: 24, height: 24 })}
      </button>
      <h2 className="rocket-reward__title" style={{ fontSize: 18 }}>
        {has ? t.congratulation : t.noPrize}
      </h2>
      <div style={{ blockSize: du(16) }} />
      {!has ? (
        assetImage('res/empty/icon2.png', { width: 140, height: 140 })
      ) : (
        <div className={prizes.length >= 3 ? 'rocket-reward__grid' : 'rocket-reward__row'} style={{ gap: du(12) }}>
          {prizes.map((prize, i) => (
            <RewardTile key={i} prize={prize} />
          ))}
        </div>
      )}
      {has ? (
        <p className="rocket-reward__note" style={{ marginBlockStart: du(16), fontSize: 12 }} data-testid="rocket-reward-top-up">
          {t.hasTopUp}
        </p>
      ) : null}
    </div>
  );
}

function RewardTile({ prize }: { prize: RocketRewardItem }) {
  const t = texts();
  // Both conditions must hold: dressType 8 with prizeType 2 gives a picture 76 wide, while
  // dressType 8 with another prizeType stays at 52. The height is 52 either way and the tile
  // around it stays 76 square.
  const wide = prize.prizeType === 2 && (prize.dressType === 8 || prize.dressType === 9);
  const width = wide ? 76 : 52;
  const url = prize.icon;
  let picture;
  // The order matters: prizeType 1 gets a fixed picture whatever its icon says. After that the
  // url's ending picks the SVGA or the MP4 player, and everything else is loaded as an image, with
  // a spinner as placeholder just for .webp and .gif.
  if (prize.prizeType === 1) picture = assetImage('res/wallet/product_item_bg_4.png', { width: 52, height: 52 });
  else if (url.endsWith('svga'))
    picture = (
      <span className="rocket-prize__clip" style={{ inlineSize: du(width), blockSize: du(52) }}>
        <SvgaCacheWidget url={url} fit="fitWidth" />
      </span>
    );
  else if (url.endsWith('mp4'))
    picture = (
      <span className="rocket-prize__clip" style={{ inlineSize: du(width), blockSize: du(52) }}>
        <Mp4CacheWidget url={url} />
      </span>
    );
  else picture = <NetworkImage url={url} width={width} height={52} fit="contain" placeholder={url.endsWith('.webp') || url.endsWith('.gif') ? <CenteredLoadingSpinner /> : undefined} />;
  // The tag reads quantity and coins for prizeType 1, duration and days for the others, and is
  // left out for prizeType 3. A prizeType 1 with quantity 500 shows 500 before the coins text; a
  // prizeType 2 with duration 7 shows 7 before the days text.
  return (
    <div className="rocket-reward__tile" style={{ inlineSize: du(76), blockSize: du(76), borderRadius: du(8) }} data-testid="rocket-reward-tile">
      {prize.prizeType !== 3 ? (
        <span className="rocket-prize__tag rocket-prize__tag--start" style={{ blockSize: du(16), paddingInline: du(4) }}>
          {prize.prizeType === 1 ? `${prize.quantity} ${t.coins}` : `${prize.duration} ${t.days}`}
        </span>
      ) : null}
      {picture}
    </div>
  );
}
