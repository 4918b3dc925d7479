// The room lists' way into a room: the room's own entry, with the list's enter source, for an id that
// names a room.
import { logError } from '../../core/log';
import { enterRoom, roomIdOf } from '../room/index';

/** The enter sources of the room lists. */
export const RoomEnterFrom = {
  /** A room card of a list. */
  roomList: 'room_list',
  /** The user's own room, from the create-room icon, or a card of the home page. */
  home: 'home',
  /** A room of a user's related rooms page. */
  userInfo: 'user_info',
} as const;

/** Enters the room `roomId` (decimal text); an id that is not a positive number enters nothing. */
export function enterListedRoom(roomId: string, from: string): void {
  const id = roomIdOf(roomId);
  if (id === null) {
    logError('RoomList', `room not entered, its id is not a room id: ${roomId.slice(0, 24)}`);
    return;
  }
  void enterRoom(id, from);
}
