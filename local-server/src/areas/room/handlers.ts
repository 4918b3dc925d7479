// Voice rooms: entering (the room record and a token for the room's voice channel, or the refusals:
// an unknown room, an offline room 10004, a kick 10006, a block 10007, a wrong or missing password
// 10101) and leaving, the online users and room cards, and the room's red packets. The world's rooms
// keep who is in them and tell the others (see world/voice-rooms.ts); the own room is the home
// lists' (areas/rooms/).
import { ErrorCode, fail, type HandlerResult } from '../../envelope';
import type { VoiceRoom } from '../../world/voice-room';
import type { LoginUser } from '../login/state';
import { issueRtcToken } from '../rtc/state';
import { textParam } from '../shared/params';
import { signedInUser } from '../shared/signed-in';
import type { HandlerContext, HandlerTable } from '../shared/types';
import { RoomError } from './state';

const notSignedIn = (): HandlerResult => fail(ErrorCode.notLoggedIn, 'logInAgain');

function signedIn(answer: (ctx: HandlerContext, user: LoginUser) => HandlerResult): (ctx: HandlerContext) => HandlerResult {
  return (ctx) => {
    const user = signedInUser(ctx);
    return user ? answer(ctx, user) : notSignedIn();
  };
}

/** The room a call names (by "roomId" or "rid"); its refusal when there is none. */
function namedRoom(ctx: HandlerContext, key: string): VoiceRoom | HandlerResult {
  return ctx.world.voiceRooms.room(textParam(ctx.params, key).trim()) ?? fail(RoomError.missing, 'roomMissing');
}

const isRoom = (value: VoiceRoom | HandlerResult): value is VoiceRoom => 'online' in value;

export const roomHandlers: HandlerTable = {
  'room/enter_voice_room': signedIn((ctx, user) => {
    const uid = String(user.userId);
    const rooms = ctx.world.voiceRooms;
    const requested = textParam(ctx.params, 'roomId').trim();
    // An empty id asks for the user's own room.
    const room = requested === '' ? rooms.ownRoomOf(uid) : rooms.room(requested);
    if (!room) return fail(RoomError.missing, 'roomMissing');
    const owner = room.ownerId === uid;
    if (room.offline && !owner) return fail(RoomError.offline, 'roomOffline');
    if (room.blocked.has(uid)) return fail(RoomError.blocked, 'roomBlocked');
    const kickedUntil = room.kicked.get(uid);
    if (kickedUntil !== undefined && kickedUntil > ctx.now) return fail(RoomError.kicked, 'roomKicked');
    if (room.password !== '' && !owner && room.online.get(uid) === undefined) {
      const given = textParam(ctx.params, 'roomType') === '1' ? textParam(ctx.params, 'roomTypeVal') : '';
      if (given !== room.password) return fail(RoomError.passwordWrong, 'roomPasswordWrong');
    }
    rooms.enter(room, uid);
    return { retData: rooms.roomRecord(room, uid, issueRtcToken(ctx.state, room.roomId, user.userId, ctx.now)) };
  }),

  'room/exit_voice_room': signedIn((ctx, user) => {
    const room = namedRoom(ctx, 'roomId');
    if (!isRoom(room)) return room;
    // Leaving a room one is no longer in (kicked, or left already) is no failure.
    ctx.world.voiceRooms.exit(room, String(user.userId));
    return { retData: {} };
  }),

  'room/users': signedIn((ctx) => {
    const room = namedRoom(ctx, 'rid');
    return isRoom(room) ? { retData: ctx.world.voiceRooms.usersSnapshot(room) } : room;
  }),

  'room/get_room_user_info': signedIn((ctx) => {
    const room = namedRoom(ctx, 'roomId');
    if (!isRoom(room)) return room;
    const target = textParam(ctx.params, 'targetUid').trim();
    if (!ctx.world.voiceRooms.person(target)) return fail(ErrorCode.invalidArgument, 'userMissing');
    return { retData: ctx.world.voiceRooms.member(room, target) };
  }),

  'redPacket/list': signedIn((ctx) => {
    const room = namedRoom(ctx, 'roomId');
    return isRoom(room) ? { retList: [] } : room;
  }),
};
