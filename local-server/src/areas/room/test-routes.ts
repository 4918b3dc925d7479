// Test-only routes of the voice rooms: who is online in a room, a user put in a room (which can be
// locked with a password on the way), and how long one user may be without an IM connection before
// leaving the room (the others keep the server's grace period).
import type { TestRouteTable } from '../shared/types';

export const roomTestRoutes: TestRouteTable = {
  /** The online users of room ?roomId=, in entering order. */
  'GET room-online': ({ world, query }) => {
    const room = world.voiceRooms.room(query.roomId ?? '');
    return { roomId: query.roomId ?? '', online: room ? [...room.online.keys()] : [] };
  },
  /** User ?userId= enters room ?roomId=, as the room entry does; with ?password= the room is locked with it first. */
  'POST room-enter': ({ world, query }) => {
    const room = world.voiceRooms.room(query.roomId ?? '');
    if (!room || !query.userId) return { error: 'roomId and userId required' };
    if (query.password) room.password = query.password;
    world.voiceRooms.enter(room, query.userId);
    return { ok: true, locked: room.password !== '' };
  },
  /** User ?userId= leaves the rooms ?ms= after the IM connection closed (until the next reset). */
  'POST presence-grace': ({ world, query }) => {
    const ms = Number(query.ms);
    if (!query.userId || !Number.isSafeInteger(ms) || ms < 0) return { error: 'userId and ms required' };
    world.presence.setGrace(query.userId, ms);
    return { ok: true };
  },
};
