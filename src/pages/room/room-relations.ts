// Following the current room and joining or quitting its membership, for the room's top bar and its
// profile card: each posts its request for the current room and, on success, updates the room record
// and tells the room's screens by event. An account in super admin mode is refused without a request.
import { EventBus } from '../../core/event-bus';
import { ServiceLocator } from '../../core/service-locator';
import { texts } from '../../l10n/texts';
import { DKHttpResponse } from '../../net/api/dk-http-response';
import { RoomApi } from '../../net/api/room-api';
import { AccountServiceKey } from '../../services/account/account-types';
import { RoomOpEvent } from '../../services/room/room-events';
import { RoomServiceKey } from '../../services/room/room-service';

const currentRoom = () => ServiceLocator.find(RoomServiceKey)?.currentRoom ?? null;

function superAdminRefusal(): DKHttpResponse | null {
  return ServiceLocator.find(AccountServiceKey)?.currentUser.is_super_admin === 1 ? new DKHttpResponse(-1, texts().youSuperAdmin) : null;
}

async function setFollow(follow: boolean): Promise<DKHttpResponse> {
  const refused = superAdminRefusal();
  if (refused) return refused;
  const roomId = ServiceLocator.find(RoomServiceKey)?.currentRoomId ?? '';
  const answer = follow ? await RoomApi.followRoom(roomId) : await RoomApi.unfollowRoom(roomId);
  if (answer.code !== 1) return answer;
  const flag = follow ? 1 : 0;
  const room = currentRoom();
  if (room) room.isFollow = flag;
  void EventBus.fire(RoomOpEvent.followRoomEvent, flag);
  return answer;
}

export const roomRelations = {
  followRoom: (): Promise<DKHttpResponse> => setFollow(true),
  unfollowRoom: (): Promise<DKHttpResponse> => setFollow(false),
  async joinOrQuitRoomMember(join: boolean): Promise<DKHttpResponse> {
    const refused = superAdminRefusal();
    if (refused) return refused;
    const anchorId = currentRoom()?.anchorId ?? '';
    const answer = join ? await RoomApi.joinRoomMember(anchorId) : await RoomApi.exitRoomMember(anchorId);
    if (answer.code === 1) void EventBus.fire(join ? RoomOpEvent.joinRoomMemberEvent : RoomOpEvent.exitRoomMemberEvent, anchorId);
    return answer;
  },
};
