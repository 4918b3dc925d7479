// Local ids: a name-based UUID (version 5, URL namespace) of a time-based UUID (version 1) followed
// by a random UUID (version 4).
import { sha1 } from '@noble/hashes/legacy.js';
import { getClock, getRandom, type Clock, type RandomSource } from '../../platform/clock';

const URL_NAMESPACE = '6ba7b811-9dad-11d1-80b4-00c04fd430c8';

/**
 * Each byte's two hex digits as character codes, high digit first. Ids are made for every chat line:
 * their texts are written as codes and made into a string once, not put together from pieces.
 */
const HEX_CODES = new Uint8Array(512);
for (let b = 0; b < 256; b++) {
  const digits = b.toString(16).padStart(2, '0');
  HEX_CODES[b * 2] = digits.charCodeAt(0);
  HEX_CODES[b * 2 + 1] = digits.charCodeAt(1);
}
const DASH = 45;

/** The UUID form of the first 16 bytes (36 characters, in ASCII) into `out` from `at`. */
function writeUuid(bytes: Uint8Array, out: Uint8Array, at: number): void {
  let o = at;
  for (let i = 0; i < 16; i++) {
    if (i === 4 || i === 6 || i === 8 || i === 10) out[o++] = DASH;
    const b = bytes[i] * 2;
    out[o++] = HEX_CODES[b];
    out[o++] = HEX_CODES[b + 1];
  }
}

const uuidText = new Uint8Array(36);

/** The first 16 bytes in the UUID form. */
function format(bytes: Uint8Array): string {
  writeUuid(bytes, uuidText, 0);
  return String.fromCharCode.apply(null, uuidText as unknown as number[]);
}

function parse(uuid: string): Uint8Array {
  const h = uuid.replace(/-/g, '');
  const out = new Uint8Array(16);
  for (let i = 0; i < 16; i++) out[i] = Number.parseInt(h.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/** A random UUID's (version 4) bytes. */
function v4Bytes(random: RandomSource): Uint8Array {
  const b = random.bytes(16);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  return b;
}

/** A random UUID (version 4). */
export function uuidV4(random: RandomSource = getRandom()): string {
  return format(v4Bytes(random));
}

/**
 * 100-ns intervals between the Gregorian reform and the Unix epoch, as two 32-bit halves: the time is
 * worked out in plain numbers (a time of 100-ns steps does not fit a double exactly), not in BigInts,
 * which cost several times as much for an id made for every chat line.
 */
const OFFSET_HIGH = 0x01b21dd2;
const OFFSET_LOW = 0x13814000;
const TWO_32 = 2 ** 32;

let lastHigh = 0;
let lastLow = 0;
let clockSeq: number | undefined;

/** The 100-ns steps since the Gregorian reform at `millis` after the epoch, as two 32-bit halves. */
export function gregorianTicks(millis: number): { high: number; low: number } {
  // millis * 10000 = (millisHigh * 10000) * 2^16 + millisLow * 10000, each part exact in a double.
  const millisHigh = Math.floor(millis / 65536);
  const millisLow = millis - millisHigh * 65536;
  const part = millisHigh * 10000;
  let low = (part % 65536) * 65536 + millisLow * 10000 + OFFSET_LOW;
  const carry = Math.floor(low / TWO_32);
  low -= carry * TWO_32;
  return { high: Math.floor(part / 65536) + OFFSET_HIGH + carry, low };
}

/** A time-based UUID's (version 1) bytes, with a random node id and clock sequence. */
function v1Bytes(clock: Clock, random: RandomSource): Uint8Array {
  clockSeq ??= random.nextInt(0x4000);
  let { high, low } = gregorianTicks(Math.floor(clock.now()));
  // Two ids in one tick still differ.
  if (high < lastHigh || (high === lastHigh && low <= lastLow)) {
    high = lastHigh;
    low = lastLow + 1;
    if (low === TWO_32) {
      low = 0;
      high++;
    }
  }
  lastHigh = high;
  lastLow = low;
  const b = new Uint8Array(16);
  const v = new DataView(b.buffer);
  v.setUint32(0, low);
  v.setUint16(4, high & 0xffff);
  v.setUint16(6, ((high >>> 16) & 0x0fff) | 0x1000);
  b[8] = ((clockSeq >> 8) & 0x3f) | 0x80;
  b[9] = clockSeq & 0xff;
  const node = random.bytes(6);
  node[0] |= 0x01; // a random node id, not a hardware address
  b.set(node, 10);
  return b;
}

/** A time-based UUID (version 1) with a random node id and clock sequence. */
export function uuidV1(clock: Clock = getClock(), random: RandomSource = getRandom()): string {
  return format(v1Bytes(clock, random));
}

const encoder = new TextEncoder();
let urlNamespaceBytes: Uint8Array | undefined;

/** The namespace's bytes and the name's UTF-8 bytes after them; a name in ASCII (an id's) is copied as it is. */
function withName(ns: Uint8Array, name: string): Uint8Array {
  const input = new Uint8Array(ns.length + name.length);
  input.set(ns);
  for (let i = 0; i < name.length; i++) {
    const code = name.charCodeAt(i);
    if (code > 0x7f) {
      const bytes = encoder.encode(name);
      const whole = new Uint8Array(ns.length + bytes.length);
      whole.set(ns);
      whole.set(bytes, ns.length);
      return whole;
    }
    input[ns.length + i] = code;
  }
  return input;
}

/**
 * One hasher and one digest for every name: a hasher made anew (its buffers and their views) cost more
 * than hashing a short name. Each hash starts from a copy of the fresh hasher's state.
 */
const freshHasher = sha1.create();
const hasher = sha1.create();
const digest = new Uint8Array(20);

/** The name-based UUID's (version 5) bytes of the bytes of a namespace and a name. */
function v5Bytes(input: Uint8Array): Uint8Array {
  freshHasher._cloneInto(hasher);
  hasher.update(input).digestInto(digest);
  digest[6] = (digest[6] & 0x0f) | 0x50;
  digest[8] = (digest[8] & 0x3f) | 0x80;
  return digest;
}

const urlNamespace = (): Uint8Array => (urlNamespaceBytes ??= parse(URL_NAMESPACE));

/** A name-based UUID (version 5) of the name in the namespace. */
export function uuidV5(name: string, namespace: string = URL_NAMESPACE): string {
  const ns = namespace === URL_NAMESPACE ? urlNamespace() : parse(namespace);
  return format(v5Bytes(withName(ns, name)));
}

/** The namespace's bytes and the two ids' texts after them: the name of a unique id, made anew for each. */
const idName = new Uint8Array(16 + 36 + 36);

/**
 * A unique id for room chat messages and other local ids: the name-based id of a time-based id's text
 * followed by a random id's. The two texts are written straight into the name's bytes.
 */
export function generateUniqueId(clock: Clock = getClock(), random: RandomSource = getRandom()): string {
  idName.set(urlNamespace());
  writeUuid(v1Bytes(clock, random), idName, 16);
  writeUuid(v4Bytes(random), idName, 16 + 36);
  return format(v5Bytes(idName));
}
