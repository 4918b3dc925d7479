// Test-only routes of the room's public screen: a user's own room, and privileges to own.
import { createOwnRoom } from '../rooms/state';
import type { TestRouteTable } from '../shared/types';
import { grantPrivileges } from '../user/state';

export const roomChatTestRoutes: TestRouteTable = {
  /** {userId}: the user's own room (made once), which the user enters as its owner. */
  'POST room-chat-own-room': ({ world, body, state }) => {
    const given = (body ?? {}) as { userId?: unknown };
    const uid = typeof given.userId === 'string' || typeof given.userId === 'number' ? String(given.userId) : '';
    const user = world.user(uid);
    if (!user) return { roomId: null };
    // As the user's own app makes it ("room/create_own_room").
    createOwnRoom(state, uid, user.nickname);
    return { roomId: world.voiceRooms.ownRoomOf(uid)?.roomId ?? null };
  },
  /** {userId, codes}: the user owns these privileges (server codes, "QZGB", "GPFT", ...) from now on. */
  'POST room-chat-privileges': ({ state, body }) => {
    const b = (body ?? {}) as { userId?: unknown; codes?: unknown };
    const codes = Array.isArray(b.codes) ? b.codes.filter((c): c is string => typeof c === 'string') : [];
    grantPrivileges(state, typeof b.userId === 'string' || typeof b.userId === 'number' ? String(b.userId) : '', codes);
    return { ok: true };
  },
};
