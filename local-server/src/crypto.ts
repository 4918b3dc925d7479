// The server side of the request format: the signature check and the decryption of "request_data".
// Written on Node's own crypto, apart from the app's code, so each side checks the other.
import { createDecipheriv, createHash } from 'node:crypto';
import { messageText, type Message, type MessageKey } from './messages';

/** Request data the server cannot take; `reason` is shown in the request's language, the message logged. */
export class RequestFormatError extends Error {
  readonly reason: Message;

  constructor(key: MessageKey, args?: Record<string, string>) {
    const reason = args ? { key, args } : { key };
    super(messageText('en', reason));
    this.reason = reason;
  }
}

/** How deep request data may nest objects and lists; deeper data is refused before anything reads it. */
export const MAX_REQUEST_DEPTH = 32;

/** Whether a parsed JSON value nests objects and lists deeper than `limit` (walked without recursion). */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (v === null || typeof v !== 'object') continue;
    if (depth > limit) return true;
    for (const child of Array.isArray(v) ? v : Object.values(v as Record<string, unknown>)) {
      if (child !== null && typeof child === 'object') stack.push([child, depth + 1]);
    }
  }
  return false;
}

/** The text the client signs: non-empty keys with a value, sorted by code unit, "k=v" joined by "&". */
export function signedText(form: Record<string, string | undefined>): string {
  return Object.keys(form)
    .filter((k) => k !== '' && k !== 'sign' && form[k] !== undefined && form[k] !== null)
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .map((k) => `${k}=${form[k]}`)
    .join('&');
}

export function expectedSign(form: Record<string, string | undefined>, salt: string): string {
  return createHash('md5').update(signedText(form) + salt, 'utf8').digest('hex');
}

/** Decodes "request_data": Base64 of AES-128-CBC (key = IV = key text), zero filled, key id as the last byte. */
export function decryptRequestData(data: string, keys: Record<string, string>): unknown {
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(data)) throw new RequestFormatError('requestDataNotBase64');
  const bytes = Buffer.from(data, 'base64');
  if (bytes.length < 17 || (bytes.length - 1) % 16 !== 0) {
    throw new RequestFormatError('requestDataWrongLength');
  }
  const keyId = bytes[bytes.length - 1];
  const key = keys[String(keyId)];
  if (key === undefined) throw new RequestFormatError('requestDataUnknownKey', { keyId: String(keyId) });
  const keyBytes = Buffer.from(key, 'utf8');
  let plain: Buffer;
  try {
    const decipher = createDecipheriv('aes-128-cbc', keyBytes, keyBytes);
    decipher.setAutoPadding(false);
    plain = Buffer.concat([decipher.update(bytes.subarray(0, bytes.length - 1)), decipher.final()]);
  } catch {
    throw new RequestFormatError('requestDataNotDecrypting');
  }
  let end = plain.length;
  while (end > 0 && plain[end - 1] === 0) end--;
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(plain.subarray(0, end));
  } catch {
    throw new RequestFormatError('requestDataNotUtf8');
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new RequestFormatError('requestDataNotJson');
  }
  if (nestsDeeperThan(value, MAX_REQUEST_DEPTH)) throw new RequestFormatError('requestDataTooDeep');
  return value;
}
