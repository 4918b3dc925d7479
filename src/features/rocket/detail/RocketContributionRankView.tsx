// The contribution rank of a level in the detail sheet: who made it explode, then its highest
// contributors in the server's order; a row opens the user's profile.
import { observer } from 'mobx-react-lite';
import { RouterUtils } from '../../../core/router/router-utils';
import { AvatarImage } from '../../../common/media/AvatarImage';
import { assetImage } from '../../../common/media/NetworkImage';
import { CenteredLoadingSpinner } from '../../../common/views/LoadingSpinner';
import { du } from '../../../common/theme/screen-adapter';
import { texts } from '../../../l10n/texts';
import type { RocketRankUser } from '../records';
import { RocketPicture } from '../rocket-picture';
import { ROCKET_CONTRIBUTION_REFRESH_ID, type RocketDetailController } from './rocket-detail-controller';
import { pressable } from '../../../common/views/keyboard';

/** The places that have a badge picture of their own. */
const RANK_BADGES = new Set([1, 2, 3]);

/**
 * Draws from the controller's `rank` alone. The same row component serves the user who finished
 * the level and the contributors; only the leading slot differs, a level icon for the first and a
 * place for the others.
 */
export const RocketContributionRankView = observer(function RocketContributionRankView({ controller }: { controller: RocketDetailController }) {
  controller.watch(ROCKET_CONTRIBUTION_REFRESH_ID);
  const t = texts();
  // Null means the rank isn't there yet and shows the spinner, while a rank with an empty `ranks`
  // list still shows both headings and the sender row. The place comes from `user.rank`, not from
  // the index: ranks 1, 2, 2, 4 give three badge pictures, the second one twice, then the number
  // 4. The index in the row key keeps keys distinct when a user is listed twice.
  const rank = controller.rank;
  return (
    <div className="rocket-rank" style={{ marginInline: du(16), marginBlockStart: du(20) }} data-testid="rocket-rank">
      {rank === null ? (
        <div className="rocket-rank__loading" data-testid="rocket-rank-loading">
          <CenteredLoadingSpinner />
        </div>
      ) : (
        <>
          <h3 className="rocket-title">{t.sender}</h3>
          <div style={{ marginBlockStart: du(8) }}>
            <RankRow user={rank.finishUser} leading={<LevelIcon controller={controller} />} testId="rocket-rank-sender" />
          </div>
          <h3 className="rocket-title" style={{ marginBlockStart: du(6) }}>
            {t.highContribution}
          </h3>
          <div className="rocket-rank__list" style={{ marginBlockStart: du(4), gap: du(2) }}>
            {rank.ranks.map((user, i) => (
              <RankRow key={`${user.id}-${i}`} user={user} leading={RANK_BADGES.has(user.rank) ? assetImage(`res/room/rocket/rank${user.rank}.png`, { width: 28, height: 28 }) : <span className="rocket-rank__place">{user.rank}</span>} testId="rocket-rank-row" />
            ))}
          </div>
        </>
      )}
    </div>
  );
});

/**
 * Uses the selected level and the same `levelIconFile` as the large picture of the sheet. It is
 * not an observer itself, so it follows changes when the rank view redraws.
 */
function LevelIcon({ controller }: { controller: RocketDetailController }) {
  const level = controller.selectedLevel;
  // With no selected level nothing is drawn, but the row's leading slot keeps its 36 by 36 box, so
  // the avatar and name stay in place.
  return level ? <RocketPicture url={level.icon} file={controller.levelIconFile} size={36} /> : null;
}

/**
 * `onClick` comes after the `pressable` spread, so this handler wins over one of the same name in
 * the spread. The profile page gets the user through the `opposite_id` parameter.
 */
function RankRow({ user, leading, testId }: { user: RocketRankUser; leading: React.ReactNode; testId: string }) {
  // A tag needs both conditions to become a badge: an icon ending in "png" with type 0 is left
  // out, and so is an icon ending in "svga" with type 1. The test is case-sensitive and looks at
  // the very end of the URL. When no tag passes, the badge line isn't rendered at all.
  const badges = user.tagList.filter((tag) => tag.icon.endsWith('png') && tag.type !== 0);
  return (
    <div
      className="rocket-rank__row"
      {...pressable}
      onClick={() => void RouterUtils.push('/user_info', { params: { opposite_id: user.id } })}
      data-testid={testId}
      data-uid={user.id}
    >
      <span className="rocket-rank__leading" style={{ inlineSize: du(36), blockSize: du(36) }}>
        {leading}
      </span>
      <AvatarImage avatarUrl={user.avatar} frameUrl={user.avatarFrame} userId={user.id} size={48} />
      <span className="rocket-rank__text" style={{ marginInlineStart: du(8) }}>
        <span className="rocket-rank__name">
          <bdi>{user.name}</bdi>
        </span>
        <span style={{ blockSize: du(4) }} />
        {badges.length > 0 ? (
          <span className="rocket-rank__badges" style={{ marginBlockStart: du(4) }}>
            {badges.map((tag, i) => (
              <img key={i} src={tag.icon} alt="" draggable={false} style={{ blockSize: du(14), marginInlineEnd: du(4) }} />
            ))}
          </span>
        ) : null}
      </span>
    </div>
  );
}
