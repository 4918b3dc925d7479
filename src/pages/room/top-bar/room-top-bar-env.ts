// The room top bar's controller over the app: the current room, the follow and join calls, toasts.
import { showToast } from '../../../common/views/overlay/loading-overlay';
import { ServiceLocator } from '../../../core/service-locator';
import { texts } from '../../../l10n/texts';
import { RoomServiceKey } from '../../../services/room/room-service';
import type { RoomTopBarEnv } from './room-top-bar-controller';

export function appRoomTopBarEnv(): RoomTopBarEnv {
  return {
    currentRoom: () => ServiceLocator.find(RoomServiceKey)?.currentRoom ?? null,
    // The calls load with the first tap.
    followRoom: () => import('../room-relations').then((m) => m.roomRelations.followRoom()),
    joinOrQuitRoomMember: (join) => import('../room-relations').then((m) => m.roomRelations.joinOrQuitRoomMember(join)),
    toast: (text) => showToast(text),
    texts,
  };
}
