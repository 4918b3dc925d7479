// The home lists' own rooms: a user's own room, found or created.
import { ErrorCode, fail, type HandlerResult } from '../../envelope';
import { paramText as text } from '../shared/params';
import { signedInUser } from '../shared/signed-in';
import type { HandlerContext, HandlerTable } from '../shared/types';
import { createOwnRoom, ownRoomOf, type RoomRecord } from './state';

/** The room's card; "num" counts who is in the room now. */
function brief(room: RoomRecord | undefined, world: HandlerContext['world']) {
  if (!room) return { roomId: 0, num: 0, title: '', thumb: '', notice: '' };
  return { roomId: room.roomId, num: world.voiceRooms.onlineCount(room.roomId), title: room.title, thumb: room.cover, notice: room.notice };
}

function signedIn(answer: (ctx: HandlerContext, userId: string, nickname: string) => HandlerResult): (ctx: HandlerContext) => HandlerResult {
  return (ctx) => {
    const user = signedInUser(ctx);
    return user ? answer(ctx, String(user.userId), user.nickname) : fail(ErrorCode.notLoggedIn, 'logInAgain');
  };
}

export const roomsHandlers: HandlerTable = {
  /** The own room of the signed-in user, or of "toUserId"; room id 0 when there is none. */
  'home/get_mine_room_info': signedIn(({ state, params, world }, userId) => {
    const of = text(params, 'toUserId') || userId;
    return { retData: brief(ownRoomOf(state, of), world) };
  }),

  'room/create_own_room': signedIn(({ state }, userId, nickname) => {
    createOwnRoom(state, userId, nickname);
    return { retData: null };
  }),
};
