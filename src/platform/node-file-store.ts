// The package file store over node:fs, rooted in a folder on disk (a temporary folder in tests).
import { createReadStream } from 'node:fs';
import { lstat, mkdir, mkdtemp, open, rename, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { EntryKind, FileStore, FileWriter } from './file-store';
import { CHUNK_BYTES } from './file-store';
import { NodeFileSystem } from './node-fs';

export class NodeFileStore extends NodeFileSystem implements FileStore {
  /** A store in a fresh temporary folder; `dispose` removes the folder. */
  static override async temporary(): Promise<NodeFileStore & { dispose(): Promise<void> }> {
    const dir = await mkdtemp(join(tmpdir(), 'app-store-'));
    const store = new NodeFileStore(dir) as NodeFileStore & { dispose(): Promise<void> };
    store.dispose = () => rm(dir, { recursive: true, force: true });
    return store;
  }

  /**
   * `lstat` does not follow links, so a link counts as a file even when it points to a folder. Any
   * failure reads as null, not just a missing path.
   */
  async kindOf(path: string): Promise<EntryKind | null> {
    try {
      const info = await lstat(this.diskPath(path));
      return info.isDirectory() ? 'directory' : 'file';
    } catch {
      return null;
    }
  }

  async mkdir(path: string): Promise<void> {
    try {
      await mkdir(this.diskPath(path));
    } catch (e) {
      // An existing folder is fine, but a file of that name rethrows the error. The parent must
      // exist already, as this call is not recursive.
      if ((e as NodeJS.ErrnoException).code !== 'EEXIST' || !(await stat(this.diskPath(path))).isDirectory()) throw e;
    }
  }

  /**
   * Opening with `w` empties an existing file at once, before the first write. `abort` only closes
   * the handle and swallows a close error; what was written stays on disk.
   */
  async openWriter(path: string): Promise<FileWriter> {
    const p = this.diskPath(path);
    await mkdir(dirname(p), { recursive: true });
    const handle = await open(p, 'w');
    return {
      write: async (chunk) => void (await handle.write(chunk)),
      close: () => handle.close(),
      abort: () => handle.close().catch(() => undefined),
    };
  }

  async *readChunks(path: string): AsyncIterable<Uint8Array> {
    for await (const chunk of createReadStream(this.diskPath(path), { highWaterMark: CHUNK_BYTES })) {
      yield new Uint8Array(chunk as Buffer);
    }
  }

  async appendFrom(target: string, source: string): Promise<void> {
    const p = this.diskPath(target);
    await mkdir(dirname(p), { recursive: true });
    // The target is created before the source is read, so a missing source rejects but can leave
    // an empty target. A read that fails midway leaves the chunks already appended.
    const handle = await open(p, 'a');
    try {
      for await (const chunk of this.readChunks(source)) await handle.write(chunk);
    } finally {
      await handle.close();
    }
  }

  async rename(from: string, to: string): Promise<void> {
    // A folder moves only to a free path, while a file may replace a file but never a folder. The
    // checks come first because the outcome of a bare rename onto an existing path depends on the
    // system.
    if ((await this.kindOf(from)) === 'directory' && (await this.kindOf(to)) !== null) throw new Error(`already there: ${to}`);
    if ((await this.kindOf(to)) === 'directory') throw new Error(`a folder is in the way: ${to}`);
    await rename(this.diskPath(from), this.diskPath(to));
  }

  async deleteTree(path: string): Promise<void> {
    // With `force` a missing path is no error.
    await rm(this.diskPath(path), { recursive: true, force: true });
  }
}
