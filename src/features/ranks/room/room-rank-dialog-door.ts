// The room rank dialog's door: the dialog opens once the room service tells whether the user owns the
// room.
import { loadRoomService } from '../../room/index';

export async function openRoomRankDialog(): Promise<void> {
  const [service, view] = await Promise.all([loadRoomService(), import('./RoomRankDialog')]);
  view.showRoomRankDialog(service.isRoomOwner());
}
