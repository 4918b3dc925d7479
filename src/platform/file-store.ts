// The file store of downloaded packages: the app's file system with what a package needs on top of
// whole-file reads and writes: files written and read as streams of chunks, one file appended to
// another, files and folders renamed and folder trees deleted. In the browser it is the origin
// private file system, on a phone the host's documents folder; tests use memory or a temporary folder
// on disk (node-file-store.ts).
import { isNotFound, MemoryFileSystem, OpfsFileSystem, splitPath, type AppFileSystem, type MemNode } from './fs';

/** A file being written from its start. */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  /** Ends the file; only now is it complete. */
  close(): Promise<void>;
  /** Stops writing; what was written may or may not be in the file, which the caller deletes. */
  abort(): Promise<void>;
}

export type EntryKind = 'file' | 'directory';

export interface FileStore extends AppFileSystem {
  /** What is at the path, or null when nothing is. */
  kindOf(path: string): Promise<EntryKind | null>;
  /** Creates one folder, whose parent must exist; a folder already there is kept. */
  mkdir(path: string): Promise<void>;
  /** Starts the file anew (an existing one is emptied), creating missing folders. */
  openWriter(path: string): Promise<FileWriter>;
  /** The file's bytes as they are read, a chunk at a time; fails when there is no such file. */
  readChunks(path: string): AsyncIterable<Uint8Array>;
  /** Adds the whole content of `source` to the end of `target` (created when missing), chunk by chunk. */
  appendFrom(target: string, source: string): Promise<void>;
  /**
   * Moves a file or a folder with all inside it. A file at `to` is replaced; a folder at `to` makes
   * the move fail. The folder `to` lies in must exist.
   */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file, or a folder with all inside it; nothing when there is none. */
  deleteTree(path: string): Promise<void>;
}

/** The bytes of a chunked read and of a streamed copy. */
export const CHUNK_BYTES = 256 * 1024;

function lastPart(path: string): { parent: string[]; name: string } {
  const parts = splitPath(path);
  const name = parts.pop();
  if (!name) throw new Error(`invalid path: ${path}`);
  return { parent: parts, name };
}

// The DOM typings have no `move` yet; Chromium's private file system moves files (not folders).
type MovableFileHandle = FileSystemFileHandle & { move(parent: FileSystemDirectoryHandle, name: string): Promise<void> };

export class OpfsFileStore extends OpfsFileSystem implements FileStore {
  private async entry(path: string): Promise<FileSystemHandle | null> {
    const { parent, name } = lastPart(path);
    try {
      const dir = await this.dir(parent, false);
      try {
        return await dir.getFileHandle(name);
      } catch (e) {
        // A folder of that name answers "type mismatch" to the file lookup.
        if (!(e instanceof DOMException && e.name === 'TypeMismatchError')) throw e;
        return await dir.getDirectoryHandle(name);
      }
    } catch (e) {
      if (isNotFound(e)) return null;
      throw e;
    }
  }

  async kindOf(path: string): Promise<EntryKind | null> {
    if (splitPath(path).length === 0) return 'directory';
    return (await this.entry(path))?.kind ?? null;
  }

  async mkdir(path: string): Promise<void> {
    const { parent, name } = lastPart(path);
    const dir = await this.dir(parent, false);
    await dir.getDirectoryHandle(name, { create: true });
  }

  async openWriter(path: string): Promise<FileWriter> {
    const handle = await this.fileHandle(path, true);
    const writable = await handle!.createWritable({ keepExistingData: false });
    return {
      write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
      close: () => writable.close(),
      abort: () => writable.abort().catch(() => undefined),
    };
  }

  async *readChunks(path: string): AsyncIterable<Uint8Array> {
    const handle = await this.fileHandle(path, false);
    if (!handle) throw new Error(`no such file: ${path}`);
    const file = await handle.getFile();
    for (let at = 0; at < file.size; at += CHUNK_BYTES) {
      yield new Uint8Array(await file.slice(at, Math.min(at + CHUNK_BYTES, file.size)).arrayBuffer());
    }
  }

  async appendFrom(target: string, source: string): Promise<void> {
    const handle = await this.fileHandle(target, true);
    const size = (await handle!.getFile()).size;
    const writable = await handle!.createWritable({ keepExistingData: true });
    try {
      await writable.seek(size);
      for await (const chunk of this.readChunks(source)) await writable.write(chunk as Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (e) {
      await writable.abort().catch(() => undefined);
      throw e;
    }
  }

  async rename(from: string, to: string): Promise<void> {
    const source = await this.entry(from);
    if (!source) throw new Error(`no such file or folder: ${from}`);
    const target = lastPart(to);
    const targetDir = await this.dir(target.parent, false);
    if (source.kind === 'file') {
      if ((await this.kindOf(to)) === 'directory') throw new Error(`a folder is in the way: ${to}`);
      await (source as MovableFileHandle).move(targetDir, target.name);
      return;
    }
    if ((await this.kindOf(to)) !== null) throw new Error(`already there: ${to}`);
    // Folders cannot be moved here: their files are moved one by one into a new folder, which is
    // complete only once the old one is gone.
    await this.moveFolder(source as FileSystemDirectoryHandle, await targetDir.getDirectoryHandle(target.name, { create: true }));
    const { parent, name } = lastPart(from);
    try {
      await (await this.dir(parent, false)).removeEntry(name, { recursive: true });
    } finally {
      this.forgetDirs();
    }
  }

  private async moveFolder(from: FileSystemDirectoryHandle, to: FileSystemDirectoryHandle): Promise<void> {
    const entries: [string, FileSystemHandle][] = [];
    for await (const entry of from.entries()) entries.push(entry);
    for (const [name, handle] of entries) {
      if (handle.kind === 'file') await (handle as MovableFileHandle).move(to, name);
      else await this.moveFolder(handle as FileSystemDirectoryHandle, await to.getDirectoryHandle(name, { create: true }));
    }
  }

  async deleteTree(path: string): Promise<void> {
    const { parent, name } = lastPart(path);
    try {
      await (await this.dir(parent, false)).removeEntry(name, { recursive: true });
    } catch (e) {
      if (!isNotFound(e)) throw e;
    } finally {
      this.forgetDirs();
    }
  }
}

export class MemoryFileStore extends MemoryFileSystem implements FileStore {
  private node(path: string): MemNode | null {
    return this.walk(splitPath(path), false);
  }

  async kindOf(path: string): Promise<EntryKind | null> {
    return this.node(path)?.kind ?? null;
  }

  async mkdir(path: string): Promise<void> {
    const { dir, name } = this.parentOf(path, false);
    if (dir?.kind !== 'directory') throw new Error(`no such folder for ${path}`);
    const existing = dir.children.get(name);
    if (existing?.kind === 'file') throw new Error(`a file is in the way: ${path}`);
    if (!existing) dir.children.set(name, { kind: 'directory', children: new Map() });
  }

  async openWriter(path: string): Promise<FileWriter> {
    await this.writeFile(path, new Uint8Array(0));
    let open = true;
    return {
      write: async (chunk) => {
        if (!open) throw new Error(`closed: ${path}`);
        await this.appendFile(path, chunk);
      },
      close: async () => void (open = false),
      abort: async () => void (open = false),
    };
  }

  async *readChunks(path: string): AsyncIterable<Uint8Array> {
    const bytes = await this.readFile(path);
    if (bytes === null) throw new Error(`no such file: ${path}`);
    for (let at = 0; at < bytes.length; at += CHUNK_BYTES) yield bytes.slice(at, at + CHUNK_BYTES);
  }

  async appendFrom(target: string, source: string): Promise<void> {
    for await (const chunk of this.readChunks(source)) await this.appendFile(target, chunk);
    if ((await this.kindOf(target)) === null) await this.writeFile(target, new Uint8Array(0));
  }

  async rename(from: string, to: string): Promise<void> {
    const source = this.parentOf(from, false);
    const node = source.dir?.kind === 'directory' ? source.dir.children.get(source.name) : undefined;
    if (!node || source.dir?.kind !== 'directory') throw new Error(`no such file or folder: ${from}`);
    const target = this.parentOf(to, false);
    if (target.dir?.kind !== 'directory') throw new Error(`no such folder for ${to}`);
    const there = target.dir.children.get(target.name);
    if (there && (there.kind === 'directory' || node.kind === 'directory')) throw new Error(`already there: ${to}`);
    source.dir.children.delete(source.name);
    target.dir.children.set(target.name, node);
  }

  async deleteTree(path: string): Promise<void> {
    const { dir, name } = this.parentOf(path, false);
    if (dir?.kind === 'directory') dir.children.delete(name);
  }
}

let appFileStore: FileStore | undefined;

/** The store of downloaded packages: the origin private file system in the browser. */
export function getAppFileStore(): FileStore {
  const hasOpfs = typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
  appFileStore ??= hasOpfs ? new OpfsFileStore() : new MemoryFileStore();
  return appFileStore;
}

/** Replaces the store (tests, or a host that offers its own documents folder). */
export function setAppFileStore(store: FileStore): void {
  appFileStore = store;
}
