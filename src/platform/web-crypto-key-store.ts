// The key store's code (WebCrypto and IndexedDB): it loads with the key store's first use
// (`key-store.ts`), which a start without a stored user does not make before the sign-in.
import { openDB, type IDBPDatabase } from 'idb';
import { SEALED_MARK, type KeyStore } from './key-store-types';

const IV_BYTES = 12;
const STORE = 'keys';

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> | null {
  try {
    const s = atob(text);
    const out = new Uint8Array(s.length);
    for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

export class WebCryptoKeyStore implements KeyStore {
  private db?: Promise<IDBPDatabase>;
  private readonly keys = new Map<string, Promise<CryptoKey>>();

  constructor(private readonly dbName = 'drosk_key_store') {}

  isSealed(stored: string): boolean {
    return stored.startsWith(SEALED_MARK);
  }

  async seal(keyName: string, plain: string): Promise<string> {
    const key = await this.key(keyName);
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(keyName) },
      key,
      new TextEncoder().encode(plain),
    );
    const out = new Uint8Array(IV_BYTES + cipher.byteLength);
    out.set(iv);
    out.set(new Uint8Array(cipher), IV_BYTES);
    return SEALED_MARK + toBase64(out);
  }

  async open(keyName: string, stored: string): Promise<string | null> {
    if (!this.isSealed(stored)) return stored;
    const bytes = fromBase64(stored.slice(SEALED_MARK.length));
    if (!bytes || bytes.length <= IV_BYTES) return null;
    try {
      const key = await this.key(keyName);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: new TextEncoder().encode(keyName) },
        key,
        bytes.subarray(IV_BYTES),
      );
      return new TextDecoder().decode(plain);
    } catch {
      return null;
    }
  }

  private database(): Promise<IDBPDatabase> {
    // The connection gives way when the database is to be deleted or upgraded elsewhere.
    const forget = (db: IDBDatabase) => {
      db.close();
      this.db = undefined;
      this.keys.clear();
    };
    this.db ??= openDB(this.dbName, 1, {
      upgrade(db) {
        db.createObjectStore(STORE);
      },
      blocking(_current, _next, event) {
        forget(event.target as IDBDatabase);
      },
    });
    return this.db;
  }

  private key(name: string): Promise<CryptoKey> {
    let key = this.keys.get(name);
    if (!key) {
      key = this.loadOrMake(name);
      // A failure (storage refused) is not kept, so the next use tries again.
      key.catch(() => this.keys.delete(name));
      this.keys.set(name, key);
    }
    return key;
  }

  private async loadOrMake(name: string): Promise<CryptoKey> {
    const db = await this.database();
    const found = (await db.get(STORE, name)) as CryptoKey | undefined;
    if (found) return found;
    const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const tx = db.transaction(STORE, 'readwrite');
    // Another page of the app may have made the key meanwhile: the first one stored wins.
    const raced = (await tx.store.get(name)) as CryptoKey | undefined;
    if (!raced) await tx.store.put(made, name);
    await tx.done;
    return raced ?? made;
  }
}
