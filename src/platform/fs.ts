// The app's file system: a documents folder and a cache folder, with whole-file reads and writes,
// appends, listings and deletes. Paths are absolute, "/"-separated texts under the file system's
// root ("/cache/log/2026-12-17.txt"). In the browser the root is the origin private file system;
// tests use a temporary folder on disk (node-fs.ts) or the in-memory form below.
import type { OpfsAppendWorker } from './opfs-append';

export interface FsEntry {
  name: string;
  /** The entry's full path. */
  path: string;
  /** A link (where the file system has links) is listed as such and never followed. */
  kind: 'file' | 'directory' | 'link';
}

export interface AppFileSystem {
  /** The folder for the app's own lasting files. */
  documentsDir(): Promise<string>;
  /** The folder for files the app can rebuild (logs, downloads). */
  cacheDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** The file's bytes, or null when there is no such file. */
  readFile(path: string): Promise<Uint8Array | null>;
  /** The file's UTF-8 text, or null when there is no such file. */
  readText(path: string): Promise<string | null>;
  /** Replaces the file's contents, creating the file and missing folders. */
  writeFile(path: string, data: Uint8Array | string): Promise<void>;
  /** Adds to the end of the file, creating the file and missing folders. */
  appendFile(path: string, data: Uint8Array | string): Promise<void>;
  /** Creates the folder and any missing parents. */
  mkdirs(path: string): Promise<void>;
  /** The entries directly inside the folder; fails when the folder does not exist. */
  list(dir: string): Promise<FsEntry[]>;
  /** Deletes a file (or a link, not what it points to); fails when there is none. */
  deleteFile(path: string): Promise<void>;
  /** The length of a file in bytes, or null when there is no such file. */
  fileLength(path: string): Promise<number | null>;
}

export const DOCUMENTS_DIR = '/documents';
export const CACHE_DIR = '/cache';

const encoder = new TextEncoder();
const decoder = new TextDecoder();

export function toBytes(data: Uint8Array | string): Uint8Array {
  return typeof data === 'string' ? encoder.encode(data) : data;
}

/** The non-empty parts of a path; "." and ".." are refused so a path cannot leave the root. */
export function splitPath(path: string): string[] {
  const parts = path.split('/').filter((p) => p.length > 0);
  for (const p of parts) {
    if (p === '.' || p === '..') throw new Error(`invalid path: ${path}`);
  }
  return parts;
}

export function joinPath(...parts: string[]): string {
  return '/' + parts.flatMap((p) => splitPath(p)).join('/');
}

/** The origin private file system of the browser. */
export class OpfsFileSystem implements AppFileSystem {
  private rootHandle: Promise<FileSystemDirectoryHandle> | undefined;
  /** Appends in place, off the page: loaded at the first append (null where workers are missing). */
  private appender: Promise<OpfsAppendWorker | null> | undefined;

  protected root(): Promise<FileSystemDirectoryHandle> {
    this.rootHandle ??= navigator.storage.getDirectory();
    return this.rootHandle;
  }

  /**
   * Folder handles found before, by path: every cache lookup (a chat row's avatar, an effect file)
   * walked its path through the folders again, which cost more than the lookup itself.
   */
  private readonly dirs = new Map<string, FileSystemDirectoryHandle>();

  protected async dir(parts: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    const key = parts.join('/');
    const known = this.dirs.get(key);
    if (known) return known;
    let handle = await this.root();
    for (const p of parts) handle = await handle.getDirectoryHandle(p, { create });
    this.dirs.set(key, handle);
    return handle;
  }

  /** Runs `work` on the folder's handle; a handle kept from before whose folder has gone is found anew, once. */
  protected async inDir<T>(parts: string[], create: boolean, work: (dir: FileSystemDirectoryHandle) => Promise<T>): Promise<T> {
    const kept = this.dirs.has(parts.join('/'));
    try {
      return await work(await this.dir(parts, create));
    } catch (e) {
      if (!kept || !isNotFound(e)) throw e;
      this.forgetDirs();
      return work(await this.dir(parts, create));
    }
  }

  /** Drops the kept folder handles (after a folder was removed or moved). */
  protected forgetDirs(): void {
    this.dirs.clear();
  }

  protected async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle | null> {
    const parts = splitPath(path);
    const name = parts.pop();
    if (!name) throw new Error(`invalid file path: ${path}`);
    try {
      return await this.inDir(parts, create, (dir) => dir.getFileHandle(name, { create }));
    } catch (e) {
      if (!create && isNotFound(e)) return null;
      throw e;
    }
  }

  async documentsDir(): Promise<string> {
    return DOCUMENTS_DIR;
  }

  async cacheDir(): Promise<string> {
    return CACHE_DIR;
  }

  async exists(path: string): Promise<boolean> {
    const parts = splitPath(path);
    const name = parts.pop();
    if (!name) return true;
    try {
      return await this.inDir(parts, false, async (dir) => {
        // Asks for the one entry instead of listing the folder: a file, else a folder of that name.
        try {
          await dir.getFileHandle(name);
          return true;
        } catch (e) {
          if (!(e instanceof DOMException && e.name === 'TypeMismatchError')) throw e;
          await dir.getDirectoryHandle(name);
          return true;
        }
      });
    } catch (e) {
      if (isNotFound(e)) return false;
      throw e;
    }
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    const handle = await this.fileHandle(path, false);
    if (!handle) return null;
    const file = await handle.getFile();
    return new Uint8Array(await file.arrayBuffer());
  }

  async readText(path: string): Promise<string | null> {
    const bytes = await this.readFile(path);
    return bytes === null ? null : decoder.decode(bytes);
  }

  async fileLength(path: string): Promise<number | null> {
    const handle = await this.fileHandle(path, false);
    return handle ? (await handle.getFile()).size : null;
  }

  async writeFile(path: string, data: Uint8Array | string): Promise<void> {
    const handle = await this.fileHandle(path, true);
    const writable = await handle!.createWritable();
    await writable.write(toBytes(data) as Uint8Array<ArrayBuffer>);
    await writable.close();
  }

  /**
   * Appends through the append worker, which writes in place. Where it cannot (no workers, or the file
   * is held open by a writer of the page), the page's own stream does it, at the cost of a copy.
   */
  async appendFile(path: string, data: Uint8Array | string): Promise<void> {
    const bytes = toBytes(data);
    const parts = splitPath(path);
    if (parts.length === 0) throw new Error(`invalid file path: ${path}`);
    // Its code is a chunk of its own: the start bundle does not carry it.
    this.appender ??= import('./opfs-append').then(
      (m) => m.OpfsAppendWorker.start(),
      () => null,
    );
    const appender = await this.appender;
    if (appender?.usable) {
      try {
        await appender.append(parts, bytes);
        return;
      } catch (e) {
        // Part of the bytes is in the file: writing them again would double them.
        if ((e as { wrote?: boolean }).wrote) throw e;
      }
    }
    await this.appendByCopy(path, bytes);
  }

  private async appendByCopy(path: string, bytes: Uint8Array): Promise<void> {
    const handle = await this.fileHandle(path, true);
    const size = (await handle!.getFile()).size;
    const writable = await handle!.createWritable({ keepExistingData: true });
    await writable.write({ type: 'write', position: size, data: bytes as Uint8Array<ArrayBuffer> });
    await writable.close();
  }

  async mkdirs(path: string): Promise<void> {
    await this.dir(splitPath(path), true);
  }

  async list(dirPath: string): Promise<FsEntry[]> {
    return this.inDir(splitPath(dirPath), false, async (dir) => {
      const out: FsEntry[] = [];
      for await (const [name, handle] of dir.entries()) {
        out.push({ name, path: joinPath(dirPath, name), kind: handle.kind });
      }
      return out;
    });
  }

  async deleteFile(path: string): Promise<void> {
    const parts = splitPath(path);
    const name = parts.pop();
    if (!name) throw new Error(`invalid file path: ${path}`);
    await this.inDir(parts, false, (dir) => dir.removeEntry(name));
    // A folder of that name may have been kept.
    this.forgetDirs();
  }
}

export function isNotFound(e: unknown): boolean {
  return e instanceof Error && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');
}

/** A file's bytes are the first `size` bytes of `data`, which has room to grow into. */
export type MemNode = { kind: 'file'; data: Uint8Array; size: number } | { kind: 'directory'; children: Map<string, MemNode> };

/** A file system held in memory: the default where the platform offers none, and for tests. */
export class MemoryFileSystem implements AppFileSystem {
  protected readonly rootNode: MemNode = { kind: 'directory', children: new Map() };

  protected walk(parts: string[], create: boolean): MemNode | null {
    let node = this.rootNode;
    for (const p of parts) {
      if (node.kind !== 'directory') throw new Error(`not a folder: ${p}`);
      let next = node.children.get(p);
      if (!next) {
        if (!create) return null;
        next = { kind: 'directory', children: new Map() };
        node.children.set(p, next);
      }
      node = next;
    }
    return node;
  }

  protected parentOf(path: string, create: boolean): { dir: MemNode | null; name: string } {
    const parts = splitPath(path);
    const name = parts.pop();
    if (!name) throw new Error(`invalid file path: ${path}`);
    return { dir: this.walk(parts, create), name };
  }

  async documentsDir(): Promise<string> {
    return DOCUMENTS_DIR;
  }

  async cacheDir(): Promise<string> {
    return CACHE_DIR;
  }

  async exists(path: string): Promise<boolean> {
    return this.walk(splitPath(path), false) !== null;
  }

  async readFile(path: string): Promise<Uint8Array | null> {
    const node = this.walk(splitPath(path), false);
    if (!node) return null;
    if (node.kind !== 'file') throw new Error(`not a file: ${path}`);
    return node.data.slice(0, node.size);
  }

  async readText(path: string): Promise<string | null> {
    const bytes = await this.readFile(path);
    return bytes === null ? null : decoder.decode(bytes);
  }

  async fileLength(path: string): Promise<number | null> {
    return (await this.readFile(path))?.length ?? null;
  }

  async writeFile(path: string, data: Uint8Array | string): Promise<void> {
    const { dir, name } = this.parentOf(path, true);
    if (dir?.kind !== 'directory') throw new Error(`not a folder: ${path}`);
    const bytes = toBytes(data).slice();
    dir.children.set(name, { kind: 'file', data: bytes, size: bytes.length });
  }

  async appendFile(path: string, data: Uint8Array | string): Promise<void> {
    const { dir, name } = this.parentOf(path, true);
    if (dir?.kind !== 'directory') throw new Error(`not a folder: ${path}`);
    const old = dir.children.get(name);
    if (old && old.kind !== 'file') throw new Error(`not a file: ${path}`);
    const add = toBytes(data);
    const node = old ?? { kind: 'file' as const, data: new Uint8Array(0), size: 0 };
    const size = node.size + add.length;
    // The room doubles when it runs out, so a run of appends costs what it adds, not the file's size.
    if (size > node.data.length) {
      const grown = new Uint8Array(Math.max(size, node.data.length * 2, 64));
      grown.set(node.data.subarray(0, node.size));
      node.data = grown;
    }
    node.data.set(add, node.size);
    node.size = size;
    dir.children.set(name, node);
  }

  async mkdirs(path: string): Promise<void> {
    this.walk(splitPath(path), true);
  }

  async list(dirPath: string): Promise<FsEntry[]> {
    const node = this.walk(splitPath(dirPath), false);
    if (node?.kind !== 'directory') throw new Error(`no such folder: ${dirPath}`);
    return [...node.children].map(([name, child]) => ({ name, path: joinPath(dirPath, name), kind: child.kind }));
  }

  async deleteFile(path: string): Promise<void> {
    const { dir, name } = this.parentOf(path, false);
    const node = dir?.kind === 'directory' ? dir.children.get(name) : undefined;
    if (!node || node.kind !== 'file' || dir?.kind !== 'directory') throw new Error(`no such file: ${path}`);
    dir.children.delete(name);
  }
}

let appFileSystem: AppFileSystem | undefined;

function defaultFileSystem(): AppFileSystem {
  const hasOpfs = typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
  return hasOpfs ? new OpfsFileSystem() : new MemoryFileSystem();
}

/** The app's file system: the origin private file system in the browser. */
export function getAppFileSystem(): AppFileSystem {
  appFileSystem ??= defaultFileSystem();
  return appFileSystem;
}

/** Replaces the app's file system (tests, or a host that offers its own). */
export function setAppFileSystem(fs: AppFileSystem): void {
  appFileSystem = fs;
}
