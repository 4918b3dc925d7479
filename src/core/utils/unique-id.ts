// Local ids: a name-based UUID (version 5, URL namespace) of a time-based UUID (version 1) followed
// by a random UUID (version 4).
import { sha1 } from '@noble/hashes/legacy.js';
import { getClock, getRandom, type Clock, type RandomSource } from '../../platform/clock';

const URL_NAMESPACE = '6ba7b811-9dad-11d1-80b4-00c04fd430c8';

/** Each byte's two hex digits: ids are made for every chat line, so this runs often. */
const HEX = Array.from({ length: 256 }, (_, b) => b.toString(16).padStart(2, '0'));

/** The hex digits of the first 16 bytes. */
function hex(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < 16; i++) out += HEX[bytes[i]];
  return out;
}

/** The first 16 bytes in the UUID form. */
function format(bytes: Uint8Array): string {
  const h = hex(bytes);
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20, 32)}`;
}

function parse(uuid: string): Uint8Array {
  const h = uuid.replace(/-/g, '');
  const out = new Uint8Array(16);
  for (let i = 0; i < 16; i++) out[i] = Number.parseInt(h.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/** A random UUID (version 4). */
export function uuidV4(random: RandomSource = getRandom()): string {
  const b = random.bytes(16);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  return format(b);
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

/** A time-based UUID (version 1) with a random node id and clock sequence. */
export function uuidV1(clock: Clock = getClock(), random: RandomSource = getRandom()): string {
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
  return format(b);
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

/** A name-based UUID (version 5) of the name in the namespace. */
export function uuidV5(name: string, namespace: string = URL_NAMESPACE): string {
  const ns = namespace === URL_NAMESPACE ? (urlNamespaceBytes ??= parse(URL_NAMESPACE)) : parse(namespace);
  freshHasher._cloneInto(hasher);
  hasher.update(withName(ns, name)).digestInto(digest);
  digest[6] = (digest[6] & 0x0f) | 0x50;
  digest[8] = (digest[8] & 0x3f) | 0x80;
  return format(digest);
}

/** A unique id for room chat messages and other local ids. */
export function generateUniqueId(clock: Clock = getClock(), random: RandomSource = getRandom()): string {
  return uuidV5(uuidV1(clock, random) + uuidV4(random));
}
