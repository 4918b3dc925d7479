// Test-only routes of the room moderation: a member to make, an own room, and a room's moderation state.
import { moderationOf } from '../../world/room-moderation';
import { createOwnRoom, ownRoomOf } from '../rooms/state';
import type { TestRouteTable } from '../shared/types';

export const roomModerationTestRoutes: TestRouteTable = {
  /** Makes {userId} a member of room {roomId}, as its "Join" button would. */
  'POST room-member': ({ world, body }) => {
    const { roomId, userId } = (body ?? {}) as { roomId?: string; userId?: string };
    const room = world.voiceRooms.room(String(roomId ?? ''));
    if (!room || !userId) return { ok: false };
    world.moderation.joinMembers(room, String(userId));
    return { ok: true };
  },
  /** The own room of {userId}, made when the user has none: its id. */
  'POST room-own': ({ world, body }) => {
    const user = world.user(String((body as { userId?: string } | null)?.userId ?? ''));
    if (!user) return { roomId: '' };
    // As the user's own app makes it ("room/create_own_room").
    createOwnRoom(world.state, String(user.userId), user.nickname);
    return { roomId: String(ownRoomOf(world.state, String(user.userId))?.roomId ?? '') };
  },
  /** The moderation state of room ?roomId=: admins, members, blocked, kicked (with their ends) and chat bans. */
  'GET room-moderation': ({ world, query, now }) => {
    const room = world.voiceRooms.room(query.roomId ?? '');
    if (!room) return { roomId: query.roomId ?? '', found: false };
    const state = moderationOf(room);
    return {
      roomId: room.roomId,
      found: true,
      admins: [...room.admins],
      members: [...room.members],
      blocked: [...room.blocked],
      kicked: [...room.kicked].filter(([, end]) => end > now).map(([uid, end]) => ({ uid, permanent: !Number.isFinite(end), minutesLeft: Number.isFinite(end) ? Math.round((end - now) / 60_000) : null })),
      chatBanned: [...state.chatBans].filter(([, end]) => end > now).map(([uid]) => uid),
    };
  },
};
