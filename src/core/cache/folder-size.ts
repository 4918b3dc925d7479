// Measuring and emptying folders of the app file system, for the settings page's cache row. Both
// walk the folder tree as listed and never follow a link: a link counts nothing and is deleted as
// itself, so nothing outside the walked folder is measured or deleted, and each file counts once.
import { joinPath, splitPath, type AppFileSystem, type FsEntry } from '../../platform/fs';

/** The entry at `path` as its parent folder lists it (so a link is seen as a link), or null. */
export async function entryAt(fs: AppFileSystem, path: string): Promise<FsEntry | null> {
  const parts = splitPath(path);
  const name = parts.pop();
  if (name === undefined) return { name: '', path: '/', kind: 'directory' };
  const entries = await fs.list(joinPath(...parts)).catch(() => null);
  return entries?.find((entry) => entry.name === name) ?? null;
}

/**
 * A file's length, or the sum over a folder's entries at any depth (each awaited in turn); 0 for a
 * link and for a path that does not exist.
 */
export async function folderSize(fs: AppFileSystem, path: string | FsEntry): Promise<number> {
  const entry = typeof path === 'string' ? await entryAt(fs, path) : path;
  if (!entry) return 0;
  if (entry.kind === 'file') return (await fs.fileLength(entry.path)) ?? 0;
  if (entry.kind !== 'directory') return 0;
  const children = await fs.list(entry.path).catch(() => []);
  let total = 0;
  for (const child of children) total += await folderSize(fs, child);
  return total;
}

/**
 * Deletes every file below a folder (the folders themselves stay), or the file or link itself; a
 * path that does not exist is left alone.
 */
export async function deleteFilesIn(fs: AppFileSystem, path: string | FsEntry): Promise<void> {
  const entry = typeof path === 'string' ? await entryAt(fs, path) : path;
  if (!entry) return;
  if (entry.kind === 'directory') {
    const children = await fs.list(entry.path).catch(() => []);
    for (const child of children) await deleteFilesIn(fs, child);
    return;
  }
  await fs.deleteFile(entry.path);
}
