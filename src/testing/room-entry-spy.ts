// Test support: the room's entry door bound to a spy, so a test sees which room was entered from where
// (an id that named no room enters nothing, as the door does it).
import { vi } from 'vitest';
import { roomDoors } from '../features/base/doors/room';

/** Binds the room's entry to a spy and returns it; its calls are (room id, enter source). */
export function spyRoomEntry() {
  const entered = vi.fn((_id: string, _from: string) => true);
  roomDoors.bind({ enterRoom: async (id, from) => (id === null ? false : entered(id, from)), startGameRoomWatcher: async () => {}, roomBlockChanged: async () => {} });
  return entered;
}
