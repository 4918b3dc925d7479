// The room's top bar: the room's card (cover, name, id) that opens the room profile card, the follow
// button, the more menu and the exit sheet; under them the first three avatars of the room's rank and
// the online count, which opens the room's online users.
import { observer } from 'mobx-react-lite';
import { NetworkImage } from '../../../../common/media/NetworkImage';
import { logError } from '../../../../core/log';
import { texts } from '../../../../l10n/texts';
import { showRoomRankDialog } from '../../../base/index';
import { showRoomOnlineSheet } from '../../moderation/room-moderation-loader';
import { openRoomExitSheet, openRoomMoreMenu } from '../menus/RoomTopPanels';
import { appRoomExitSheetEnv, appRoomMoreMenuEnv } from '../menus/room-menu-env';
import { ROOM_HEADER_UPDATE, type RoomMainController } from '../room-main-controller';
import { RANK_LIST_UPDATE_ID, RoomTopBarController } from '../top-bar/room-top-bar-controller';

const TAG = 'RoomTopBar';

/** The room profile card, its code loaded on the first tap. */
function openRoomProfileCard(): void {
  // The module system keeps a loaded module, so later taps reuse the code and only open the card
  // again.
  void import('../../settings/profile-card/RoomProfileCard').then((m) => m.openRoomProfileCard());
}

/**
 * A component of its own, so the watch on the rank list's id is made by this small part's render
 * and not by the bar's. It draws each avatar the controller holds and sets no limit itself; user
 * ids serve as React keys and so must be unique in the list.
 */
const RankAvatars = observer(function RankAvatars({ bar }: { bar: RoomTopBarController }) {
  // Watched before the empty check, so a render that returns null has still registered for the
  // rank list's updates.
  bar.watch(RANK_LIST_UPDATE_ID);
  if (bar.rankAvatars.length === 0) return null;
  // A rejected dialog call ends in the log under TAG, so a failed opening leaves no unhandled
  // rejection and the bar stays as it was.
  return (
    // The rank dialog belongs to the room's rank boards.
    <button type="button" className="room-top__ranks" aria-label={texts().rank} onClick={() => void showRoomRankDialog().catch((e: unknown) => logError(TAG, `rank dialog not opened: ${String(e)}`))} data-testid="room-rank-avatars">
      {bar.rankAvatars.map((item) => (
        <span key={item.userId} className="room-top__rank">
          <NetworkImage url={item.avatar} width={24} height={24} cornerRadius={12} fit="cover" />
        </span>
      ))}
    </button>
  );
});

/**
 * Draws from two controllers: the page's gives the cover, title, id and online count, and the
 * bar's own gives the follow state and the rank avatars. The watches run during render, ahead of
 * the reads that depend on them. Missing values have fallbacks, so the bar can be drawn before
 * they arrive: an empty cover url, an empty title and an online count of "0".
 */
export const RoomTopBar = observer(function RoomTopBar({ controller }: { controller: RoomMainController }) {
  controller.watch();
  // The header has an update id of its own, watched in addition to the controller's general
  // updates above.
  controller.watch(ROOM_HEADER_UPDATE);
  const bar = controller.find(RoomTopBarController);
  bar.watch();
  const t = texts();
  // Tested for truth and not with ??, so an empty pretty id also falls back: prettyId '' with
  // roomIdText '1024' shows "ID:1024". With neither, only "ID:" remains.
  const shownId = controller.prettyId ? controller.prettyId : (controller.roomIdText ?? '');
  // Both controllers must agree: the page's must say exactly true, so an undecided value hides the
  // button, and the bar's must not count the room as followed. With true and followsRoom false the
  // button shows; once followsRoom turns true it goes.
  const showFollow = controller.showFollowButton === true && !bar.followsRoom;
  return (
    <header className="room-top" data-testid="room-top-bar">
      <div className="room-top__row">
        <div className="room-top__card">
          <button type="button" className="room-top__card-open" onClick={openRoomProfileCard} data-testid="room-card-open">
            <span className="room-top__cover">
              <NetworkImage url={controller.cover ?? ''} width={36} height={36} cornerRadius={8} fit="cover" />
            </span>
            <span className="room-top__text">
              <span className="room-top__title" dir="auto" data-testid="room-title">
                {controller.title ?? ''}
              </span>
              <span className="room-top__id" dir="ltr" data-testid="room-id">
                ID:{shownId}
              </span>
            </span>
          </button>
          {showFollow ? (
            <button type="button" className="room-top__follow" aria-label={t.follow} onClick={() => void bar.followRoom()} data-testid="room-follow">
              <svg viewBox="0 0 24 24" aria-hidden="true">
                <path d="M12 6v12M6 12h12" />
              </svg>
            </button>
          ) : null}
        </div>
        <button type="button" className="room-top__icon" aria-label={t.more} onClick={() => openRoomMoreMenu(appRoomMoreMenuEnv())} data-testid="room-more">
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <circle cx="6" cy="12" r="1.6" />
            <circle cx="12" cy="12" r="1.6" />
            <circle cx="18" cy="12" r="1.6" />
          </svg>
        </button>
        <button type="button" className="room-top__icon" aria-label={t.leave} onClick={() => openRoomExitSheet(appRoomExitSheetEnv(controller))} data-testid="room-exit">
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M12 4v7" />
            <path d="M7.5 6.8a7 7 0 1 0 9 0" />
          </svg>
        </button>
      </div>
      <div className="room-top__row room-top__row--end">
        <RankAvatars bar={bar} />
        <button type="button" className="room-top__online" aria-label={`${t.online} ${controller.onlineNumText ?? '0'}`} onClick={showRoomOnlineSheet} data-testid="room-online-count">
          <svg viewBox="0 0 16 16" aria-hidden="true">
            <circle cx="8" cy="5" r="3" />
            <path d="M2.5 14c.6-3 2.8-4.5 5.5-4.5s4.9 1.5 5.5 4.5z" />
          </svg>
          <span dir="ltr">{controller.onlineNumText ?? '0'}</span>
        </button>
      </div>
    </header>
  );
});
