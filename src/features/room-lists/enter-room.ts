// The one way the room lists enter a room: through the link router's room link, so that whatever
// enters voice rooms (the room service, lent to the link router) handles the entry, its throttle,
// the exit confirmation for another room and its messages.
import { logError } from '../../core/log';
import { RouterUtils } from '../../core/router/router-utils';

/** The enter sources of the room lists. */
export const RoomEnterFrom = {
  /** A room card of a list. */
  roomList: 'room_list',
  /** The user's own room, from the create-room icon, or a card of the home page. */
  home: 'home',
  /** A room of a user's related rooms page. */
  userInfo: 'user_info',
} as const;

const ROOM_ID = /^[1-9][0-9]*$/;

/** Enters the room `roomId` (decimal text); an id that is not a positive number enters nothing. */
export function enterVoiceRoom(roomId: string, from: string): void {
  if (!ROOM_ID.test(roomId)) {
    logError('RoomList', `room not entered, its id is not a room id: ${roomId.slice(0, 24)}`);
    return;
  }
  void RouterUtils.openLink(`router://room?id=${roomId}`, { from });
}
