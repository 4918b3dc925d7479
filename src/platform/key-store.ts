// The platform's key store: protects values kept at rest (the signed-in record holds the user's
// tokens). In the browser the keys are AES-GCM keys made by WebCrypto as non-extractable and kept in
// IndexedDB, so the page can use them but no script can read them out. The code of that store
// (`web-crypto-key-store.ts`) loads with the first use.

import { SEALED_MARK, type KeyStore } from './key-store-types';

export { SEALED_MARK, type KeyStore } from './key-store-types';
export { WebCryptoKeyStore } from './web-crypto-key-store';

/** The key store behind `appKeyStore`, whose code loads with its first use. */
class LoadedOnUseKeyStore implements KeyStore {
  private store: Promise<KeyStore> | null = null;

  private loaded(): Promise<KeyStore> {
    this.store ??= import('./web-crypto-key-store').then((m) => new m.WebCryptoKeyStore());
    // A failed load is tried again by the next use.
    this.store.catch(() => (this.store = null));
    return this.store;
  }

  isSealed(stored: string): boolean {
    return stored.startsWith(SEALED_MARK);
  }

  async seal(keyName: string, plain: string): Promise<string> {
    return (await this.loaded()).seal(keyName, plain);
  }

  async open(keyName: string, stored: string): Promise<string | null> {
    return (await this.loaded()).open(keyName, stored);
  }
}

let shared: KeyStore | undefined;

/** The app's key store. */
export function appKeyStore(): KeyStore {
  shared ??= new LoadedOnUseKeyStore();
  return shared;
}
