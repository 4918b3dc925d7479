// The mic seats of the voice rooms: taking, moving and leaving a seat, the own mic, locks, the seat
// list, invitations and their answers (the readiness of game seats is the game area's). The world's
// seats tell every change to the room (see world/room-seats.ts).
import { ErrorCode, fail, type HandlerResult } from '../../envelope';
import type { SeatRefusal } from '../../world/room-seats';
import { mayLookInside, type VoiceRoom } from '../../world/voice-room';
import type { LoginUser } from '../login/state';
import { RoomError } from '../room/state';
import { textParam } from '../shared/params';
import { signedInUser } from '../shared/signed-in';
import type { HandlerContext, HandlerTable } from '../shared/types';

function signedIn(answer: (ctx: HandlerContext, user: LoginUser, room: VoiceRoom) => HandlerResult, roomKey = 'roomId'): (ctx: HandlerContext) => HandlerResult {
  return (ctx) => {
    const user = signedInUser(ctx);
    if (!user) return fail(ErrorCode.notLoggedIn, 'logInAgain');
    const room = ctx.world.voiceRooms.room(textParam(ctx.params, roomKey).trim());
    return room ? answer(ctx, user, room) : fail(RoomError.missing, 'roomMissing');
  };
}

const uidOf = (user: LoginUser) => String(user.userId);

function answerOf(result: { seat: Record<string, unknown> } | { ok: true } | SeatRefusal): HandlerResult {
  if ('code' in result) return fail(result.code, result.key);
  return { retData: 'seat' in result ? result.seat : {} };
}

export const micHandlers: HandlerTable = {
  'room/sit_mic': signedIn((ctx, user, room) => answerOf(ctx.world.roomSeats.sit(room, uidOf(user), textParam(ctx.params, 'micPos')))),
  'room/leave_mic': signedIn((ctx, user, room) => answerOf(ctx.world.roomSeats.leave(room, uidOf(user), textParam(ctx.params, 'micPos')))),
  'room/mute_mic': signedIn((ctx, user, room) => answerOf(ctx.world.roomSeats.mute(room, uidOf(user), textParam(ctx.params, 'onOffState')))),
  'room/lock_mic': signedIn((ctx, user, room) =>
    answerOf(ctx.world.roomSeats.lock(room, uidOf(user), textParam(ctx.params, 'micPos'), textParam(ctx.params, 'lockStatus'))),
  ),
  'room/invite_mic': signedIn((ctx, user, room) => answerOf(ctx.world.roomSeats.invite(room, uidOf(user), textParam(ctx.params, 'inviteUid').trim()))),
  'room/reply_invite_mic': signedIn((ctx, user, room) =>
    answerOf(ctx.world.roomSeats.reply(room, uidOf(user), textParam(ctx.params, 'inviteUid').trim(), textParam(ctx.params, 'reply'))),
  ),
  // A locked room shows its seats only to those who entered it.
  'room/mic_user_list': signedIn(
    (ctx, user, room) =>
      mayLookInside(room, uidOf(user)) ? { retData: { timestamp: ctx.world.voiceRooms.nextStamp(), list: ctx.world.roomSeats.micSeats(room) } } : fail(RoomError.notEntered, 'roomNotIn'),
    'rid',
  ),
};
