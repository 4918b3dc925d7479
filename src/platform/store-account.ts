// The browser's store account: a random id that plays the phone's store account, which stays the same
// whatever app user is signed in. Every purchase is the account's, so losing the id loses the paid
// purchases the app has not settled yet. It is kept in IndexedDB, where the app keeps its orders and
// where a completed write is on its way to disk (local storage is written to disk lazily, and a hard
// kill soon after the first purchase forgot it). An id an earlier version kept in local storage is
// carried over, so an existing install keeps its purchases. Two pages of one browser get the same id:
// the read and the first write are one transaction.
import { openDB } from 'idb';

export const STORE_ACCOUNT_DB = 'drosk_store_account';
const ENTRIES = 'entries';
const ACCOUNT_ENTRY = 'account';
/** The local storage key of earlier versions. */
export const LEGACY_ACCOUNT_KEY = 'store.account';
/** What the store takes as an account id. */
const ACCOUNT = /^[A-Za-z0-9_-]{8,64}$/;

/** The part of local storage the carry-over uses. */
export interface LegacyStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface StoreAccountOptions {
  /** Makes a new id. */
  make: () => string;
  /** Local storage, where earlier versions kept the id; none where the page has none. */
  legacy?: LegacyStorage | null;
  dbName?: string;
}

function isAccount(value: unknown): value is string {
  return typeof value === 'string' && ACCOUNT.test(value);
}

function legacyAccount(legacy: LegacyStorage | null): string | null {
  try {
    const value = legacy?.getItem(LEGACY_ACCOUNT_KEY);
    return isAccount(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The account id, made and kept on first use; the id is in the database when this completes. Where
 * IndexedDB cannot be opened, local storage keeps it as before.
 */
export async function loadStoreAccount({
  make,
  legacy = globalThis.localStorage ?? null,
  dbName = STORE_ACCOUNT_DB,
}: StoreAccountOptions): Promise<string> {
  let account: string;
  let carried = false;
  try {
    const db = await openDB(dbName, 1, {
      upgrade(database) {
        if (!database.objectStoreNames.contains(ENTRIES)) database.createObjectStore(ENTRIES);
      },
    });
    try {
      const tx = db.transaction(ENTRIES, 'readwrite');
      const kept: unknown = await tx.store.get(ACCOUNT_ENTRY);
      if (isAccount(kept)) {
        account = kept;
      } else {
        const earlier = legacyAccount(legacy);
        carried = earlier !== null;
        account = earlier ?? make();
        await tx.store.put(account, ACCOUNT_ENTRY);
      }
      await tx.done;
    } finally {
      db.close();
    }
  } catch {
    const earlier = legacyAccount(legacy);
    if (earlier) return earlier;
    const made = make();
    try {
      legacy?.setItem(LEGACY_ACCOUNT_KEY, made);
    } catch {
      // Kept for this page's life only.
    }
    return made;
  }
  // The database holds it now: the old copy goes.
  if (carried) {
    try {
      legacy?.removeItem(LEGACY_ACCOUNT_KEY);
    } catch {
      // Left behind; the database's copy is the one read.
    }
  }
  return account;
}
