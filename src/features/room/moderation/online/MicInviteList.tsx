// The room's list of users to invite to a mic seat: the online users who sit on no seat, each with an
// invite button ("Invited" once invited). The signed-in user's own entry is an empty box.
import '../members/room-lists.css';
import { observer } from 'mobx-react-lite';
import { AvatarImage } from '../../../../common/media/AvatarImage';
import { LoadStateView } from '../../../../common/views/LoadStateView';
import { RefreshScroll } from '../../../../common/views/RefreshScroll';
import { useViewController } from '../../../../core/controller/ControllerPage';
import { texts } from '../../../../l10n/texts';
import type { RoomUserInfo } from '../../room-user-info';
import { OnlineListType } from '../room-moderation-service';
import { RoomOnlineListController, type OnlineListEnv } from './room-online-list-controller';
import { UserText } from '../../../../common/views/text-views';

export interface MicInviteEnv extends OnlineListEnv {
  currentUserId(): string;
  /** Invites the user: loading, "room/invite_mic", the id added to the invited ids and a toast. */
  inviteUserToMic(controller: RoomOnlineListController, user: RoomUserInfo): Promise<void>;
}

/** The invite-to-seat controller: its loads leave out the users on a seat. */
export class MicInviteListController extends RoomOnlineListController {
  constructor(env: OnlineListEnv) {
    super(env, OnlineListType.inviteToSeat);
    this.excludeSeated = true;
  }
}

export function MicInviteList({ env }: { env: MicInviteEnv }) {
  const controller = useViewController(MicInviteListController, () => new MicInviteListController(env));
  return <MicInviteListView controller={controller} env={env} />;
}

const MicInviteListView = observer(function MicInviteListView({ controller, env }: { controller: MicInviteListController; env: MicInviteEnv }) {
  controller.watch();
  const t = texts();
  const me = env.currentUserId();
  return (
    <LoadStateView status={controller.status}>
      <RefreshScroll className="room-list-page__body" refresh={controller.refresh} enablePullUp={controller.hasMore} onRefresh={() => void controller.onPullDown()} onLoading={() => void controller.onPullUp()} testId="mic-invite-list">
        {controller.users.map((user) =>
          user.uid === me ? (
            <div key={user.uid} />
          ) : (
            <div className="room-list-row" key={user.uid} data-testid="mic-invite-row" data-uid={user.uid}>
              <AvatarImage avatarUrl={user.avatar} frameUrl={user.avatarFrame} userId={user.uid} size={44} />
              <div className="room-list-row__name">
                <span><UserText text={user.nickname} /></span>
              </div>
              {controller.invitedUids.includes(user.uid) ? (
                <span className="room-list-row__button room-list-row__button--done">{t.invited}</span>
              ) : (
                <button type="button" className="room-list-row__button" onClick={() => void env.inviteUserToMic(controller, user)} data-testid="mic-invite-button">
                  {t.invite}
                </button>
              )}
            </div>
          ),
        )}
      </RefreshScroll>
    </LoadStateView>
  );
});
