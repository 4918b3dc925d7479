// Test-only routes of the mic seats, standing in for the application screens: applying, withdrawing,
// approving and rejecting, and a user leaving the seat.
import type { SeatRefusal } from '../../world/room-seats';
import type { VoiceRoom } from '../../world/voice-room';
import type { World } from '../../world/world';
import { RoomError } from '../room/state';
import type { TestRouteTable } from '../shared/types';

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
