// Test-only routes of the room settings: a room's settings as the server holds them, and a user's coins.
import type { TestRouteTable } from '../shared/types';
import { roomSettingsArea } from './state';

export const roomSettingsTestRoutes: TestRouteTable = {
  /** The settings of room ?roomId= as the server holds them. */
  'GET room-settings': ({ world, query }) => {
    const room = world.voiceRooms.room(query.roomId ?? '');
    if (!room) return { roomId: query.roomId ?? '', found: false };
    return {
      roomId: room.roomId,
      found: true,
      title: room.title,
      notice: room.notice,
      cover: room.cover,
      background: room.background,
      micNum: room.micNum,
      locked: room.password !== '',
      heartbeatStatus: room.heartbeatStatus,
      textChatOff: room.textChatOff,
    };
  },
  /** Sets the coins of user {userId}. */
  'POST room-coins': ({ state, body }) => {
    const { userId, coins } = (body ?? {}) as { userId?: unknown; coins?: unknown };
    if (typeof userId !== 'string' || typeof coins !== 'number') return { ok: false };
    roomSettingsArea(state).coins.set(userId, coins);
    return { ok: true };
  },
};
