// The room's doors: the entries into its lazily loaded code that other features use.
import { Doors } from '../../core/doors';

interface RoomDoorTable {
  /** Starts the game room's watcher of kicks and restrictions (once per process). */
  startGameRoomWatcher(): Promise<void>;
}

export const roomDoors = new Doors<RoomDoorTable>('room');
