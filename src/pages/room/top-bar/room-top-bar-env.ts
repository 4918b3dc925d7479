// The room top bar's controller over the app: the current room, the follow and join calls, toasts.
import { showToast } from '../../../common/views/overlay/loading-overlay';
import { ServiceLocator } from '../../../core/service-locator';
import { RoomServiceKey } from '../../../services/room/room-service';
import { roomRelations } from '../room-relations';
import type { RoomTopBarEnv } from './room-top-bar-controller';

export function appRoomTopBarEnv(): RoomTopBarEnv {
  return {
    currentRoom: () => ServiceLocator.find(RoomServiceKey)?.currentRoom ?? null,
    followRoom: () => roomRelations.followRoom(),
    joinOrQuitRoomMember: (join) => roomRelations.joinOrQuitRoomMember(join),
    toast: (text) => showToast(text),
  };
}
