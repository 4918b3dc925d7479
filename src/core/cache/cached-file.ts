// A file kept by a file cache, addressed by its path in the app file system.
import type { AppFileSystem } from '../../platform/fs';

export class CachedFile {
  constructor(
    private readonly fs: AppFileSystem,
    /** Full path in the app file system. */
    readonly path: string,
  ) {}

  exists(): Promise<boolean> {
    return this.fs.exists(this.path).catch(() => false);
  }

  /** The file's bytes, or null when it is gone. */
  readBytes(): Promise<Uint8Array | null> {
    return this.fs.readFile(this.path).catch(() => null);
  }
}
