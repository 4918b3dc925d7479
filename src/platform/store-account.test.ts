import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { LEGACY_ACCOUNT_KEY, loadStoreAccount, type LegacyStorage } from './store-account';

class MemoryLegacy implements LegacyStorage {
  constructor(readonly values = new Map<string, string>()) {}
  getItem = (key: string) => this.values.get(key) ?? null;
  setItem = (key: string, value: string) => void this.values.set(key, value);
  removeItem = (key: string) => void this.values.delete(key);
}

let seq = 0;
const freshDb = () => `store-account-test-${++seq}`;
const maker = () => {
  let n = 0;
  return () => `acct${String(++n).padStart(8, '0')}`;
};

async function keptIn(dbName: string): Promise<unknown> {
  const db = await openDB(dbName, 1);
  try {
    return await db.get('entries', 'account');
  } finally {
    db.close();
  }
}

describe('the store account', () => {
  it('is made once, kept in IndexedDB, and the same on every later start', async () => {
    const dbName = freshDb();
    const legacy = new MemoryLegacy();
    const make = maker();
    const first = await loadStoreAccount({ make, legacy, dbName });
    expect(await keptIn(dbName)).toBe(first);
    expect(await loadStoreAccount({ make, legacy, dbName })).toBe(first);
    expect(legacy.values.size).toBe(0);
  });

  it('carries over the id an earlier version kept in local storage, and drops the old copy', async () => {
    const dbName = freshDb();
    const legacy = new MemoryLegacy(new Map([[LEGACY_ACCOUNT_KEY, 'oldaccount0042']]));
    expect(await loadStoreAccount({ make: maker(), legacy, dbName })).toBe('oldaccount0042');
    expect(await keptIn(dbName)).toBe('oldaccount0042');
    expect(legacy.values.has(LEGACY_ACCOUNT_KEY)).toBe(false);
    // A later start reads the database, whatever local storage says.
    legacy.setItem(LEGACY_ACCOUNT_KEY, 'otheraccount99');
    expect(await loadStoreAccount({ make: maker(), legacy, dbName })).toBe('oldaccount0042');
  });

  it('gives two pages starting together one id', async () => {
    const dbName = freshDb();
    const make = maker();
    const ids = await Promise.all([1, 2, 3].map(() => loadStoreAccount({ make, legacy: null, dbName })));
    expect(new Set(ids).size).toBe(1);
  });

  it('replaces a kept value the store would not take', async () => {
    const dbName = freshDb();
    const db = await openDB(dbName, 1, { upgrade: (d) => void d.createObjectStore('entries') });
    await db.put('entries', 'bad id!', 'account');
    db.close();
    const account = await loadStoreAccount({ make: maker(), legacy: null, dbName });
    expect(account).toBe('acct00000001');
    expect(await keptIn(dbName)).toBe(account);
  });
});
