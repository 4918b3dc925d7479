// The files of an unpacked game that its frame is handed: everything under its "web-mobile" folder,
// by path inside the game's folder. Links are never followed.
import type { AppFileSystem } from '../../../platform/fs';
import type { GameFrameFile } from '../../../platform/game-frame';

/** The start page inside the game's folder. */
export const GAME_ENTRY = 'web-mobile/index.html';

/** At most this many files, and so deep, are handed over: a package is a game, not a disk. */
const MAX_FILES = 5000;
const MAX_DEPTH = 16;

export async function readGameFiles(fs: AppFileSystem, gameFolder: string): Promise<GameFrameFile[]> {
  const root = gameFolder.replace(/\/+$/, '');
  const files: GameFrameFile[] = [];
  const walk = async (dir: string, depth: number): Promise<void> => {
    if (depth > MAX_DEPTH) return;
    for (const entry of await fs.list(dir)) {
      if (files.length >= MAX_FILES) return;
      if (entry.kind === 'directory') await walk(entry.path, depth + 1);
      else if (entry.kind === 'file') {
        const bytes = await fs.readFile(entry.path);
        if (bytes && entry.path.startsWith(`${root}/`)) files.push({ path: entry.path.slice(root.length + 1), bytes });
      }
    }
  };
  await walk(`${root}/web-mobile`, 0);
  return files;
}
