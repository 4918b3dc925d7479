// The voice rooms the home lists show: the fixture rooms of fixtures/rooms/rooms.json, the users' own
// rooms (found, or created on "room/create_own_room"), and who visited and joined which room. The room
// handlers that let users in (entering, membership) note visits and memberships here.
import { readFixture, type ServerState } from '../../seed';

export interface RoomRecord {
  roomId: number;
  ownerId: number;
  ownerName: string;
  ownerAvatar: string;
  title: string;
  notice: string;
  /** A picture path under the image base. */
  cover: string;
  /** The country tag the room belongs to. */
  countryId: number;
  /** Users in the room now. */
  online: number;
  /** The room's level, 0 for none. */
  phase: number;
  /** Open lucky bags. */
  luckyBags: number;
}

export interface RoomsArea {
  rooms: RoomRecord[];
  nextRoomId: number;
  /** Rooms each user entered, most recent first, by user id. */
  visits: Map<string, number[]>;
  /** Rooms each user joined as a member, by user id. */
  memberships: Map<string, number[]>;
}

export function roomsArea(state: ServerState): RoomsArea {
  const existing = state.areas.rooms as RoomsArea | undefined;
  if (existing) return existing;
  const { rooms } = readFixture<{ rooms: RoomRecord[] }>('rooms/rooms.json');
  const area: RoomsArea = {
    rooms: rooms.map((room) => ({ ...room })),
    nextRoomId: Math.max(...rooms.map((room) => room.roomId)) + 1,
    visits: new Map(),
    memberships: new Map(),
  };
  state.areas.rooms = area;
  return area;
}

/** How many rooms a user's recent list keeps. */
export const RECENT_ROOMS = 50;

/** The user entered the room: it moves to the front of the user's recent rooms. */
export function noteRoomVisit(state: ServerState, userId: string, roomId: number): void {
  const visits = roomsArea(state).visits;
  const list = (visits.get(userId) ?? []).filter((id) => id !== roomId);
  list.unshift(roomId);
  visits.set(userId, list.slice(0, RECENT_ROOMS));
}

export function roomById(state: ServerState, roomId: number): RoomRecord | undefined {
  return roomsArea(state).rooms.find((room) => room.roomId === roomId);
}

export function ownRoomOf(state: ServerState, userId: string): RoomRecord | undefined {
  return roomsArea(state).rooms.find((room) => String(room.ownerId) === userId);
}

/** The user's own room, made when the user has none (named after its owner, a cover of the fixtures). */
export function createOwnRoom(state: ServerState, userId: string, nickname: string): void {
  if (ownRoomOf(state, userId)) return;
  const area = roomsArea(state);
  const roomId = area.nextRoomId++;
  area.rooms.push({
    roomId,
    ownerId: Number(userId),
    ownerName: nickname,
    ownerAvatar: '',
    title: nickname === '' ? `Room ${roomId}` : nickname,
    notice: '',
    cover: `/rooms/cover_${String((roomId % 16) + 1).padStart(2, '0')}.png`,
    countryId: 0,
    online: 0,
    phase: 0,
    luckyBags: 0,
  });
}
