// The voice rooms' members and followers: joining and quitting a room's membership (by its owner's
// id), following and unfollowing a room, and the room's member list. A member is a follower too. A
// new follower is told to the room as the real server does it: "onUserAttendRoom" in the room's chat
// room, which the members' public screens show.
import { ErrorCode, fail, type HandlerResult } from '../envelope';
import type { ServerState } from '../seed';
import type { VoiceRoom } from '../world/voice-rooms';
import { intParam, textParam } from './fixture-answers';
import { signedInUser } from './login';
import { roomsArea } from './rooms';
import type { HandlerContext, HandlerTable } from './types';

export const RoomRelationError = { missing: 10005, invalid: 10302 } as const;

const PAGE_SIZE = 20;

/** The followers of each room, by room id. */
function followersArea(state: ServerState): Map<string, Set<string>> {
  let area = state.areas.roomFollowers as Map<string, Set<string>> | undefined;
  if (!area) {
    area = new Map();
    state.areas.roomFollowers = area;
  }
  return area;
}

function followersOf(state: ServerState, roomId: string): Set<string> {
  const area = followersArea(state);
  let set = area.get(roomId);
  if (!set) area.set(roomId, (set = new Set()));
  return set;
}

/** 1 when the user follows the room (the room record's and the room card's "isFollow"). */
export function followFlag(state: ServerState, room: VoiceRoom, userId: string): number {
  return followersOf(state, room.roomId).has(userId) ? 1 : 0;
}

function signedIn(answer: (ctx: HandlerContext, userId: string) => HandlerResult): (ctx: HandlerContext) => HandlerResult {
  return (ctx) => {
    const user = signedInUser(ctx);
    return user ? answer(ctx, String(user.userId)) : fail(ErrorCode.notLoggedIn, 'logInAgain');
  };
}

/** The room a call names by its owner ("anchorId") or its id ("roomId"). */
function roomOf(ctx: HandlerContext, key: 'anchorId' | 'roomId'): VoiceRoom | undefined {
  const id = textParam(ctx.params, key).trim();
  return key === 'anchorId' ? ctx.world.voiceRooms.ownRoomOf(id) : ctx.world.voiceRooms.room(id);
}

const missing = () => fail(RoomRelationError.missing, 'roomMissing');

function follow(ctx: HandlerContext, room: VoiceRoom, userId: string): void {
  const followers = followersOf(ctx.state, room.roomId);
  if (followers.has(userId)) return;
  followers.add(userId);
  const person = ctx.world.voiceRooms.person(userId);
  ctx.world.im.postCommandToChatRoom(room.roomId, 'onUserAttendRoom', {
    commonMsgData: {
      type: 0,
      userId: Number(userId),
      userName: person?.nickname ?? '',
      avatar: person?.avatar ?? '',
      role: ctx.world.voiceRooms.roleOf(room, userId),
      roomId: Number(room.roomId),
      icons: [],
      privileges: [],
    },
  });
}

function setMembership(ctx: HandlerContext, room: VoiceRoom, userId: string, member: boolean): void {
  const memberships = roomsArea(ctx.state).memberships;
  const joined = (memberships.get(userId) ?? []).filter((id) => id !== Number(room.roomId));
  if (member) {
    room.members.add(userId);
    memberships.set(userId, [Number(room.roomId), ...joined]);
    follow(ctx, room, userId);
  } else {
    room.members.delete(userId);
    room.admins.delete(userId);
    memberships.set(userId, joined);
  }
}

export const roomRelationsHandlers: HandlerTable = {
  'room/join_room_member': signedIn((ctx, userId) => {
    const room = roomOf(ctx, 'anchorId');
    if (!room) return missing();
    if (room.ownerId === userId) return fail(RoomRelationError.invalid, 'roomRequestInvalid');
    setMembership(ctx, room, userId, true);
    return { retData: {} };
  }),

  'room/exit_room_member': signedIn((ctx, userId) => {
    const room = roomOf(ctx, 'anchorId');
    if (!room) return missing();
    setMembership(ctx, room, userId, false);
    return { retData: {} };
  }),

  'room/follow_room': signedIn((ctx, userId) => {
    const room = roomOf(ctx, 'roomId');
    if (!room) return missing();
    follow(ctx, room, userId);
    return { retData: {} };
  }),

  'room/unfollow_room': signedIn((ctx, userId) => {
    const room = roomOf(ctx, 'roomId');
    if (!room) return missing();
    followersOf(ctx.state, room.roomId).delete(userId);
    return { retData: {} };
  }),

  /** The room's administrators, then its members, 20 to a page counted from 0. */
  'room/get_room_members': signedIn((ctx) => {
    const room = roomOf(ctx, 'anchorId');
    if (!room) return missing();
    const rooms = ctx.world.voiceRooms;
    const ids = [...room.admins, ...[...room.members].filter((id) => !room.admins.has(id))];
    const page = Math.max(0, intParam(ctx.params, 'pageIndex'));
    return {
      retList: ids.slice(page * PAGE_SIZE, (page + 1) * PAGE_SIZE).map((id) => {
        const person = rooms.person(id);
        return { userId: Number(id), name: person?.nickname ?? '', avatar: person?.avatar ?? '', userTags: [], nobleGrade: 0, roomId: Number(room.roomId), roomRole: rooms.roleOf(room, id), avatarFrame: '' };
      }),
    };
  }),
};
