// The Room tab of the family home page: the voice rooms of the family's members as cards with the
// cover, the name, the owner's role and name, up to eight mic users and the online count; a tap enters
// the room.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AvatarImage } from '../../../common/media/AvatarImage';
import { NetworkImage } from '../../../common/media/NetworkImage';
import { EmptyView } from '../../../common/views/EmptyView';
import { RefreshScroll } from '../../../common/views/RefreshScroll';
import { UserText } from '../../../common/views/text-views';
import { useViewController } from '../../../core/controller/ControllerPage';
import { isolatedText, truncateWithEllipsis } from '../../../core/utils/text';
import { texts } from '../../../l10n/texts';
import { resUrl } from '../../../res/assets';
import type { FamilyCallTable } from '../calls';
import type { FamilyEnv } from '../family-env';
import type { ClanMemberRoom } from '../records';
import { roleBadge } from '../roles';
import { FamilyRoomsController } from './family-rooms-controller';
import { LoadStateView } from '../../../common/views/LoadStateView';

/**
 * Narrowed to the one call the tab uses, so a caller or a test can pass an object holding just
 * that call.
 */
export type FamilyRoomsCalls = Pick<FamilyCallTable, 'loadMemberRooms'>;

/** How many mic users a card shows. */
export const MIC_AVATARS_SHOWN = 8;
/** How much of the owner's name a card shows before "...". */
const OWNER_NAME_SHOWN = 25;

/**
 * The controller's status picks between the error view, the empty view and the list. Both fallback
 * views share a test id and differ in their text: the empty one passes noRooms, the error one
 * passes no message. In the list, the scroll view's two callbacks lead to refresh and loadMore,
 * and pulling up is enabled only while the state says there is more.
 */
export const FamilyRoomsTab = observer(function FamilyRoomsTab({ clanId, env, calls }: { clanId: string; env: FamilyEnv; calls: FamilyRoomsCalls }) {
  // State holds the factory, not the controller, hence the two arrows. It captures the clanId of
  // the first render; a later render with another clanId does not change what the factory would
  // build.
  const [made] = useState(() => () => new FamilyRoomsController(clanId, env, calls));
  const controller = useViewController(FamilyRoomsController, made);
  const t = texts();
  return (
    <LoadStateView
      status={controller.status}
      error={
        <div className="family-centered" data-testid="family-rooms-state">
          <EmptyView />
        </div>
      }
      empty={
        <div className="family-centered" data-testid="family-rooms-state">
          <EmptyView message={t.noRooms} textStyle={{ color: 'rgba(255, 255, 255, 0.5)', fontSize: 'calc(var(--du) * 14)' }} />
        </div>
      }
    >
      {() => (
    <RefreshScroll refresh={controller.refreshController} enablePullUp={controller.state.hasMore} onRefresh={() => controller.refresh()} onLoading={() => controller.loadMore()} className="family-scroll" testId="family-rooms-tab">
          <div className="family-rooms">
            {controller.state.rooms.map((room) => (
              <FamilyRoomCard key={room.roomId} room={room} onTap={() => controller.enterRoom(room)} />
            ))}
          </div>
          <div style={{ blockSize: 'calc(var(--du) * 110)' }} />
        </RefreshScroll>
      )}
    </LoadStateView>
  );
});

/**
 * Draws one room from its record alone and leaves the tap to the caller. The online count is the
 * record's onlineNum and is not derived from the mic users shown, so the two can differ.
 */
export function FamilyRoomCard({ room, onTap }: { room: ClanMemberRoom; onTap: () => void }) {
  // A role for which no badge is found leaves the image out, and the owner's line then starts with
  // the name.
  const badge = roleBadge(room.memberRole);
  // Takes the first eight entries in list order without changing the record: 11 entries give 8
  // avatars, 3 give 3, an empty list gives none. The index in each avatar's key keeps keys
  // distinct even if two entries carry the same seat number.
  const mics = room.micList.slice(0, MIC_AVATARS_SHOWN);
  // The owner's name is shortened first and isolated second, so the limit of 25 applies to the
  // bare name and nothing that isolatedText adds can be cut off. Swapping the two calls would
  // break that.
  return (
    <button type="button" className="family-room" onClick={onTap} data-testid="family-room-card">
      <NetworkImage url={room.roomAvatar} width={64} height={64} cornerRadius={12} fit="cover" />
      <span className="family-room__lines">
        <span className="family-room__name" dir="auto">
          <UserText text={room.roomName} />
        </span>
        <span className="family-room__owner">
          {badge ? <img className="family-room__badge" src={resUrl(badge)} alt="" data-testid="family-room-badge" /> : null}
          <span className="family-room__who">{texts().whoRoom(isolatedText(truncateWithEllipsis(room.nickname, { length: OWNER_NAME_SHOWN })))}</span>
        </span>
        <span className="family-room__mics">
          <span className="family-room__avatars" data-testid="family-room-mics">
            {mics.map((seat, i) => (
              <span key={`${seat.no}-${i}`} className="family-room__mic">
                <AvatarImage avatarUrl={seat.avatar} size={20} showFrame={false} borderColor={0xff2a1a40} borderWidth={1} />
              </span>
            ))}
          </span>
          <span className="family-room__online">
            <img src={resUrl('res/room/room_list/online_count.svg')} alt="" />
            <span data-testid="family-room-online">{room.onlineNum}</span>
          </span>
        </span>
      </span>
    </button>
  );
}
