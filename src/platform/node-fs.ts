// The app's file system over node:fs, rooted in a folder on disk (a temporary folder in tests).
import { appendFile, lstat, mkdir, readdir, readFile, rm, stat, unlink, writeFile, mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { CACHE_DIR, DOCUMENTS_DIR, joinPath, splitPath, toBytes, type AppFileSystem, type FsEntry } from './fs';

export class NodeFileSystem implements AppFileSystem {
  constructor(readonly rootDir: string) {}

  /** A file system in a fresh temporary folder; `dispose` removes the folder. */
  static async temporary(): Promise<NodeFileSystem & { dispose(): Promise<void> }> {
    const dir = await mkdtemp(join(tmpdir(), 'app-fs-'));
    const fs = new NodeFileSystem(dir) as NodeFileSystem & { dispose(): Promise<void> };
    fs.dispose = () => rm(dir, { recursive: true, force: true });
    return fs;
  }

  /** The disk path of an app path. */
  diskPath(path: string): string {
    // Methods that touch the disk by app path all go through here, which places the parts from
    // `splitPath` under `rootDir`.
    return join(this.rootDir, ...splitPath(path));
  }

  async documentsDir(): Promise<string> {
    // This is an app path, not a disk path; `diskPath` maps it under the root when it is used.
    return DOCUMENTS_DIR;
  }

  async cacheDir(): Promise<string> {
    return CACHE_DIR;
  }

  async exists(path: string): Promise<boolean> {
    try {
      // `stat` follows links, so a link whose target is gone counts as absent, although `list`
      // still shows it.
      await stat(this.diskPath(path));
      return true;
    } catch {
      return false;
    }
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    try {
      return new Uint8Array(await readFile(this.diskPath(path)));
    } catch (e) {
      // Only a missing file reads as null; other failures, such as reading a folder, are thrown so
      // that they don't pass for absence.
      if ((e as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw e;
    }
  }

  async readText(path: string): Promise<string | null> {
    const bytes = await this.readFile(path);
    // The decoder drops a leading byte order mark and replaces malformed UTF-8 instead of
    // throwing, so the text may not encode back to the same bytes.
    return bytes === null ? null : new TextDecoder().decode(bytes);
  }

  async writeFile(path: string, data: Uint8Array | string): Promise<void> {
    const p = this.diskPath(path);
    // Missing parent folders are made first, since `writeFile` creates the file but not its
    // folders.
    await mkdir(dirname(p), { recursive: true });
    await writeFile(p, toBytes(data));
  }

  async appendFile(path: string, data: Uint8Array | string): Promise<void> {
    const p = this.diskPath(path);
    await mkdir(dirname(p), { recursive: true });
    await appendFile(p, toBytes(data));
  }

  async mkdirs(path: string): Promise<void> {
    await mkdir(this.diskPath(path), { recursive: true });
  }

  async list(dir: string): Promise<FsEntry[]> {
    // The entries describe the links themselves, so a link to a folder is listed as `link`. A
    // missing folder rejects and does not give an empty list.
    const entries = await readdir(this.diskPath(dir), { withFileTypes: true });
    return entries.map((e) => ({
      name: e.name,
      path: joinPath(dir, e.name),
      kind: e.isSymbolicLink() ? 'link' : e.isDirectory() ? 'directory' : 'file',
    }));
  }

  async deleteFile(path: string): Promise<void> {
    // A missing file rejects here, unlike in `readFile`; for a link, the link goes and its target
    // stays.
    await unlink(this.diskPath(path));
  }

  async fileLength(path: string): Promise<number | null> {
    try {
      const info = await lstat(this.diskPath(path));
      // An empty file gives 0 while a folder or link gives null, so callers must compare with null
      // and not test for truthiness.
      return info.isFile() ? info.size : null;
    } catch {
      return null;
    }
  }
}
