// The sheets of the game rooms in their shared frame (a dark box with rounded top corners, a close
// title bar): the friends to invite into the game room, page by page, each with "Invite" or "Invited".
import './game-create-room.css';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AvatarImage } from '../../../common/media/AvatarImage';
import { NetworkImage } from '../../../common/media/NetworkImage';
import { du } from '../../../common/theme/screen-adapter';
import { showAppBottomSheet } from '../../../common/views/dialogs';
import { EmptyView } from '../../../common/views/EmptyView';
import { LoadingSpinner } from '../../../common/views/LoadingSpinner';
import { useViewController } from '../../../core/controller/ControllerPage';
import { RouterUtils } from '../../../core/router/router-utils';
import { texts } from '../../../l10n/texts';
import type { RelationUser } from '../../../net/models/chat-records';
import { resUrl } from '../../../res/assets';
import type { GameInfo } from '../records';
import { appGameInviteEnv } from './app-create-room-env';
import { GameInviteListController } from './game-invite-list-controller';

/** The sheets' height without one of their own (design units). */
export const SHEET_HEIGHT = 440;

/** The shared frame: its height, the close title bar and the body. */
export function GameSheetFrame({ title, height = SHEET_HEIGHT, children, testId }: { title: string; height?: number; children: ReactNode; testId?: string }) {
  // The height is in design units and goes through du(), so callers pass the unscaled number. The
  // close button pops the top route, so the frame has to be the content of a sheet or page that
  // was pushed as a route; shown inline, its button would close whatever lies beneath.
  return (
    <div className="game-sheet" style={{ blockSize: du(height) }} data-testid={testId}>
      <div className="game-sheet__title-bar">
        <button type="button" className="game-sheet__close" onClick={() => RouterUtils.pop()} aria-label={texts().cancel}>
          <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        </button>
        <h2 className="game-sheet__title">{title}</h2>
      </div>
      <div className="game-sheet__body">{children}</div>
    </div>
  );
}

/** The gradient of a name whose tag icons hold type 15. */
const RAINBOW = 'linear-gradient(to right, #33BBFF, #B6FFB6, #FFFF66, #FFE433, #FFCC66, #FFAD99, #FE84D5, #BB99FF, #90A3FF, #66ADFF)';

/**
 * Holds no state of its own: the list passes in whether the friend is invited and what a tap does.
 * The flag changes just the label and the style; the button stays enabled, so onInvite also runs
 * for a row that already reads "Invited".
 */
function InviteFriendItemView({ user, invited, onInvite }: { user: RelationUser; invited: boolean; onInvite: () => void }) {
  const t = texts();
  const rainbow = user.icons.some((icon) => icon.type === 15);
  // An icon becomes a badge when its type is not 0 and its address ends in exactly "png". The test
  // is case-sensitive and looks at the very end: "a/b.png" passes, "a/b.PNG" and "a/b.png?x=1" do
  // not. Type 15 is not excluded, so such an icon can both colour the name and appear as a badge.
  const badges = user.icons.filter((icon) => icon.type !== 0 && icon.icon.endsWith('png'));
  return (
    <div className="game-invite-row" data-testid="game-invite-row" data-uid={user.userOrGroupId}>
      <AvatarImage avatarUrl={user.showIcon} frameUrl={user.avatarFrame} userId={user.userOrGroupId} size={48} />
      <div className="game-invite-row__text">
        <div className="game-invite-row__name-line">
          <span className={rainbow ? 'game-invite-row__name game-invite-row__name--rainbow' : 'game-invite-row__name'} style={rainbow ? { backgroundImage: RAINBOW } : undefined}>
            {user.showName}
          </span>
          <img className="game-invite-row__gender" src={resUrl(user.userSex === 1 ? 'common/male.png' : 'common/female.png')} alt="" />
        </div>
        {badges.length > 0 && (
          <div className="game-invite-row__badges">
            {badges.map((icon, i) => (
              <NetworkImage key={i} url={icon.icon} height={16} fit="contain" />
            ))}
          </div>
        )}
      </div>
      <button type="button" className={invited ? 'game-invite-row__button game-invite-row__button--invited' : 'game-invite-row__button'} onClick={onInvite} data-testid="game-invite-button">
        {invited ? t.invited : t.invite}
      </button>
    </div>
  );
}

/**
 * Shows one of three bodies from the controller's state: a spinner, the empty text or the rows. It
 * has to stay an observer, since loading, paging and inviting reach the screen through the
 * controller fields read here.
 */
const GameInviteList = observer(function GameInviteList({ game, betLevel, invitedUids }: { game: GameInfo; betLevel: number; invitedUids: string[] | null }) {
  const c = useViewController(GameInviteListController, () => new GameInviteListController(appGameInviteEnv(), game, betLevel, invitedUids));
  const t = texts();
  // This test must come before the one for an empty list: until the first load is done, having no
  // users says nothing yet, and "no friends" would flash up.
  if (!c.loaded)
    return (
      <div className="game-sheet__center">
        <LoadingSpinner />
      </div>
    );
  if (c.users.length === 0)
    return (
      <div className="game-sheet__center">
        <EmptyView message={t.noFriends} textColor={0xffffffff} />
      </div>
    );
  return (
    <div
      className="game-invite-list"
      onScroll={(e) => {
        const box = e.currentTarget;
        // Asks for the next page once the view's lower edge is within 40 pixels of the end. With a
        // scrollHeight of 1000 and a clientHeight of 400, that starts at a scrollTop of 560. Each
        // further scroll event in that zone calls loadMore again, and hasMore is not checked here.
        if (box.scrollTop + box.clientHeight >= box.scrollHeight - 40) void c.loadMore();
      }}
      data-testid="game-invite-list"
    >
      {c.users.map((user) => (
        <InviteFriendItemView key={user.userOrGroupId} user={user} invited={c.isInvited(user)} onInvite={() => void c.invite(user)} />
      ))}
      {c.hasMore && (
        <div className="game-sheet__footer">
          <LoadingSpinner radius={10} />
        </div>
      )}
    </div>
  );
});

/** "Invite friends" of the create-room page ("game_invite_friend_dialog"). */
export function showGameInviteSheet(game: GameInfo, betLevel: number, invitedUids: string[] | null): void {
  // The sheet's result is not awaited, so the caller goes on at once. The title is looked up
  // inside the builder, when the sheet is built.
  void showAppBottomSheet(
    () => (
      <GameSheetFrame title={texts().inviteFriends} height={500} testId="game-invite-sheet">
        <GameInviteList game={game} betLevel={betLevel} invitedUids={invitedUids} />
      </GameSheetFrame>
    ),
    { routeSettings: { name: 'game_invite_friend_dialog' } },
  );
}
