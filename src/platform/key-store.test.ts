/*
 * Checks sealing and opening against IndexedDB databases and WebCrypto keys, first on the
 * WebCrypto store directly, then through the app's shared store. Each test of the first group
 * opens a database name of its own, so no key made by one test can open a value in another. The
 * last test works on the default database instead.
 */
import { deleteDB, openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { WebCryptoKeyStore } from './key-store';

let dbCount = 0;
const freshStore = () => {
  const name = `keys-test-${++dbCount}`;
  return { name, store: new WebCryptoKeyStore(name) };
};

/**
 * Arabic script takes the round trip beyond Latin-1, which plain `btoa` would refuse.
 */
const RECORD = '{"nickname":"ليلى","user_token":"t-1","imToken":"im-1"}';

describe('WebCryptoKeyStore', () => {
  it('seals a value so that the text is unreadable, and opens it again', async () => {
    const { store } = freshStore();
    const sealed = await store.seal('user', RECORD);
    expect(store.isSealed(sealed)).toBe(true);
    expect(sealed).not.toContain('t-1');
    expect(sealed).not.toContain('nickname');
    // AES-GCM repeats its output for the same key, nonce and text, so equal results here would
    // mean a reused nonce.
    expect(await store.seal('user', RECORD)).not.toBe(sealed);
    expect(await store.open('user', sealed)).toBe(RECORD);
  });

  it('gives a plain value of an earlier version back as it is', async () => {
    const { store } = freshStore();
    expect(store.isSealed(RECORD)).toBe(false);
    expect(await store.open('user', RECORD)).toBe(RECORD);
  });

  it('keeps its key in IndexedDB, non-extractable, for the next start of the app', async () => {
    const { name, store } = freshStore();
    const sealed = await store.seal('user', RECORD);
    // A second instance shares no memory with the first, so it can open the value only with the
    // key read back from the database.
    expect(await new WebCryptoKeyStore(name).open('user', sealed)).toBe(RECORD);

    const db = await openDB(name);
    const key = (await db.get('keys', 'user')) as CryptoKey;
    db.close();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  // Each row keeps the 10-character mark, so `open` must answer null and not hand the value back
  // as plain text. The damaged row swaps in `BBBB` when the value already ends in `AAAA`, so it
  // really changes.
  it.each([
    ['sealed under another key name', async (s: WebCryptoKeyStore, v: string) => s.open('other', v)],
    ['damaged', async (s: WebCryptoKeyStore, v: string) => s.open('user', v.slice(0, -4) + (v.endsWith('AAAA') ? 'BBBB' : 'AAAA'))],
    ['cut short', async (s: WebCryptoKeyStore, v: string) => s.open('user', v.slice(0, 20))],
    ['not Base64 after the mark', async (s: WebCryptoKeyStore, v: string) => s.open('user', v.slice(0, 10) + '@@@')],
  ])('opens nothing from a value %s', async (_name, tamper) => {
    const { store } = freshStore();
    const sealed = await store.seal('user', RECORD);
    expect(await tamper(store, sealed)).toBeNull();
  });

  it('opens nothing once its key is gone', async () => {
    const { name, store } = freshStore();
    const sealed = await store.seal('user', RECORD);
    // Deletion waits for open connections to close; the callback merely ignores the notice that it
    // is waiting.
    await deleteDB(name, { blocked: () => undefined });
    expect(await new WebCryptoKeyStore(name).open('user', sealed)).toBeNull();
  });
});

describe('the app key store, whose code loads with its first use', () => {
  it('seals and opens as the WebCrypto store does, and tells a sealed value before its code is there', async () => {
    const { appKeyStore } = await import('./key-store');
    const store = appKeyStore();
    // `isSealed` looks at the prefix alone, so it answers without a promise, even for `abc`, which
    // nothing sealed.
    expect([store.isSealed('sealed:v1:abc'), store.isSealed(RECORD)]).toEqual([true, false]);
    const sealed = await store.seal('user', RECORD);
    expect([store.isSealed(sealed), sealed.includes('t-1')]).toEqual([true, false]);
    // Both stores are built without a name and so must share one database and key.
    expect(await new WebCryptoKeyStore().open('user', sealed)).toBe(RECORD);
    expect(await store.open('user', sealed)).toBe(RECORD);
  });
});
