// Test support: the room's entry door bound to a spy, so a test sees which room was entered from where.
import { vi } from 'vitest';
import { roomDoors } from '../features/room/doors';

/** Binds the room's entry to a spy and returns it; its calls are (room id, enter source). */
export function spyRoomEntry() {
  const enterRoom = vi.fn(async (_id: string, _from: string) => true);
  roomDoors.bind({ enterRoom });
  return enterRoom;
}
