// The H5 page's doors: the half-height sheet and the question before a game page closes, whose
// code loads with the first of them. The web module binds them.
import { Doors } from '../../core/doors';
import type { GameEntry } from '../../core/router/open-link';

export interface WebDoorTable {
  openWebDialog(entries: readonly GameEntry[] | null, onOutsideTap: (() => void) | null, url: string): Promise<void>;
  confirmExitGame(): Promise<void>;
}

export const webDoors = new Doors<WebDoorTable>('web');
export const openWebDialog = webDoors.door('openWebDialog');
export const confirmExitGame = webDoors.door('confirmExitGame');
