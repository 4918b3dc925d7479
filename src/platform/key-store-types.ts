// What the key store and its code loaded on first use share (`key-store.ts`, `web-crypto-key-store.ts`).

/** Marks a value written by `seal`; a value without it is a plain text left by an earlier version. */
export const SEALED_MARK = 'sealed:v1:';

export interface KeyStore {
  /** Encrypts `plain` under the key named `keyName` (made on first use). */
  seal(keyName: string, plain: string): Promise<string>;
  /**
   * The plain text of a stored value. A value that `seal` did not write comes back unchanged (a
   * plain value of an earlier version); a sealed value that cannot be opened (key gone, data
   * damaged, sealed under another name) gives null.
   */
  open(keyName: string, stored: string): Promise<string | null>;
  isSealed(stored: string): boolean;
}
