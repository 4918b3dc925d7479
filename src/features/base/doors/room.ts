// The room's doors: entering a voice room from any screen, the game room's watcher and a block's news
// for the room service, whose code loads on first use. They sit in the base because the user's
// follows and blocks, below the room, go through them; the room's module binds them.
import { Doors } from '../../../core/doors';
import type { RoomId } from '../room/room-id';

export interface RoomDoorTable {
  /**
   * Enters the room as the room's entry does it (throttle, "Exit room" before another room is left,
   * the server's answers, the room page); false only when refused before anything was sent. An id
   * that named no room (`roomIdOf` gave null) enters nothing.
   */
  enterRoom(id: RoomId | null, from: string): Promise<boolean>;
  /** Starts the game room's watcher of kicks and restrictions (once per process). */
  startGameRoomWatcher(): Promise<void>;
  /** Tells the room service (its code loaded first when needed) that the user blocked or unblocked `uid`. */
  roomBlockChanged(unblocked: boolean, uid: string): Promise<void>;
}

export const roomDoors = new Doors<RoomDoorTable>('room');
export const enterRoom = roomDoors.door('enterRoom');
export const roomBlockChanged = roomDoors.door('roomBlockChanged');
