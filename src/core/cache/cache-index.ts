// The index of one file cache: one SQLite database per cache, one row per cached file. The database
// lives in memory while the app runs; after each change its bytes are written back to storage (one
// write at a time, later changes coalesced into the next write), so the index survives a restart.
// A use time alone does not start a write: every cache hit sets one, and writing the whole database
// for each would make a hit cost as much as the index is large. Use times go out with the next other
// change, a flush, or a few seconds after the first unwritten one. Nor does a hit change the database
// itself (an update of an indexed column, a transaction of its own): its use time waits in memory and
// goes in with the others, in one transaction, before anything reads use times or the bytes are written.
import type { Database, SqlValue, Statement } from 'sql.js';
import { loadSqlite } from '../../platform/sqlite';

/** One cached file as the index knows it. */
export interface CacheObject {
  id?: number;
  /** The URL the file was downloaded from. */
  url: string;
  /** The key the file is found under (the URL unless the caller chose another). */
  key: string;
  /** File name inside the cache folder. */
  relativePath: string;
  eTag: string | null;
  /** Size of the file in bytes. */
  length: number;
  /** Epoch milliseconds until which the file is fresh without asking the server again. */
  validTill: number;
  /** Epoch milliseconds of the last use. */
  touched: number;
}

/** Where the database bytes are kept between runs. */
export interface IndexStorage {
  read(): Promise<Uint8Array | null>;
  write(bytes: Uint8Array): Promise<void>;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cache_object (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL,
  key TEXT NOT NULL UNIQUE,
  relative_path TEXT NOT NULL,
  etag TEXT,
  length INTEGER NOT NULL,
  valid_till INTEGER NOT NULL,
  touched INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cache_object_touched ON cache_object (touched);
`;

const COLUMNS = 'id, url, key, relative_path, etag, length, valid_till, touched';

/** How long use times may wait for a write of their own. */
export const TOUCH_WRITE_DELAY_MS = 10_000;

function toObject(row: SqlValue[]): CacheObject {
  return {
    id: row[0] as number,
    url: row[1] as string,
    key: row[2] as string,
    relativePath: row[3] as string,
    eTag: row[4] as string | null,
    length: row[5] as number,
    validTill: row[6] as number,
    touched: row[7] as number,
  };
}

export class CacheIndex {
  private readonly statements = new Map<string, Statement>();
  private dirty = false;
  /** Use times set since the last write was started, and the timer that writes them. */
  private touchesUnwritten = false;
  private touchTimer: ReturnType<typeof setTimeout> | null = null;
  /** Use times not in the database yet, by key. */
  private readonly pendingTouches = new Map<string, number>();
  private writing: Promise<void> | null = null;
  private closed = false;

  private constructor(
    private readonly db: Database,
    private readonly storage: IndexStorage,
    private readonly onWriteError: (error: unknown) => void,
  ) {}

  /**
   * Opens the index from its stored bytes, or creates an empty one. Stored bytes that are not a
   * readable database are replaced by an empty index (the files they described are then unknown and
   * get downloaded again).
   */
  static async open(storage: IndexStorage, onWriteError: (error: unknown) => void = () => undefined): Promise<CacheIndex> {
    const sqlite = await loadSqlite();
    const bytes = await storage.read().catch(() => null);
    let db: Database | null = null;
    if (bytes && bytes.length > 0) {
      try {
        db = new sqlite.Database(bytes);
        db.exec(SCHEMA);
      } catch {
        db?.close();
        db = null;
      }
    }
    if (!db) {
      db = new sqlite.Database();
      db.exec(SCHEMA);
    }
    return new CacheIndex(db, storage, onWriteError);
  }

  private statement(sql: string): Statement {
    let st = this.statements.get(sql);
    if (!st) {
      st = this.db.prepare(sql);
      this.statements.set(sql, st);
    }
    return st;
  }

  private all(sql: string, params: SqlValue[]): CacheObject[] {
    const st = this.statement(sql);
    const out: CacheObject[] = [];
    try {
      st.bind(params);
      while (st.step()) out.push(toObject(st.get()));
    } finally {
      st.reset();
    }
    return out;
  }

  private exec(sql: string, params: SqlValue[]): void {
    const st = this.statement(sql);
    try {
      st.run(params);
    } finally {
      st.reset();
    }
  }

  /** Puts the waiting use times into the database, all in one transaction. */
  private applyTouches(): void {
    if (this.pendingTouches.size === 0) return;
    this.db.exec('BEGIN');
    try {
      for (const [key, touched] of this.pendingTouches) {
        this.exec('UPDATE cache_object SET touched = ? WHERE key = ?', [touched, key]);
      }
      this.db.exec('COMMIT');
    } catch (e) {
      this.db.exec('ROLLBACK');
      throw e;
    }
    this.pendingTouches.clear();
  }

  private run(sql: string, params: SqlValue[]): void {
    this.exec(sql, params);
    this.changed();
  }

  get(key: string): CacheObject | null {
    const object = this.all(`SELECT ${COLUMNS} FROM cache_object WHERE key = ?`, [key])[0] ?? null;
    const touched = this.pendingTouches.get(key);
    if (object && touched !== undefined) object.touched = touched;
    return object;
  }

  /** Inserts the object, or replaces the row of the same key; returns the stored row. */
  put(object: CacheObject): CacheObject {
    // The row's new use time is the one given here.
    this.pendingTouches.delete(object.key);
    this.run(
      `INSERT INTO cache_object (url, key, relative_path, etag, length, valid_till, touched)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET url = excluded.url, relative_path = excluded.relative_path,
         etag = excluded.etag, length = excluded.length, valid_till = excluded.valid_till,
         touched = excluded.touched`,
      [object.url, object.key, object.relativePath, object.eTag, object.length, object.validTill, object.touched],
    );
    return this.get(object.key) ?? object;
  }

  /** Sets the use time; it reaches storage with the next write (see above). */
  touch(key: string, touched: number): void {
    this.pendingTouches.set(key, touched);
    this.touchesUnwritten = true;
    this.touchTimer ??= setTimeout(() => {
      this.touchTimer = null;
      if (this.touchesUnwritten && !this.closed) this.changed();
    }, TOUCH_WRITE_DELAY_MS);
  }

  remove(keys: readonly string[]): void {
    for (const key of keys) {
      this.pendingTouches.delete(key);
      this.run('DELETE FROM cache_object WHERE key = ?', [key]);
    }
  }

  /** Whether a row names this file of the cache folder. */
  namesFile(relativePath: string): boolean {
    const st = this.statement('SELECT 1 FROM cache_object WHERE relative_path = ? LIMIT 1');
    try {
      st.bind([relativePath]);
      return st.step();
    } finally {
      st.reset();
    }
  }

  /** Every object of the index. */
  allObjects(): CacheObject[] {
    this.applyTouches();
    return this.all(`SELECT ${COLUMNS} FROM cache_object`, []);
  }

  /** Objects last used before the given time. */
  usedBefore(time: number): CacheObject[] {
    this.applyTouches();
    return this.all(`SELECT ${COLUMNS} FROM cache_object WHERE touched < ? ORDER BY touched`, [time]);
  }

  /** The least recently used objects beyond the first `capacity` most recently used ones. */
  beyondCapacity(capacity: number): CacheObject[] {
    this.applyTouches();
    return this.all(`SELECT ${COLUMNS} FROM cache_object ORDER BY touched DESC, id DESC LIMIT -1 OFFSET ?`, [capacity]);
  }

  count(): number {
    const st = this.statement('SELECT COUNT(*) FROM cache_object');
    try {
      st.step();
      return st.get()[0] as number;
    } finally {
      st.reset();
    }
  }

  private changed(): void {
    // The write exports the whole database, use times included.
    this.touchesUnwritten = false;
    if (this.touchTimer !== null) clearTimeout(this.touchTimer);
    this.touchTimer = null;
    this.dirty = true;
    if (!this.writing) this.writing = this.writeLoop();
  }

  private async writeLoop(): Promise<void> {
    // Let the changes of the current turn gather before the first write.
    await Promise.resolve();
    while (this.dirty && !this.closed) {
      this.dirty = false;
      try {
        this.applyTouches();
        await this.storage.write(this.db.export());
      } catch (e) {
        this.onWriteError(e);
      }
    }
    this.writing = null;
  }

  /** Resolves when every change made so far, use times included, is in storage. */
  async flush(): Promise<void> {
    if (this.touchesUnwritten && !this.closed) this.changed();
    while (this.writing) await this.writing;
  }

  async close(): Promise<void> {
    await this.flush();
    this.closed = true;
    for (const st of this.statements.values()) st.free();
    this.statements.clear();
    this.db.close();
  }
}
