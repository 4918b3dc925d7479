// The key-value box store: named boxes of key/value pairs kept in IndexedDB, one database per box.
// Opening a box loads all of it into memory, so reads are synchronous; a put is visible at once and
// its write follows without the caller waiting. A write that fails takes the value back out of
// memory and is logged.
import { openKeyValueDatabase, type KeyValueDatabase } from '../../platform/kv-database';
import { logError } from '../log';
import { BinaryReader, BinaryWriter, type TypeAdapter } from './binary';

const TAG = 'BoxStore';

/** How a record made by a type adapter sits in the database. */
interface StoredRecord {
  $record: number;
  bytes: Uint8Array;
}

function isStoredRecord(v: unknown): v is StoredRecord {
  return typeof v === 'object' && v !== null && typeof (v as StoredRecord).$record === 'number' && (v as StoredRecord).bytes instanceof Uint8Array;
}

export class Box<V = unknown> {
  private readonly memory: Map<string, V | null>;
  /** Per key, the number of the latest put or delete, so a failed older write rolls nothing back. */
  private readonly versions = new Map<string, number>();
  private nextVersion = 1;
  private pending = new Set<Promise<void>>();

  constructor(
    readonly name: string,
    private readonly db: KeyValueDatabase,
    initial: Map<string, V | null>,
    private readonly encode: (value: V | null) => unknown,
  ) {
    this.memory = initial;
  }

  /** The value under the key, or null. */
  get(key: string): V | null {
    return this.memory.get(key) ?? null;
  }

  /** Whether anything is stored under the key (a stored null counts). */
  containsKey(key: string): boolean {
    return this.memory.has(key);
  }

  get keys(): string[] {
    return [...this.memory.keys()];
  }

  get size(): number {
    return this.memory.size;
  }

  /** Stores the value; readable at once, written in the background. */
  put(key: string, value: V | null): void {
    const had = this.memory.has(key);
    const previous = this.memory.get(key);
    const version = this.bump(key);
    this.memory.set(key, value);
    void this.track(
      (async () => {
        await this.db.put(key, this.encode(value));
      })(),
      key,
      version,
      () => {
        if (had) this.memory.set(key, previous as V | null);
        else this.memory.delete(key);
      },
      'put',
    );
  }

  /** Deletes the key; completes when the delete is written. */
  delete(key: string): Promise<void> {
    const had = this.memory.has(key);
    const previous = this.memory.get(key);
    const version = this.bump(key);
    this.memory.delete(key);
    return this.track(
      this.db.delete(key),
      key,
      version,
      () => {
        if (had) this.memory.set(key, previous as V | null);
      },
      'delete',
    );
  }

  /** Completes when every write started so far has finished (or failed). */
  async flush(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  private bump(key: string): number {
    const v = this.nextVersion++;
    this.versions.set(key, v);
    return v;
  }

  private track(write: Promise<unknown>, key: string, version: number, rollback: () => void, what: string): Promise<void> {
    const done = write.then(
      () => undefined,
      (e: unknown) => {
        // Only the latest change of the key is rolled back; a newer one stays in memory.
        if (this.versions.get(key) === version) rollback();
        logError(TAG, `${what} of ${this.name}.${key} failed: ${e instanceof Error ? e.message : String(e)}`);
      },
    );
    const tracked = done.finally(() => this.pending.delete(tracked));
    this.pending.add(tracked);
    return tracked;
  }

  /** Closes the database connection (the box is no longer usable). */
  close(): void {
    this.db.close();
  }
}

export class BoxStore {
  private readonly boxes = new Map<string, Promise<Box<unknown>>>();
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();

  constructor(private readonly openDatabase: (name: string) => Promise<KeyValueDatabase> = openKeyValueDatabase) {}

  /** Makes a record type storable; records are then kept in the adapter's record form. */
  registerAdapter<T>(adapter: TypeAdapter<T>): void {
    this.adapters.set(adapter.typeId, adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.adapters.has(typeId);
  }

  /** Opens the box (once per process) and loads it into memory. */
  openBox<V = unknown>(name: string): Promise<Box<V>> {
    let box = this.boxes.get(name);
    if (!box) {
      box = this.load(name);
      this.boxes.set(name, box);
      box.catch(() => this.boxes.delete(name));
    }
    return box as Promise<Box<V>>;
  }

  /** Whether the box has been asked to open. */
  isOpening(name: string): boolean {
    return this.boxes.has(name);
  }

  private async load(name: string): Promise<Box<unknown>> {
    const db = await this.openDatabase(name);
    const memory = new Map<string, unknown>();
    (await db.readAll()).forEach(([key, value]) => {
      try {
        memory.set(key, this.decode(value, name, key));
      } catch (e) {
        // A damaged record is left out; the rest of the box opens.
        logError(TAG, `${name}.${key} unreadable: ${e instanceof Error ? e.message : String(e)}`);
      }
    });
    return new Box<unknown>(name, db, memory, (v) => this.encode(v));
  }

  private encode(value: unknown): unknown {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return value;
    for (const adapter of this.adapters.values()) {
      if (adapter.handles(value)) {
        const writer = new BinaryWriter();
        adapter.write(writer, value);
        return { $record: adapter.typeId, bytes: writer.toBytes() } satisfies StoredRecord;
      }
    }
    throw new TypeError('no type adapter for this record');
  }

  private decode(stored: unknown, box: string, key: string): unknown {
    if (!isStoredRecord(stored)) return stored;
    const adapter = this.adapters.get(stored.$record);
    if (!adapter) throw new Error(`no adapter for record type ${stored.$record} (${box}.${key})`);
    return adapter.read(new BinaryReader(stored.bytes));
  }
}

/** The app's box store. */
export const appBoxStore = new BoxStore();
