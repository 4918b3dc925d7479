// Test-only routes of the voice rooms: who is online in a room.
import type { TestRouteTable } from '../shared/types';

export const roomTestRoutes: TestRouteTable = {
  /** The online users of room ?roomId=, in entering order. */
  'GET room-online': ({ world, query }) => {
    const room = world.voiceRooms.room(query.roomId ?? '');
    return { roomId: query.roomId ?? '', online: room ? [...room.online.keys()] : [] };
  },
};
