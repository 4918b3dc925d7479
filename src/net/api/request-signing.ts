// The posted form of every server call: "app_name", "request_data" (the parameters as JSON, AES-128-CBC
// under one of four shared keys, zero filled, the key id appended as one byte, Base64) and "sign" (MD5
// of the sorted form fields and the shared salt). The key table and the salt come from the
// configuration; nothing here holds a key. The cipher is the platform's (WebCrypto), the digest the
// small one of `md5.ts`: a signed-out start signs its first calls before the login page shows.
import { logError, logInfo, maskedLogValue } from '../../core/log';
import { aesCbcEncryptBlocks } from '../../platform/aes-cbc';
import { md5 } from './md5';

/** The request-data keys by key id ("0" to "3"), shared with the server. */
export type RequestKeyTable = Readonly<Record<string, string>>;

export const REQUEST_KEY_IDS = ['0', '1', '2', '3'] as const;

const BLOCK_SIZE = 16;

/** Fails at start when the configured table lacks a key, so no request is ever built without one. */
export function validateRequestKeyTable(table: unknown): RequestKeyTable {
  const record = (typeof table === 'object' && table !== null ? table : {}) as Record<string, unknown>;
  const missing = REQUEST_KEY_IDS.filter((id) => typeof record[id] !== 'string' || record[id] === '');
  if (missing.length > 0) {
    throw new Error(`request key table lacks key ids ${missing.join(', ')}`);
  }
  return record as RequestKeyTable;
}

/** The text that is signed: non-empty keys with a value, in code-unit order, "key=value" joined by "&". */
export function sortedParamText(form: ReadonlyMap<string, string | null | undefined>): string {
  return [...form.keys()]
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .filter((key) => key !== '' && form.get(key) !== null && form.get(key) !== undefined)
    .map((key) => `${key}=${form.get(key)}`)
    .join('&');
}

const utf8 = new TextEncoder();

function utf8ToBytes(text: string): Uint8Array<ArrayBuffer> {
  return utf8.encode(text);
}

/** Lowercase hexadecimal MD5 of the UTF-8 bytes of `text`. */
export function md5Hex(text: string): string {
  let hex = '';
  for (const byte of md5(utf8ToBytes(text))) hex += (byte < 16 ? '0' : '') + byte.toString(16);
  return hex;
}

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64 with "=" padding. */
export function bytesToBase64(bytes: Uint8Array): string {
  const a = BASE64_ALPHABET;
  let out = '';
  let i = 0;
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += a[n >>> 18] + a[(n >>> 12) & 63] + a[(n >>> 6) & 63] + a[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += a[n >>> 18] + a[(n >>> 12) & 63] + '==';
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += a[n >>> 18] + a[(n >>> 12) & 63] + a[(n >>> 6) & 63] + '=';
  }
  return out;
}

/** The JSON text of an ordered map; a Map keeps keys that look like integers in their place. */
export function orderedJson(map: ReadonlyMap<string, unknown>): string {
  const parts: string[] = [];
  for (const [key, value] of map) parts.push(`${JSON.stringify(key)}:${JSON.stringify(value ?? null)}`);
  return `{${parts.join(',')}}`;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export const NetworkDataEncrypt = {
  /**
   * Base64 of AES-128-CBC(zero-filled UTF-8 of `plaintext`) followed by the key id byte; key and IV are
   * the UTF-8 bytes of `key`. Absent on failure, which is logged. An empty key is a failure too: the
   * parameters never travel in the clear.
   */
  async encrypt(keyId: number, key: string, plaintext: string): Promise<string | undefined> {
    try {
      if (key === '') throw new Error(`no request key for key id ${keyId}`);
      const keyBytes = utf8ToBytes(key);
      const data = utf8ToBytes(plaintext);
      const filled = new Uint8Array(Math.ceil(data.length / BLOCK_SIZE) * BLOCK_SIZE);
      filled.set(data);
      const encrypted = await aesCbcEncryptBlocks(keyBytes, keyBytes, filled);
      const out = new Uint8Array(encrypted.length + 1);
      out.set(encrypted);
      out[encrypted.length] = keyId;
      return bytesToBase64(out);
    } catch (error) {
      logError('NetworkDataEncrypt', `encode error: ${errorText(error)}`);
      return undefined;
    }
  },
};

/** A generator of uniform reals in [0, 1). */
export type RandomSource = () => number;

/** Makes a fresh generator from a seed. */
export type SeededRandomFactory = (seed: number) => RandomSource;

/** A small seeded generator (mulberry32); the seed is folded to 32 bits. */
export const seededRandom: SeededRandomFactory = (seed) => {
  let state = (seed % 0x100000000 ^ Math.floor(seed / 0x100000000)) >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 0x100000000;
  };
};

/** An index into the key id list, from a new generator seeded with the current time. */
export function pickRequestKeyIndex(count: number, nowMillis: number, makeRandom: SeededRandomFactory = seededRandom): number {
  const index = Math.floor(makeRandom(nowMillis)() * count);
  return Math.min(Math.max(index, 0), count - 1);
}

export interface RequestSignerOptions {
  keys: RequestKeyTable;
  salt: string;
  appName: string;
  now: () => number;
  makeRandom?: SeededRandomFactory;
}

/** The posted form: "app_name", "request_data" (absent when encryption failed) and "sign". */
export type SignedForm = Map<string, string>;

export class RequestSigner {
  private readonly keyIds: number[];
  private signed: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: RequestSignerOptions) {
    this.keyIds = Object.keys(options.keys).map((id) => Number.parseInt(id, 10));
  }

  /** The "request_data" text of `json`, or absent when it cannot be encrypted. */
  encryptRequestData(json: string): Promise<string | undefined> {
    const index = pickRequestKeyIndex(this.keyIds.length, this.options.now(), this.options.makeRandom);
    const keyId = this.keyIds[index];
    const key = this.options.keys[String(keyId)] ?? '';
    return NetworkDataEncrypt.encrypt(keyId, key, json);
  }

  /**
   * The posted form of `params`. The forms come out in the order they were asked for (the cipher
   * answers in its own time), so that calls leave in the order they were made.
   */
  signParams(params: ReadonlyMap<string, string>): Promise<SignedForm> {
    const form = this.signed.then(() => this.sign(params));
    this.signed = form.catch(() => undefined);
    return form;
  }

  private async sign(params: ReadonlyMap<string, string>): Promise<SignedForm> {
    const form: SignedForm = new Map([['app_name', this.options.appName]]);
    const json = orderedJson(params);
    logInfo('NetworkService', `request param: ${orderedJson(maskedParams(params))}`);
    const data = await this.encryptRequestData(json);
    if (data !== undefined) form.set('request_data', data);
    form.set('sign', md5Hex(sortedParamText(form) + this.options.salt));
    return form;
  }
}

/**
 * The parameters as they may be logged: "uToken" and every secret-named value masked, names and
 * e-mail addresses masked, and users' texts by their length.
 */
export function maskedParams<V>(params: ReadonlyMap<string, V>): Map<string, V | string> {
  const masked = new Map<string, V | string>();
  for (const [key, value] of params) masked.set(key, maskedLogValue(key, value));
  return masked;
}
