// The music's doors: the music sheet, whose code loads with its first opening.
import { Doors } from '../../core/doors';

export interface MusicDoorTable {
  openRoomMusicSheet(): Promise<void>;
}

export const musicDoors = new Doors<MusicDoorTable>('music');
export const openRoomMusicSheet = musicDoors.door('openRoomMusicSheet');
