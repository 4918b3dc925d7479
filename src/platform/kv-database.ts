// One key-value database per box, kept in the origin's IndexedDB: an object store "entries" whose
// keys are the entry keys. The box store above it keeps the values in memory.
import { openDB, type IDBPDatabase } from 'idb';

const ENTRIES = 'entries';

export interface KeyValueDatabase {
  /** Every entry, keys as text (a key stored as another value is given as its JSON text). */
  readAll(): Promise<[string, unknown][]>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  close(): void;
}

class IndexedDbDatabase implements KeyValueDatabase {
  constructor(private readonly db: IDBPDatabase) {}

  async readAll(): Promise<[string, unknown][]> {
    const tx = this.db.transaction(ENTRIES, 'readonly');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
    return keys.map((k, i) => [typeof k === 'string' ? k : JSON.stringify(k), values[i]]);
  }

  async put(key: string, value: unknown): Promise<void> {
    await this.db.put(ENTRIES, value, key);
  }

  delete(key: string): Promise<void> {
    return this.db.delete(ENTRIES, key);
  }

  close(): void {
    this.db.close();
  }
}

/**
 * A database held in memory only, for a run in which IndexedDB refuses to open: the box works, and
 * nothing of it is kept after the run.
 */
export function openMemoryKeyValueDatabase(): Promise<KeyValueDatabase> {
  const entries = new Map<string, unknown>();
  return Promise.resolve({
    readAll: () => Promise.resolve([...entries]),
    put: (key, value) => {
      entries.set(key, value);
      return Promise.resolve();
    },
    delete: (key) => {
      entries.delete(key);
      return Promise.resolve();
    },
    close: () => entries.clear(),
  });
}

/** Opens (or creates) the database of one box. */
export async function openKeyValueDatabase(name: string): Promise<KeyValueDatabase> {
  const db = await openDB(name, 1, {
    upgrade(database) {
      if (!database.objectStoreNames.contains(ENTRIES)) database.createObjectStore(ENTRIES);
    },
  });
  return new IndexedDbDatabase(db);
}
