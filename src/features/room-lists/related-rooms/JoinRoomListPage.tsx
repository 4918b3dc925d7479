// The related rooms page of a user ("/join_room_list" with the user's card as "data"): the user's own
// room, then the voice rooms the user joined.
import { roomIdOf, enterRoom } from '../../base/index';
import '../room-cards.css';
import './related-rooms.css';
import { observer } from 'mobx-react-lite';
import { CommonAppBar } from '../../../common/views/CommonAppBar';
import { RefreshScroll } from '../../../common/views/RefreshScroll';
import { ControllerPage, usePageController } from '../../../core/controller/ControllerPage';
import { appSession } from '../../../core/session';
import { texts } from '../../../l10n/texts';
import { RoomApi } from '../../room/index';
import { HomeApi } from '../calls';
import type { RoomBrief } from '../own-room';
import { RoomEnterFrom } from '../enter-room';
import { briefOf, ownRoom } from '../own-room';
import { RelatedRoomItemView } from '../RoomCardView';
import { RelatedRoomsController, type RelatedRoomsEnv } from './related-rooms-controller';

/**
 * Binds the controller to the live services. The user id is read from the session on each call, so
 * isMe compares against whoever is signed in at that moment.
 */
function appRelatedRoomsEnv(): RelatedRoomsEnv {
  return {
    userId: () => appSession.userId,
    getMyRoom: () => ownRoom().getMyRoom(),
    fetchUserRoomBrief: async (uid): Promise<RoomBrief | null> => {
      const answer = await RoomApi.getUserRoomBrief(uid);
      // Null stands for a look-up that gave no usable answer, and load then leaves the present
      // card alone. A user without a room must come through as a brief with room id "0", since
      // that is what makes load remove the card.
      return answer.code === 1 && answer.data ? briefOf(answer.data) : null;
    },
    getRelatedRooms: HomeApi.getRelatedRooms,
  };
}

export function JoinRoomListPage() {
  const controller = usePageController(RelatedRoomsController, () => new RelatedRoomsController(appRelatedRoomsEnv()));
  return (
    <ControllerPage controller={controller}>
      <JoinRoomListView controller={controller} />
    </ControllerPage>
  );
}

const JoinRoomListView = observer(function JoinRoomListView({ controller }: { controller: RelatedRoomsController }) {
  // The controller announces its changes through update(), so this call ties the redraw to it.
  // load sets ownRoom without announcing it; the update() at the end of onAnswer covers both the
  // card and the rooms.
  controller.watch();
  const t = texts();
  const own = controller.ownRoom;
  // Shared by the own-room card and the joined rooms, so both enter with the same origin. The
  // promise is dropped because a tap handler has nothing to wait for.
  const enter = (roomId: string) => void enterRoom(roomIdOf(roomId), RoomEnterFrom.userInfo);
  return (
    <div className="join-room-list" data-testid="join-room-list">
      <CommonAppBar title={t.relatedRoom} />
      {own ? (
        <>
          <h2 className="join-room-list__heading">{controller.isMe ? t.myRoom : t.hirRoom}</h2>
          <RelatedRoomItemView item={own} onTap={() => enter(own.roomId)} />
        </>
      ) : null}
      {controller.relatedRooms.length > 0 ? <h2 className="join-room-list__heading">{t.joinedVoiceRoom}</h2> : null}
      <RefreshScroll
        refresh={controller.refresh}
        enablePullUp={controller.hasMore}
        onRefresh={() => controller.onRefresh()}
        onLoading={() => controller.onLoadMore()}
        className="join-room-list__rooms"
      >
        {controller.relatedRooms.map((room, i) => (
          <RelatedRoomItemView key={`${room.roomId}-${i}`} item={room} onTap={() => enter(room.roomId)} />
        ))}
      </RefreshScroll>
    </div>
  );
});
