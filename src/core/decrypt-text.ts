// Protected display texts: stored as Base64 of AES-128-CBC with PKCS#7 padding, one ciphertext per text
// direction, turned into text at the moment of display. Key and IV are the UTF-8 bytes of the first
// request-data key of the configuration.
import { cbc } from '@noble/ciphers/aes.js';
import config from 'virtual:app-config';
import { logError } from './log';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function base64ToBytes(text: string): Uint8Array {
  if (text === '' || !BASE64.test(text)) throw new Error('protected text is not Base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The plain text of a protected display text. A ciphertext that is not Base64 or does not decrypt gives
 * the empty text and an error log line, so a display site never fails on it.
 */
export function decryptText(ciphertext: string, keyText: string = config.requestKeys['0']): string {
  try {
    const key = new TextEncoder().encode(keyText);
    const plain = cbc(key, key).decrypt(base64ToBytes(ciphertext));
    return new TextDecoder('utf-8', { fatal: false }).decode(plain);
  } catch (error) {
    logError('decryptText', `decrypt error: ${error instanceof Error ? error.message : String(error)}`);
    return '';
  }
}

/** The plain text of a protected text pair for the current text direction. */
export function protectedDisplayText(direction: 'ltr' | 'rtl', texts: { ltr: string; rtl: string }): string {
  return decryptText(direction === 'ltr' ? texts.ltr : texts.rtl);
}
