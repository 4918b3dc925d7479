// Keeps the bytes of a cache's index database in the cache folder so that a crash never leaves a
// broken index: every write goes to a new file whose name holds a generation number and a digest of
// its bytes, and only then are the older files deleted. Opening takes the newest file whose bytes
// match its digest, so a write cut short falls back to the one before it.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { joinPath, type AppFileSystem } from '../../platform/fs';
import type { IndexStorage } from './cache-index';

const DIGEST_CHARS = 16;

function digestOf(bytes: Uint8Array): string {
  return bytesToHex(sha256(bytes)).slice(0, DIGEST_CHARS);
}

interface IndexFileName {
  name: string;
  generation: number;
  digest: string;
}

export class IndexFiles implements IndexStorage {
  private generation = 0;
  private current: string | null = null;
  private readonly pattern: RegExp;

  constructor(
    private readonly fs: AppFileSystem,
    private readonly folder: string,
    private readonly cacheKey: string,
  ) {
    const escaped = cacheKey.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    this.pattern = new RegExp(`^${escaped}\\.(\\d+)\\.([0-9a-f]{${DIGEST_CHARS}})\\.db$`);
  }

  private parse(name: string): IndexFileName | null {
    const m = this.pattern.exec(name);
    return m ? { name, generation: Number(m[1]), digest: m[2] } : null;
  }

  /** Whether the name is the index file in use. */
  isCurrent(name: string): boolean {
    return name === this.current;
  }

  async read(): Promise<Uint8Array | null> {
    const entries = await this.fs.list(this.folder).catch(() => []);
    const files = entries
      .filter((e) => e.kind === 'file')
      .map((e) => this.parse(e.name))
      .filter((f): f is IndexFileName => f !== null)
      .sort((a, b) => b.generation - a.generation);
    this.generation = files[0]?.generation ?? 0;
    for (const f of files) {
      const bytes = await this.fs.readFile(joinPath(this.folder, f.name)).catch(() => null);
      if (bytes && digestOf(bytes) === f.digest) {
        this.current = f.name;
        return bytes;
      }
    }
    return null;
  }

  async write(bytes: Uint8Array): Promise<void> {
    const name = `${this.cacheKey}.${++this.generation}.${digestOf(bytes)}.db`;
    await this.fs.writeFile(joinPath(this.folder, name), bytes);
    const previous = this.current;
    this.current = name;
    if (previous && previous !== name) await this.fs.deleteFile(joinPath(this.folder, previous)).catch(() => undefined);
  }
}
