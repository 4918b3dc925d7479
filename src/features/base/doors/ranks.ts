// The rank boards' doors: the room rank dialog, whose code loads on first use. They sit in the base
// because the room's top bar, below the ranks, goes through them; the ranks' module binds them.
import { Doors } from '../../../core/doors';

export interface RanksDoorTable {
  /** Opens the current room's rank dialog (the owner also gets the way to the room's revenue). */
  showRoomRankDialog(): Promise<void>;
}

export const ranksDoors = new Doors<RanksDoorTable>('ranks');
export const showRoomRankDialog = ranksDoors.door('showRoomRankDialog');
