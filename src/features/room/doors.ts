// The room's doors: entering a voice room from any screen and the game room's watcher, whose code
// loads on first use. The room's module binds them.
import { Doors } from '../../core/doors';
import type { RoomId } from '../base/index';

export interface RoomDoorTable {
  /**
   * Enters the room as the room's entry does it (throttle, "Exit room" before another room is left,
   * the server's answers, the room page); false only when refused before anything was sent. An id
   * that named no room (`roomIdOf` gave null) enters nothing.
   */
  enterRoom(id: RoomId | null, from: string): Promise<boolean>;
  /** Starts the game room's watcher of kicks and restrictions (once per process). */
  startGameRoomWatcher(): Promise<void>;
}

export const roomDoors = new Doors<RoomDoorTable>('room');
export const enterRoom = roomDoors.door('enterRoom');
