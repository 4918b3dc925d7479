// AES-CBC encryption of whole blocks without padding, by the platform's WebCrypto (the key store
// stands on it too). WebCrypto's CBC always pads (PKCS#7): for data of whole blocks the padding is one
// whole block of its own, appended after the data's blocks, which leaves those blocks as they are, so
// dropping it gives the unpadded encryption.

const BLOCK_SIZE = 16;

/** The imported keys by their bytes (the request keys are few and used for every call). */
const imported = new Map<string, Promise<CryptoKey>>();

function importedKey(key: Uint8Array<ArrayBuffer>): Promise<CryptoKey> {
  const id = key.join(',');
  let found = imported.get(id);
  if (!found) {
    found = crypto.subtle.importKey('raw', key, 'AES-CBC', false, ['encrypt']);
    // A key that failed to import is imported again next time (and fails with its own error).
    found.catch(() => imported.delete(id));
    imported.set(id, found);
  }
  return found;
}

/**
 * AES-CBC of `data` (a whole number of 16-byte blocks) under `key` (16, 24 or 32 bytes) and `iv`,
 * without padding: as long as `data`. Fails on data of a partial block and on a key of another length.
 */
export async function aesCbcEncryptBlocks(key: Uint8Array<ArrayBuffer>, iv: Uint8Array<ArrayBuffer>, data: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
  if (data.length % BLOCK_SIZE !== 0) throw new Error(`AES-CBC data of ${data.length} bytes is not whole blocks`);
  const padded = await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, await importedKey(key), data);
  return new Uint8Array(padded, 0, data.length);
}
