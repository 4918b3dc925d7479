// The voice rooms' moderation calls: chat bans, kicks and blocks with their lists, admins, members
// and their search, joining and quitting membership, following, the online lists, the music
// permission's review and the room's chat lines (refused while the sender's chat is banned). The
// owner and admins moderate; an admin not the owner or another admin. What each call tells the room
// and the user is the world's (world/room-moderation.ts).
import { ErrorCode, fail, type HandlerResult } from '../../envelope';
import { kickEnd, moderationOf } from '../../world/room-moderation';
import type { SeatRefusal } from '../../world/room-seats';
import { mayLookInside, RoomRole, type VoiceRoom } from '../../world/voice-room';
import type { LoginUser } from '../login/state';
import { RoomError } from '../room/state';
import { intParam, textParam } from '../shared/params';
import { signedInUser } from '../shared/signed-in';
import type { HandlerContext, HandlerTable } from '../shared/types';
import { ModerationError } from './state';

/** A room's online lists by "fromType": 2 every user, 3 the VIPs, 4 the aristocrats (the world has none). */
const ONLINE_LIST_EVERYONE = '2';

type Answer = (ctx: HandlerContext, user: string) => HandlerResult;

function signedIn(answer: Answer): (ctx: HandlerContext) => HandlerResult {
  return (ctx) => {
    const user: LoginUser | undefined = signedInUser(ctx);
    return user ? answer(ctx, String(user.userId)) : fail(ErrorCode.notLoggedIn, 'logInAgain');
  };
}

const text = (ctx: HandlerContext, key: string) => textParam(ctx.params, key).trim();

/** The room a call names by `key`, then `answer` with it; the room's refusal when there is none. */
function inRoom(key: string, answer: (ctx: HandlerContext, user: string, room: VoiceRoom) => HandlerResult): (ctx: HandlerContext) => HandlerResult {
  return signedIn((ctx, user) => {
    const room = ctx.world.voiceRooms.room(text(ctx, key));
    return room ? answer(ctx, user, room) : fail(RoomError.missing, 'roomMissing');
  });
}

/** The room owned by the user an "anchorId" names. */
function anchorRoom(answer: (ctx: HandlerContext, user: string, room: VoiceRoom) => HandlerResult): (ctx: HandlerContext) => HandlerResult {
  return signedIn((ctx, user) => {
    const room = ctx.world.voiceRooms.ownRoomOf(text(ctx, 'anchorId'));
    return room ? answer(ctx, user, room) : fail(RoomError.missing, 'roomMissing');
  });
}

/** The caller's own room: the admin and member calls name no room. */
function ownRoom(answer: (ctx: HandlerContext, user: string, room: VoiceRoom) => HandlerResult): (ctx: HandlerContext) => HandlerResult {
  return signedIn((ctx, user) => {
    const room = ctx.world.voiceRooms.ownRoomOf(user);
    return room ? answer(ctx, user, room) : fail(ModerationError.noRight, 'roomNotOwner');
  });
}

/** `act` on a target the caller may moderate; the refusal otherwise. */
function onTarget(key: string, act: (ctx: HandlerContext, user: string, room: VoiceRoom, target: string) => HandlerResult): (ctx: HandlerContext) => HandlerResult {
  return inRoom('roomId', (ctx, user, room) => {
    const target = text(ctx, key);
    if (!ctx.world.voiceRooms.person(target)) return fail(ErrorCode.invalidArgument, 'userMissing');
    const refusal = ctx.world.moderation.refusal(room, user, target);
    return refusal ? fail(ModerationError.noRight, refusal) : act(ctx, user, room, target);
  });
}

const ok = (): HandlerResult => ({ retData: {} });

/** The answer of a seat change: done, or the seats' refusal. */
function seatAnswer(result: { ok: true } | SeatRefusal): HandlerResult {
  return 'ok' in result ? ok() : fail(result.code, result.key);
}

/** The page `pageIndex` (from 0) of `list`, `pageSize` long (20 when unreadable). */
function page<T>(ctx: HandlerContext, list: readonly T[]): T[] {
  const size = intParam(ctx.params, 'pageSize') > 0 ? intParam(ctx.params, 'pageSize') : 20;
  const index = Math.max(0, intParam(ctx.params, 'pageIndex'));
  return list.slice(index * size, index * size + size);
}

export const roomModerationHandlers: HandlerTable = {
  'room/addShutup': onTarget('touid', (ctx, _user, room, target) => {
    ctx.world.moderation.toggleChatBan(room, target, ctx.now);
    return ok();
  }),

  'room/kick_out_room': onTarget('touid', (ctx, user, room, target) => {
    const end = kickEnd(text(ctx, 'kickTime'), ctx.now);
    if (end === null) return fail(ErrorCode.invalidArgument, 'roomKickTimeBad');
    ctx.world.moderation.kick(room, user, target, end);
    return ok();
  }),

  'room/operate_room_block': onTarget('touid', (ctx, user, room, target) => {
    const type = text(ctx, 'type');
    if (type === '1') ctx.world.moderation.block(room, user, target);
    else if (type === '2') ctx.world.moderation.unblock(room, target);
    else return fail(ErrorCode.invalidArgument, 'roomOperationBad');
    return ok();
  }),

  'room/remove_kick_out': onTarget('touid', (ctx, _user, room, target) => {
    ctx.world.moderation.liftKick(room, target);
    return ok();
  }),

  'room/forbid_mic': onTarget('touid', (ctx, _user, room, target) => seatAnswer(ctx.world.roomSeats.forbid(room, target))),

  'room/kick_out_mic': onTarget('userId', (ctx, _user, room, target) => seatAnswer(ctx.world.roomSeats.kickFromSeat(room, target))),

  'room/block_list': inRoom('roomId', (ctx, user, room) =>
    ctx.world.moderation.isModerator(room, user) ? { retList: ctx.world.moderation.removedRows(room, 'blocked', ctx.now) } : fail(ModerationError.noRight, 'roomNoRight'),
  ),

  'room/get_kick_out_list': inRoom('roomId', (ctx, user, room) =>
    ctx.world.moderation.isModerator(room, user) ? { retList: ctx.world.moderation.removedRows(room, 'kicked', ctx.now) } : fail(ModerationError.noRight, 'roomNoRight'),
  ),

  'room/add_room_manager': ownRoom((ctx, _user, room) => {
    const target = text(ctx, 'userId');
    if (!room.members.has(target)) return fail(ErrorCode.invalidArgument, 'roomNotMember');
    ctx.world.moderation.setAdmin(room, target, true);
    return ok();
  }),

  'room/cancel_room_manager': ownRoom((ctx, _user, room) => {
    const target = text(ctx, 'touid');
    if (!room.admins.has(target)) return fail(ErrorCode.invalidArgument, 'roomNotMember');
    ctx.world.moderation.setAdmin(room, target, false);
    return ok();
  }),

  'room/remove_room_members': ownRoom((ctx, user, room) => {
    const targets = text(ctx, 'userId')
      .split(',')
      .map((uid) => uid.trim())
      .filter((uid) => uid !== '' && uid !== user);
    if (targets.length === 0) return fail(ErrorCode.invalidArgument, 'roomNotMember');
    ctx.world.moderation.removeMembers(room, targets);
    return ok();
  }),

  'room/get_room_members': anchorRoom((ctx, _user, room) => ({ retList: page(ctx, ctx.world.moderation.memberIds(room)).map((uid) => ctx.world.moderation.memberItem(room, uid)) })),

  'room/member': inRoom('room_id', (ctx, _user, room) => {
    const keyword = text(ctx, 'fuid').toLowerCase();
    const found = ctx.world.moderation.memberIds(room).filter((uid) => uid === keyword || (keyword !== '' && (ctx.world.voiceRooms.person(uid)?.nickname ?? '').toLowerCase().includes(keyword)));
    return { retData: { has_more: false, last_id: '', list: found.map((uid) => ctx.world.voiceRooms.card(room, uid)), total: found.length, admin_info: null } };
  }),

  'room/join_room_member': anchorRoom((ctx, user, room) => {
    ctx.world.moderation.joinMembers(room, user);
    return ok();
  }),

  'room/exit_room_member': anchorRoom((ctx, user, room) => {
    ctx.world.moderation.leaveMembers(room, user);
    return ok();
  }),

  'room/follow_room': inRoom('roomId', (ctx, user, room) => {
    ctx.world.moderation.follow(room, user);
    return ok();
  }),

  'room/unfollow_room': inRoom('roomId', (_ctx, user, room) => {
    moderationOf(room).followers.delete(user);
    return ok();
  }),

  // A locked room shows who is in it only to those who entered it.
  'room/get_online_users': inRoom('roomId', (ctx, user, room) => {
    if (!mayLookInside(room, user)) return fail(RoomError.notEntered, 'roomNotIn');
    const everyone = text(ctx, 'fromType') === ONLINE_LIST_EVERYONE ? [...room.online.keys()] : [];
    return { retList: page(ctx, everyone).map((uid) => ctx.world.voiceRooms.member(room, uid)) };
  }),

  'room/reviewMusicPermission': inRoom('roomId', (ctx, user, room) => {
    const role = ctx.world.voiceRooms.roleOf(room, user);
    if (role !== RoomRole.owner && role !== RoomRole.admin) return fail(ModerationError.noRight, 'roomNoRight');
    const target = text(ctx, 'targetId');
    const person = ctx.world.voiceRooms.person(target);
    if (!person) return fail(ErrorCode.invalidArgument, 'userMissing');
    ctx.world.im.postCommandToChatRoom(room.roomId, 'musicPermissionResultPush', { targetId: Number(target), targetName: person.nickname, pass: text(ctx, 'pass') === '1' ? 1 : 0 });
    return ok();
  }),
};
