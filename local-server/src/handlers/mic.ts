// The mic seats of the voice rooms: taking, moving and leaving a seat, the own mic, locks, the seat
// list, invitations and their answers, and the readiness of game seats ("home/game/game_action"
// "prepare" and "cancel_prepare"; its other actions keep their fixture answers). The world's seats tell
// every change to the room (see world/room-seats.ts). Test routes stand in for the application
// screens: applying, withdrawing, approving and rejecting, and a user leaving the seat.
import { ErrorCode, fail, type HandlerResult } from '../envelope';
import type { SeatRefusal } from '../world/room-seats';
import type { VoiceRoom } from '../world/voice-rooms';
import type { World } from '../world/world';
import { fixtureAnswerHandlers, textParam } from './fixture-answers';
import { signedInUser, type LoginUser } from './login';
import { RoomError } from './room';
import type { HandlerContext, HandlerTable, TestRouteTable } from './types';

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

let gameFixture: HandlerTable[string] | undefined;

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
  'room/mic_user_list': signedIn((ctx, _user, room) => ({ retData: { timestamp: ctx.world.voiceRooms.nextStamp(), list: ctx.world.roomSeats.micSeats(room) } }), 'rid'),

  'home/game/game_action': (ctx) => {
    const action = textParam(ctx.params, 'action');
    if (action === 'prepare' || action === 'cancel_prepare') {
      return signedIn(
        (c, user, room) => answerOf(c.world.roomSeats.prepare(room, uidOf(user), textParam(c.params, 'position'), action === 'prepare')),
        'app_room_id',
      )(ctx);
    }
    gameFixture ??= fixtureAnswerHandlers()['home/game/game_action'];
    return gameFixture ? gameFixture(ctx) : fail(ErrorCode.unknownPath, 'unknownPath', { path: 'home/game/game_action' });
  },
};

type Body = Record<string, unknown>;

function bodyText(body: unknown, key: string): string {
  const value = body && typeof body === 'object' ? (body as Body)[key] : undefined;
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function withRoom(world: World, body: unknown, run: (room: VoiceRoom) => unknown): unknown {
  const room = world.voiceRooms.room(bodyText(body, 'roomId'));
  return room ? run(room) : { code: RoomError.missing };
}

const routeAnswer = (result: { seat: Record<string, unknown> } | { ok: true } | SeatRefusal) => ('code' in result ? { code: result.code, key: result.key } : { code: 1 });

export const micTestRoutes: TestRouteTable = {
  /** The seats of room {"roomId"} in their own form. */
  'GET mic-seats': ({ world, query }) => withRoom(world, { roomId: query.roomId }, (room) => ({ seats: world.roomSeats.micSeats(room) })),
  /** User {"userId"} of room {"roomId"} applies for a seat. */
  'POST mic-apply': ({ world, body }) => withRoom(world, body, (room) => routeAnswer(world.roomSeats.apply(room, bodyText(body, 'userId')))),
  /** The applicant {"userId"} withdraws. */
  'POST mic-apply-cancel': ({ world, body }) => withRoom(world, body, (room) => routeAnswer(world.roomSeats.cancelApplication(room, bodyText(body, 'userId')))),
  /** Manager {"managerId"} approves ({"approve": true}) or rejects the application of {"userId"}. */
  'POST mic-apply-decide': ({ world, body }) =>
    withRoom(world, body, (room) => routeAnswer(world.roomSeats.decide(room, bodyText(body, 'managerId'), bodyText(body, 'userId'), (body as Body).approve === true))),
  /** User {"userId"} leaves the seat, as "room/leave_mic" does. */
  'POST mic-leave': ({ world, body }) => withRoom(world, body, (room) => routeAnswer(world.roomSeats.leave(room, bodyText(body, 'userId'), ''))),
};
