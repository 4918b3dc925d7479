// The room's online users, opened from the top bar's online count: a page of 20 at a time (pull down
// to refresh, pull up for more), each row opening that user's room card.
import '../members/room-lists.css';
import { observer } from 'mobx-react-lite';
import { AvatarImage } from '../../../../common/media/AvatarImage';
import { LoadStateView } from '../../../../common/views/LoadStateView';
import { RefreshScroll } from '../../../../common/views/RefreshScroll';
import { useViewController } from '../../../../core/controller/ControllerPage';
import { texts } from '../../../../l10n/texts';
import { OnlineListType } from '../room-moderation-service';
import { RoomOnlineListController, type OnlineListEnv } from './room-online-list-controller';

/** The online list's controller: every online user, seated or not. */
export class RoomOnlineUsersController extends RoomOnlineListController {
  constructor(env: OnlineListEnv) {
    // The list type is the same as the invite picker's, but excludeSeated keeps its default of
    // false, so seated users stay in. This type also makes onInit load the first page at once.
    super(env, OnlineListType.inviteToSeat);
  }
}

/**
 * Creates the controller through the hook and hands it to the observer view below, which does the
 * drawing.
 */
export function RoomOnlineList({ env, onOpen }: { env: OnlineListEnv; onOpen: (uid: string) => void }) {
  const controller = useViewController(RoomOnlineUsersController, () => new RoomOnlineUsersController(env));
  return <RoomOnlineListView controller={controller} onOpen={onOpen} />;
}

/**
 * As an observer it redraws when users or hasMore change. If page 0 brings 20 users, hasMore turns
 * true and a pull-up asks for page 1; if that brings 12, hasMore turns false and pulling up is
 * disabled.
 */
const RoomOnlineListView = observer(function RoomOnlineListView({
  controller,
  onOpen,
}: {
  controller: RoomOnlineUsersController;
  onOpen: (uid: string) => void;
}) {
  controller.watch();
  // The empty text is for a load that leaves no users at all; an empty further page keeps the
  // content status. On a pull-down the old rows stay until the answer arrives, since the
  // controller clears them only then.
  return (
    <LoadStateView status={controller.status} emptyText={texts().noDataYet}>
      <RefreshScroll
        className="room-list-page__body"
        refresh={controller.refresh}
        enablePullUp={controller.hasMore}
        onRefresh={() => void controller.onPullDown()}
        onLoading={() => void controller.onPullUp()}
        testId="room-online-list"
      >
        {controller.users.map((user) => (
          <button
            type="button"
            className="room-list-row room-list-row--tap"
            key={user.uid}
            onClick={() => onOpen(user.uid)}
            data-testid="room-online-row"
            data-uid={user.uid}
          >
            <AvatarImage avatarUrl={user.avatar} frameUrl={user.avatarFrame} userId={user.uid} size={44} />
            <div className="room-list-row__name">
              <span dir="auto">{user.nickname}</span>
            </div>
          </button>
        ))}
      </RefreshScroll>
    </LoadStateView>
  );
});
