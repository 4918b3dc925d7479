// Voice rooms: entering (the room record and a token for the room's voice channel, or the refusals:
// an unknown room, an offline room 10004, a kick 10006, a block 10007, a wrong or missing password
// 10101, a try too soon after wrong passwords 10102, a lockout after too many 10103) and leaving, the
// online users and room cards (a locked room's only for those who entered it). The room's lucky bags are the
// lucky-bag area's (areas/lucky-bag/). The world's rooms keep who is in them and tell the others (see world/voice-rooms.ts); the
// own room is the home lists' (areas/rooms/).
import { ErrorCode, fail, type HandlerResult } from '../../envelope';
import { mayLookInside, type VoiceRoom } from '../../world/voice-room';
import type { LoginUser } from '../login/state';
import { issueRtcToken } from '../rtc/state';
import { textParam } from '../shared/params';
import { signedInUser } from '../shared/signed-in';
import type { HandlerContext, HandlerTable } from '../shared/types';
import { clearPasswordFailures, notePasswordFailure, passwordGate, RoomError, type PasswordGate } from './state';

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

/** The refusal of a try that the wrong passwords before it hold back; none when the try is open. */
function heldBack(gate: PasswordGate): HandlerResult | null {
  if (gate.kind === 'wait') return fail(RoomError.passwordSlowDown, 'roomPasswordSlowDown', { seconds: String(Math.ceil(gate.ms / 1000)) });
  if (gate.kind === 'locked') return fail(RoomError.passwordLocked, 'roomPasswordLocked', { minutes: String(Math.ceil(gate.ms / 60_000)) });
  return null;
}

/**
 * The password check of a locked room: a try held back by earlier wrong passwords is refused without
 * being checked; a wrong password counts (an empty one, the first tap on the room, does not).
 */
function passwordRefusal(ctx: HandlerContext, room: VoiceRoom, uid: string): HandlerResult | null {
  const refused = heldBack(passwordGate(ctx.state, room.roomId, uid, ctx.now));
  if (refused) return refused;
  const given = textParam(ctx.params, 'roomType') === '1' ? textParam(ctx.params, 'roomTypeVal') : '';
  if (given === room.password) {
    clearPasswordFailures(ctx.state, room.roomId, uid);
    return null;
  }
  if (given === '') return fail(RoomError.passwordWrong, 'roomPasswordWrong');
  const gate = notePasswordFailure(ctx.state, room.roomId, uid, ctx.now);
  ctx.log(`[room] wrong password for room ${room.roomId} by user ${uid}${gate.kind === 'locked' ? ', locked out' : ''}`);
  return (gate.kind === 'locked' ? heldBack(gate) : null) ?? fail(RoomError.passwordWrong, 'roomPasswordWrong');
}

/** The room a call names by `key`, when the caller may see who is in it. */
function lookedInto(ctx: HandlerContext, key: string, uid: string): VoiceRoom | HandlerResult {
  const room = namedRoom(ctx, key);
  if (isRoom(room) && !mayLookInside(room, uid)) return fail(RoomError.notEntered, 'roomNotIn');
  return room;
}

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
    // Entering again (a room one is in) needs no password.
    if (room.password !== '' && !owner && room.online.get(uid) === undefined) {
      const refused = passwordRefusal(ctx, room, uid);
      if (refused) return refused;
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

  'room/users': signedIn((ctx, user) => {
    const room = lookedInto(ctx, 'rid', String(user.userId));
    return isRoom(room) ? { retData: ctx.world.voiceRooms.usersSnapshot(room) } : room;
  }),

  'room/get_room_user_info': signedIn((ctx) => {
    const room = namedRoom(ctx, 'roomId');
    if (!isRoom(room)) return room;
    const target = textParam(ctx.params, 'targetUid').trim();
    if (!ctx.world.voiceRooms.person(target)) return fail(ErrorCode.invalidArgument, 'userMissing');
    return { retData: ctx.world.voiceRooms.member(room, target) };
  }),
};
