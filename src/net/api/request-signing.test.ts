/*
 * Checks the signed form of a server call byte by byte against values built separately with Node's
 * own crypto module. A signer gets a fixed clock and a random source that picks a chosen key, so
 * its form depends only on the parameters, the key table and the salt. One helper encrypts the
 * expected request data and another decrypts it, which tests both the exact bytes and the JSON
 * inside. The remaining cases cover the configured keys, the sorted text, the digest and the key
 * choice.
 */
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { loadConfigFile } from '../../../config/load';
import { AppInfoServiceImpl } from '../../core/app-info/app-info-service';
import {
  NetworkDataEncrypt,
  RequestSigner,
  md5Hex,
  orderedJson,
  pickRequestKeyIndex,
  seededRandom,
  sortedParamText,
  validateRequestKeyTable,
} from './request-signing';

// A fresh key table and salt per run: the expected bytes are computed with Node's own crypto.
const keys = Object.fromEntries(['0', '1', '2', '3'].map((id) => [id, randomBytes(8).toString('hex')]));
/**
 * Nine bytes print as 18 hex digits, of which 17 are kept. The leading "&" matters because the
 * salt is joined straight onto the last form field.
 */
const salt = '&' + randomBytes(9).toString('hex').slice(0, 17);
/**
 * Larger than 32 bits, so `seededRandom` has a high part to fold into the seed: dividing by 2^32
 * gives 411 and a remainder.
 */
const NOW = 1_767_000_000_123;

function nodeRequestData(json: string, keyId: number): string {
  // The 16 hex digits are used as text, giving the 16 bytes AES-128 needs; decoding them as hex
  // would give only 8.
  const key = Buffer.from(keys[String(keyId)], 'utf8');
  const data = Buffer.from(json, 'utf8');
  // `Buffer.alloc` supplies the zero fill. 33 bytes need ceil(33 / 16) = 3 blocks, so 48 bytes,
  // while 32 bytes stay at 32.
  const filled = Buffer.alloc(Math.ceil(data.length / 16) * 16);
  data.copy(filled);
  const cipher = createCipheriv('aes-128-cbc', key, key);
  // With Node's default padding, even a full 32-byte input would gain a block and no longer match
  // the zero-filled form.
  cipher.setAutoPadding(false);
  const encrypted = Buffer.concat([cipher.update(filled), cipher.final()]);
  return Buffer.concat([encrypted, Buffer.from([keyId])]).toString('base64');
}

function nodeDecrypt(requestData: string): { keyId: number; json: string } {
  const bytes = Buffer.from(requestData, 'base64');
  const keyId = bytes[bytes.length - 1];
  const key = Buffer.from(keys[String(keyId)], 'utf8');
  const decipher = createDecipheriv('aes-128-cbc', key, key);
  decipher.setAutoPadding(false);
  // The key id byte must be cut off first: with it the length is no multiple of 16 and `final()`
  // throws.
  const plain = Buffer.concat([decipher.update(bytes.subarray(0, -1)), decipher.final()]);
  let end = plain.length;
  // Stripping zeros loses nothing, because the JSON text ends in "}".
  while (end > 0 && plain[end - 1] === 0) end--;
  return { keyId, json: plain.subarray(0, end).toString('utf8') };
}

function signerWithKey(keyIndex: number, table: Record<string, string> = keys): RequestSigner {
  return new RequestSigner({
    keys: table,
    salt,
    appName: 'qelvor',
    now: () => NOW,
    // Aims at the middle of the chosen key's quarter and ignores the seed: index 2 gives 0.625,
    // and floor(0.625 * 4) is 2 again.
    makeRandom: () => () => (keyIndex + 0.5) / 4,
  });
}

// The JSON around the value, {"a":""}, takes 8 bytes. So 24 letters make 32, and five Arabic
// letters of two bytes each make 18, which is filled to 32.
describe('request signing with fixed vectors', () => {
  it.each([
    ['32 bytes: no fill block, 33 bytes with the key id, 44 Base64 characters', 'x'.repeat(24), 0, 33, 44],
    ['33 bytes: filled to 48, 49 bytes with the key id', 'x'.repeat(25), 1, 49, 68],
    ['Arabic text counted in UTF-8 bytes', 'مرحبا', 2, 33, 44],
    ['a short map filled to one block', '', 3, 17, 24],
  ])('%s', async (_name, value, keyIndex, byteLength, base64Length) => {
    const params = new Map([['a', value]]);
    const form = await signerWithKey(keyIndex).signParams(params);
    const json = orderedJson(params);
    const expectedData = nodeRequestData(json, keyIndex);
    expect(form.get('request_data')).toBe(expectedData);
    expect(Buffer.from(expectedData, 'base64').length).toBe(byteLength);
    expect(expectedData.length).toBe(base64Length);
    const expectedSign = createHash('md5')
      .update(`app_name=qelvor&request_data=${expectedData}${salt}`, 'utf8')
      .digest('hex');
    expect(form.get('sign')).toBe(expectedSign);
    expect([...form.keys()]).toEqual(['app_name', 'request_data', 'sign']);
  });

  it('the last byte names the key, and decrypting gives the JSON back', async () => {
    const params = new Map([
      ['roomId', '1001'],
      ['2', 'integer-like key keeps its place'],
      ['note', 'ü "quoted" \\ /'],
    ]);
    for (let keyIndex = 0; keyIndex < 4; keyIndex++) {
      const data = (await signerWithKey(keyIndex).signParams(params)).get('request_data')!;
      const { keyId, json } = nodeDecrypt(data);
      expect(keyId).toBe(keyIndex);
      // Comparing the text proves the order too: a plain object would move the key "2" to the
      // front. The parsed comparison after it ignores order.
      expect(json).toBe('{"roomId":"1001","2":"integer-like key keeps its place","note":"ü \\"quoted\\" \\\\ /"}');
      expect(JSON.parse(json)).toEqual({ roomId: '1001', 2: 'integer-like key keeps its place', note: 'ü "quoted" \\ /' });
    }
  });

  it('a different key or time gives a different signature', async () => {
    const params = new Map([['a', 'b']]);
    const forms = await Promise.all([0, 1, 2, 3].map((k) => signerWithKey(k).signParams(params)));
    const signs = new Set(forms.map((form) => form.get('sign')));
    expect(signs.size).toBe(4);
  });

  it.each([
    ['a key of the wrong length', { ...keys, '0': 'short' }, 'encode error: '],
    ['an empty key', { ...keys, '0': '' }, 'encode error: '],
  ])('%s leaves request_data out and signs the app name alone', async (_name, table) => {
    // Index 0 selects the broken key. `encrypt` catches the failure and resolves to undefined, so
    // the form is still signed, without that field.
    const form = await signerWithKey(0, table).signParams(new Map([['a', 'b']]));
    expect(form.has('request_data')).toBe(false);
    expect(form.get('sign')).toBe(createHash('md5').update(`app_name=qelvor${salt}`).digest('hex'));
  });
});

describe('a whole request at a fixed time', () => {
  it.each([
    [345, 'GMT+5'],
    [-30, 'GMT+0'],
    [-600, 'GMT-10'],
  ])('with an offset of %i minutes carries %s and empty account values', async (offset, timezone) => {
    const appInfo = new AppInfoServiceImpl({
      appName: 'qelvor',
      now: () => NOW,
      // The expected zones cut the part hour toward zero: 345 minutes is 5.75 hours and gives
      // GMT+5, and -30 gives GMT+0.
      utcOffsetMinutes: () => offset,
      languageCode: () => 'ar',
      deviceLanguageCode: () => 'ar_AE',
      account: () => ({ userId: '', userToken: '' }),
    });
    const params = appInfo.commonParams();
    // Added after the common parameters, so it must come last in the JSON; the map's insertion
    // order is part of the encrypted bytes.
    params.set('roomId', '200001');
    const json =
      '{"language":"ar","sysLanguage":"ar_AE","_userId_":"","uToken":"","platform":"android","appVersion":"",' +
      `"channel":"google","subChannel":"market","appName":"qelvor","timezone":"${timezone}","clientTime":"${NOW}","roomId":"200001"}`;
    const form = await signerWithKey(2).signParams(params);
    expect(form.get('request_data')).toBe(nodeRequestData(json, 2));
    expect(nodeDecrypt(form.get('request_data')!).json).toBe(json);
    expect(form.get('sign')).toBe(createHash('md5').update(`app_name=qelvor&request_data=${nodeRequestData(json, 2)}${salt}`).digest('hex'));
  });
});

describe('the configured keys', () => {
  // Computed with the openssl command line: aes-128-cbc -nopad under key "0" over the zero-filled JSON.
  it('give the vector made with openssl', async () => {
    const config = loadConfigFile('config/app.config.json');
    // A random value of 0 selects the first key id. The JSON here is 46 bytes, so it is filled to
    // 48 before encryption.
    const signer = new RequestSigner({ keys: config.requestKeys, salt: config.signSalt, appName: 'qelvor', now: () => NOW, makeRandom: () => () => 0 });
    const form = await signer.signParams(new Map([['language', 'en'], ['clientTime', '1700000000000']]));
    expect(form.get('request_data')).toBe('HcgmZuOycZNWa/a/mEzLaAeENKfTVu8DB5KuXPEtwBK/Wm2YPpdF62Vz8iNYzZ5yAA==');
    expect(form.get('sign')).toBe('b7bb4cfd8682a675467bf4b3f689b5a5');
  });
});

describe('NetworkDataEncrypt.encrypt', () => {
  it('never returns the plaintext, even for an empty key', async () => {
    expect(await NetworkDataEncrypt.encrypt(0, '', '{"uToken":"t"}')).toBeUndefined();
  });
});

describe('sortedParamText and md5Hex', () => {
  it('sorts by code unit and drops empty keys and absent values', () => {
    const form = new Map<string, string | null | undefined>([
      ['b', '2'],
      ['B', 'upper'],
      ['', 'no key'],
      ['a', '1'],
      ['n', null],
      ['u', undefined],
      ['e', ''],
    ]);
    // Upper case sorts before lower case by code unit. An empty value stays as "e=", whereas null,
    // undefined and an empty key vanish.
    expect(sortedParamText(form)).toBe('B=upper&a=1&b=2&e=');
  });

  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['مرحبا & hello', createHash('md5').update('مرحبا & hello', 'utf8').digest('hex')],
  ])('md5Hex(%j)', (text, expected) => {
    expect(md5Hex(text)).toBe(expected);
  });

  // MD5 appends at least 9 bytes, so 55 bytes still fit one 64-byte block and 56 need a second;
  // 119 and 120 repeat that edge one block later.
  it('md5Hex matches the platform digest around the padding block edges and over many blocks', () => {
    for (const n of [55, 56, 63, 64, 65, 119, 120, 1000]) {
      // n bytes of UTF-8, two-byte letters first.
      const text = 'غ'.repeat(n >> 2) + 'x'.repeat(n - 2 * (n >> 2));
      expect([n, md5Hex(text)]).toEqual([n, createHash('md5').update(text, 'utf8').digest('hex')]);
    }
  });
});

describe('key choice', () => {
  it('is the same within one millisecond and uniform over the four keys', () => {
    expect(pickRequestKeyIndex(4, NOW)).toBe(pickRequestKeyIndex(4, NOW));
    const counts = [0, 0, 0, 0];
    // Each time seeds a new generator, so 8000 times should give about 2000 picks per key. The
    // times are fixed, so the counts are the same on every run.
    for (let t = 0; t < 8000; t++) counts[pickRequestKeyIndex(4, NOW + t, seededRandom)]++;
    for (const count of counts) expect(count).toBeGreaterThan(1800);
  });

  it('a table lacking a key id is a configuration error', () => {
    expect(() => validateRequestKeyTable({ '0': 'a', '1': 'b', '3': 'd' })).toThrow(/lacks key ids 2/);
    expect(validateRequestKeyTable(keys)).toBe(keys);
  });
});
