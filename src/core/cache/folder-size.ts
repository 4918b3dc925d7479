// The size of a file or a folder in the app file system, for the settings page.
import type { AppFileSystem } from '../../platform/fs';

/**
 * A file's length, or the sum over a folder's entries (recursively, each awaited in turn); 0 for a
 * path that does not exist.
 */
export async function folderSize(fs: AppFileSystem, path: string): Promise<number> {
  let entries;
  try {
    entries = await fs.list(path);
  } catch {
    const bytes = await fs.readFile(path).catch(() => null);
    return bytes ? bytes.length : 0;
  }
  let total = 0;
  for (const entry of entries) total += await folderSize(fs, entry.path);
  return total;
}
