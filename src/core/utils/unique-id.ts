// Local ids: a name-based UUID (version 5, URL namespace) of a time-based UUID (version 1) followed
// by a random UUID (version 4).
import { sha1 } from '@noble/hashes/legacy.js';
import { getClock, getRandom, type Clock, type RandomSource } from '../../platform/clock';

const URL_NAMESPACE = '6ba7b811-9dad-11d1-80b4-00c04fd430c8';
/** 100-ns intervals between the Gregorian reform (1582-10-15) and the Unix epoch. */
const GREGORIAN_OFFSET = 122192928000000000n;

/** Each byte's two hex digits: ids are made for every chat line, so this runs often. */
const HEX = Array.from({ length: 256 }, (_, b) => b.toString(16).padStart(2, '0'));

function hex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += HEX[b];
  return out;
}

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

let lastTicks = 0n;
let clockSeq: number | undefined;

/** A time-based UUID (version 1) with a random node id and clock sequence. */
export function uuidV1(clock: Clock = getClock(), random: RandomSource = getRandom()): string {
  clockSeq ??= random.nextInt(0x4000);
  let ticks = BigInt(Math.floor(clock.now())) * 10000n + GREGORIAN_OFFSET;
  // Two ids in one tick still differ.
  if (ticks <= lastTicks) ticks = lastTicks + 1n;
  lastTicks = ticks;
  const low = Number(ticks & 0xffffffffn);
  const mid = Number((ticks >> 32n) & 0xffffn);
  const high = Number((ticks >> 48n) & 0x0fffn) | 0x1000;
  const b = new Uint8Array(16);
  const v = new DataView(b.buffer);
  v.setUint32(0, low);
  v.setUint16(4, mid);
  v.setUint16(6, high);
  b[8] = ((clockSeq >> 8) & 0x3f) | 0x80;
  b[9] = clockSeq & 0xff;
  const node = random.bytes(6);
  node[0] |= 0x01; // a random node id, not a hardware address
  b.set(node, 10);
  return format(b);
}

const encoder = new TextEncoder();
let urlNamespaceBytes: Uint8Array | undefined;

/** A name-based UUID (version 5) of the name in the namespace. */
export function uuidV5(name: string, namespace: string = URL_NAMESPACE): string {
  const ns = namespace === URL_NAMESPACE ? (urlNamespaceBytes ??= parse(URL_NAMESPACE)) : parse(namespace);
  const nameBytes = encoder.encode(name);
  const input = new Uint8Array(ns.length + nameBytes.length);
  input.set(ns);
  input.set(nameBytes, ns.length);
  const b = sha1(input).slice(0, 16);
  b[6] = (b[6] & 0x0f) | 0x50;
  b[8] = (b[8] & 0x3f) | 0x80;
  return format(b);
}

/** A unique id for room chat messages and other local ids. */
export function generateUniqueId(clock: Clock = getClock(), random: RandomSource = getRandom()): string {
  return uuidV5(uuidV1(clock, random) + uuidV4(random));
}
