// Reads an SVGA file into a movie: the 2.x form (a zlib'd protobuf `MovieEntity`) and the older 1.x
// form (a zip holding "movie.spec" as JSON, or "movie.binary" as protobuf, beside its PNG images).
// Files come from other people's servers: the inflated size is bounded, and the zlib and zip
// checksums are checked, so a cut or damaged file is refused instead of played as garbage.
import { Inflate, strFromU8, unzipSync } from 'fflate';
import protobuf from 'protobufjs/minimal.js';

/** The most bytes an SVGA file may inflate to (its movie and images together). */
export const MAX_SVGA_INFLATED_BYTES = 64 * 1024 * 1024;
/** Compressed bytes handed to the inflater at a time, so an oversized movie is stopped early. */
const INFLATE_STEP = 16 * 1024;

export interface SvgaDecodeLimits {
  /** The most bytes the file may inflate to; `MAX_SVGA_INFLATED_BYTES` unless told. */
  maxInflatedBytes?: number;
}

export interface SvgaRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The affine matrix in the canvas's argument order: x' = a·x + c·y + tx and y' = b·x + d·y + ty.
 * With a = 0.6 and tx = 50.4, a layer 32 wide runs from 50.4 to 69.6.
 */
export interface SvgaTransform {
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
}

export interface SvgaColor {
  /** 0..1 each. */
  r: number;
  g: number;
  b: number;
  /**
   * Stays 0..1 on the way to CSS, while the renderer multiplies the other three by 255.
   */
  a: number;
}

/**
 * A null fill or stroke paints nothing, and neither does a stroke of width 0. A miter limit of 0
 * means the file gave none, and the renderer then leaves the canvas's own limit.
 */
export interface SvgaShapeStyle {
  fill: SvgaColor | null;
  stroke: SvgaColor | null;
  strokeWidth: number;
  lineCap: 'butt' | 'round' | 'square';
  lineJoin: 'miter' | 'round' | 'bevel';
  miterLimit: number;
  /**
   * Empty for a solid line. The protobuf form gives three numbers or none, the JSON form as many
   * as the file lists.
   */
  lineDash: number[];
}

export type SvgaShape =
  | { type: 'shape'; d: string; style: SvgaShapeStyle | null; transform: SvgaTransform }
  | { type: 'rect'; rect: SvgaRect & { cornerRadius: number }; style: SvgaShapeStyle | null; transform: SvgaTransform }
  | { type: 'ellipse'; ellipse: { x: number; y: number; radiusX: number; radiusY: number }; style: SvgaShapeStyle | null; transform: SvgaTransform };

/**
 * One sprite at one movie frame. An `alpha` of 0, also the value when the file gives none, hides
 * it; an empty `clipPath` means no clipping.
 */
export interface SvgaFrame {
  alpha: number;
  layout: SvgaRect;
  transform: SvgaTransform;
  clipPath: string;
  /**
   * May be the very array of the frame before (a "keep" frame), so changing it in place would
   * change several frames.
   */
  shapes: SvgaShape[];
}

export interface SvgaSprite {
  imageKey: string;
  /** The key of the sprite whose alpha clips this one (a mask layer, its key ending in ".matte"); empty for none. */
  matteKey: string;
  /**
   * By movie frame. The list is read apart from the movie's own `frames` count, and the renderer
   * holds on to the last entry when the index runs past it.
   */
  frames: SvgaFrame[];
}

export interface SvgaMovie {
  version: string;
  width: number;
  height: number;
  fps: number;
  frames: number;
  /** Encoded images (PNG) by key. */
  images: Map<string, Uint8Array>;
  sprites: SvgaSprite[];
}

/**
 * The one error type `decodeSvga` lets out, so callers can tell a bad file by `instanceof`.
 */
export class SvgaFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SvgaFormatError';
  }
}

/**
 * Shared by all frames and shapes that give no transform, as `ZERO_RECT` is by frames without a
 * layout: neither object may ever be written to.
 */
const IDENTITY: SvgaTransform = { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 };
const ZERO_RECT: SvgaRect = { x: 0, y: 0, width: 0, height: 0 };

/**
 * Decodes an SVGA file of either form; throws `SvgaFormatError` for anything else, for a file cut
 * short or damaged (its checksum does not match), and for one that inflates beyond the limit.
 */
export function decodeSvga(bytes: Uint8Array, limits: SvgaDecodeLimits = {}): SvgaMovie {
  // The signature test below reads four bytes, and `inflate` relies on the first two being there.
  if (bytes.length < 4) throw new SvgaFormatError('file too short');
  const maxBytes = limits.maxInflatedBytes ?? MAX_SVGA_INFLATED_BYTES;
  // The signature of a zip's first local entry, "PK" 3 4. It cannot be mistaken for zlib, whose
  // first byte has 8 in its low half.
  const zip = bytes[0] === 0x50 && bytes[1] === 0x4b && bytes[2] === 0x03 && bytes[3] === 0x04;
  try {
    return zip ? decodeArchive(bytes, maxBytes) : decodeMovieEntity(inflate(bytes, maxBytes));
  } catch (e) {
    // Errors raised here keep their exact message; those of fflate, protobufjs and JSON.parse are
    // wrapped in the same class.
    if (e instanceof SvgaFormatError) throw e;
    throw new SvgaFormatError(`not an SVGA file: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** The movie's protobuf: zlib-wrapped as the format writes it (its Adler-32 checked), or a bare deflate stream. */
function inflate(bytes: Uint8Array, maxBytes: number): Uint8Array {
  // A zlib header has method 8 in the low half of its first byte, a window size of at most 7 in
  // the high half, and is a multiple of 31 as a big-endian number: 0x789c is 30876 = 31 · 996.
  const zlibHeader = (bytes[0] & 0x0f) === 8 && bytes[0] >> 4 <= 7 && ((bytes[0] << 8) | bytes[1]) % 31 === 0;
  if (!zlibHeader) return inflateBounded(bytes, maxBytes);
  // With this bit set a dictionary id follows the header, and the data cannot be inflated without
  // that dictionary.
  if (bytes[1] & 0x20) throw new SvgaFormatError('zlib stream with a preset dictionary');
  if (bytes.length < 6) throw new SvgaFormatError('file too short');
  // Leaves out the 2 header bytes and the 4 checksum bytes, which is why at least 6 are needed
  // above.
  const body = inflateBounded(bytes.subarray(2, bytes.length - 4), maxBytes);
  const end = bytes.length - 4;
  // The trailer is big-endian, unlike the zip fields below. `>>> 0` makes the sum unsigned: a
  // first byte of 0x80 or more would otherwise give a negative number that never equals `adler32`.
  const expected = ((bytes[end] << 24) | (bytes[end + 1] << 16) | (bytes[end + 2] << 8) | bytes[end + 3]) >>> 0;
  if (adler32(body) !== expected) throw new SvgaFormatError('checksum mismatch (file damaged or cut short)');
  return body;
}

/** Inflates a deflate stream, refusing one that is cut short or grows beyond `maxBytes`. */
function inflateBounded(data: Uint8Array, maxBytes: number): Uint8Array {
  const chunks: Uint8Array[] = [];
  let size = 0;
  // The size is counted before the chunk is kept, and throwing from the callback ends the `push`
  // below, so the rest of the stream is never inflated.
  const inflater = new Inflate((chunk) => {
    size += chunk.length;
    if (size > maxBytes) throw new SvgaFormatError(`movie larger than ${maxBytes} bytes`);
    chunks.push(chunk);
  });
  // Without data the loop below would push nothing, and an empty result would pass for a movie.
  if (data.length === 0) throw new SvgaFormatError('empty movie');
  // The last piece must be flagged as final: only then does the inflater report a stream that
  // stops too early. For 40,000 bytes the pieces start at 0, 16384 and 32768, and the third is
  // final as 32768 + 16384 ≥ 40,000.
  for (let at = 0; at < data.length; at += INFLATE_STEP) inflater.push(data.subarray(at, at + INFLATE_STEP), at + INFLATE_STEP >= data.length);
  // A single chunk is handed on without copying.
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(size);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

/**
 * The largest prime below 2^16, so each reduced sum fits in 16 bits.
 */
const ADLER_MOD = 65521;
/** Bytes summed before the modulo is needed (the largest n with 255·n·(n+1)/2 + (n+1)·(MOD−1) < 2^32). */
const ADLER_BLOCK = 5552;

/**
 * `a` is 1 plus the sum of the bytes, `b` the sum of every value `a` took. The single byte 97
 * gives a = 98 and b = 98, so 0x00620062; no bytes give 1.
 */
export function adler32(data: Uint8Array): number {
  let a = 1;
  let b = 0;
  for (let at = 0; at < data.length; at += ADLER_BLOCK) {
    const end = Math.min(at + ADLER_BLOCK, data.length);
    for (let i = at; i < end; i++) {
      a += data[i];
      b += a;
    }
    a %= ADLER_MOD;
    b %= ADLER_MOD;
  }
  // `b << 16` turns negative once b reaches 0x8000; `>>> 0` brings it back to the unsigned value.
  return ((b << 16) | a) >>> 0;
}

/**
 * The CRC of each single byte value, worked out once at load so that `crc32` needs one lookup per
 * byte instead of eight shifts. Entry 128 is shifted down to 1 in seven steps and becomes
 * 0xedb88320 in the eighth.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

/**
 * Starts from all ones and inverts at the end, as zip does; no bytes give 0. `c` may be negative
 * in between, which neither the mask nor `>>>` minds.
 */
export function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < data.length; i++) c = CRC_TABLE[(c ^ data[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

// ---- 1.x archive ---------------------------------------------------------------------------------

const u16 = (d: Uint8Array, at: number) => d[at] | (d[at + 1] << 8);
/**
 * Little-endian and unsigned. Bytes past the end count as 0 instead of throwing, so callers check
 * the range or the signature they read.
 */
const u32 = (d: Uint8Array, at: number) => (d[at] | (d[at + 1] << 8) | (d[at + 2] << 16) | (d[at + 3] << 24)) >>> 0;

/** The CRC-32 of each entry, from the archive's central directory. */
function archiveChecksums(bytes: Uint8Array): Map<string, number> {
  // The end record takes at least 22 bytes and may be followed by a comment of unknown length, so
  // its signature is searched for backwards from the last place it fits.
  let end = bytes.length - 22;
  while (end >= 0 && u32(bytes, end) !== 0x06054b50) end--;
  if (end < 0) throw new SvgaFormatError('archive without a directory');
  let count = u16(bytes, end + 10);
  let at = u32(bytes, end + 16);
  // A zip64 archive keeps the real count and offset in its own end record.
  if (end >= 20 && u32(bytes, end - 20) === 0x07064b50) {
    // The locator's 8-byte offset is put together from two halves. The upper one is multiplied, as
    // a shift works on 32 bits only.
    const record = u32(bytes, end - 12) + u32(bytes, end - 8) * 2 ** 32;
    if (record + 56 <= bytes.length && u32(bytes, record) === 0x06064b50) {
      count = u32(bytes, record + 32);
      at = u32(bytes, record + 48) + u32(bytes, record + 52) * 2 ** 32;
    }
  }
  const checksums = new Map<string, number>();
  for (let i = 0; i < count; i++) {
    // Checked for every entry, so a wrong count or offset ends in an error and not in checksums
    // read from unrelated bytes.
    if (at + 46 > bytes.length || u32(bytes, at) !== 0x02014b50) throw new SvgaFormatError('archive directory damaged');
    const nameLength = u16(bytes, at + 28);
    // Flag 0x800 marks a UTF-8 name; others are read as Latin-1. The name must come out just as
    // `unzipSync` gives it, since `unpackArchive` looks the checksum up by it.
    const name = strFromU8(bytes.subarray(at + 46, at + 46 + nameLength), !(u16(bytes, at + 8) & 0x800));
    checksums.set(name, u32(bytes, at + 16));
    // A directory entry is 46 fixed bytes, then the name, an extra field and a comment, each of
    // its own length.
    at += 46 + nameLength + u16(bytes, at + 30) + u16(bytes, at + 32);
  }
  return checksums;
}

/** The archive's entries, each checked against its CRC-32, all together no larger than `maxBytes`. */
function unpackArchive(bytes: Uint8Array, maxBytes: number): Record<string, Uint8Array> {
  let declared = 0;
  const entries = unzipSync(bytes, {
    filter: (file) => {
      // The filter runs before an entry is inflated, so the declared sizes, added up over the
      // entries, stop an oversized archive early.
      declared += file.originalSize;
      if (declared > maxBytes) throw new SvgaFormatError(`movie larger than ${maxBytes} bytes`);
      return true;
    },
  });
  const checksums = archiveChecksums(bytes);
  for (const [name, data] of Object.entries(entries)) {
    // An entry missing from the directory map gives `undefined`, which equals no checksum, and is
    // refused too.
    if (crc32(data) !== checksums.get(name)) throw new SvgaFormatError(`checksum mismatch in ${name} (file damaged or cut short)`);
  }
  return entries;
}

function decodeArchive(bytes: Uint8Array, maxBytes: number): SvgaMovie {
  const entries = unpackArchive(bytes, maxBytes);
  const binary = entries['movie.binary'];
  // "movie.binary" wins when both are there. The entries go along because its images may be file
  // names.
  if (binary) return decodeMovieEntity(binary, entries);
  const movieFile = entries['movie.spec'];
  if (!movieFile) throw new SvgaFormatError('archive without movie.spec');
  const json: unknown = JSON.parse(new TextDecoder().decode(movieFile));
  if (!isObject(json) || !isObject(json.movie)) throw new SvgaFormatError('movie.spec without movie');
  const movie = json.movie;
  const viewBox = isObject(movie.viewBox) ? movie.viewBox : {};
  const images = new Map<string, Uint8Array>();
  if (isObject(json.images)) {
    for (const [key, name] of Object.entries(json.images)) {
      if (typeof name !== 'string') continue;
      // An image whose file is not in the archive is left out of the map, and the movie still
      // decodes.
      const data = entries[`${name}.png`] ?? entries[name];
      if (data) images.set(key, data);
    }
  }
  const sprites: SvgaSprite[] = [];
  for (const sprite of Array.isArray(json.sprites) ? json.sprites : []) {
    if (!isObject(sprite)) continue;
    const frames: SvgaFrame[] = [];
    // Starts anew for each sprite: "keep" reaches back to the frame before in the same sprite, and
    // in a first frame gives no shapes.
    let previous: SvgaShape[] = [];
    for (const f of Array.isArray(sprite.frames) ? sprite.frames : []) {
      // An entry that is no object still becomes a frame, with alpha 0, so that later frames keep
      // their index.
      const frame = specFrame(isObject(f) ? f : {}, previous);
      previous = frame.shapes;
      frames.push(frame);
    }
    sprites.push({
      imageKey: typeof sprite.imageKey === 'string' ? sprite.imageKey : '',
      matteKey: typeof sprite.matteKey === 'string' ? sprite.matteKey : '',
      frames,
    });
  }
  return {
    version: typeof json.ver === 'string' ? json.ver : '1.0',
    width: num(viewBox.width, 0),
    height: num(viewBox.height, 0),
    fps: num(movie.fps, 20),
    frames: num(movie.frames, 0),
    images,
    sprites,
  };
}

/**
 * Builds a frame from JSON, with a default for each value that is missing or of the wrong type.
 * One "keep" among the shapes makes the frame take over `previous` whole, and its own shapes are
 * dropped.
 */
function specFrame(f: Record<string, unknown>, previous: SvgaShape[]): SvgaFrame {
  const shapes: SvgaShape[] = [];
  let keep = false;
  for (const s of Array.isArray(f.shapes) ? f.shapes : []) {
    if (!isObject(s)) continue;
    const args = isObject(s.args) ? s.args : {};
    const style = isObject(s.styles) ? specStyle(s.styles) : null;
    const transform = isObject(s.transform) ? transformOf(s.transform) : IDENTITY;
    if (s.type === 'keep') keep = true;
    else if (s.type === 'shape' && typeof args.d === 'string') shapes.push({ type: 'shape', d: args.d, style, transform });
    else if (s.type === 'rect') shapes.push({ type: 'rect', rect: { ...rectOf(args), cornerRadius: num(args.cornerRadius, 0) }, style, transform });
    else if (s.type === 'ellipse')
      shapes.push({ type: 'ellipse', ellipse: { x: num(args.x, 0), y: num(args.y, 0), radiusX: num(args.radiusX, 0), radiusY: num(args.radiusY, 0) }, style, transform });
  }
  return {
    alpha: num(f.alpha, 0),
    layout: isObject(f.layout) ? rectOf(f.layout) : ZERO_RECT,
    transform: isObject(f.transform) ? transformOf(f.transform) : IDENTITY,
    clipPath: typeof f.clipPath === 'string' ? f.clipPath : '',
    shapes: keep ? previous : shapes,
  };
}

function specStyle(s: Record<string, unknown>): SvgaShapeStyle {
  // Fewer than four parts count as no colour, so nothing is painted with it.
  const color = (v: unknown): SvgaColor | null =>
    Array.isArray(v) && v.length >= 4 ? { r: num(v[0], 0), g: num(v[1], 0), b: num(v[2], 0), a: num(v[3], 0) } : null;
  return {
    fill: color(s.fill),
    stroke: color(s.stroke),
    strokeWidth: num(s.strokeWidth, 0),
    lineCap: s.lineCap === 'round' || s.lineCap === 'square' ? s.lineCap : 'butt',
    lineJoin: s.lineJoin === 'round' || s.lineJoin === 'bevel' ? s.lineJoin : 'miter',
    miterLimit: num(s.miterLimit, 0),
    lineDash: Array.isArray(s.lineDash) ? s.lineDash.map((d) => num(d, 0)) : [],
  };
}

// ---- 2.x protobuf ----------------------------------------------------------------------------------

type Reader = protobuf.Reader;

/** Reads the fields of one message up to `end`, handing each field number to `field`. */
function readMessage(r: Reader, end: number, field: (no: number, wireType: number) => boolean): void {
  // `field` must either read the whole value and return true, or read nothing and return false to
  // have it skipped. Anything else leaves the reader in the middle of a value, and the next tag is
  // garbage.
  while (r.pos < end) {
    const tag = r.uint32();
    if (!field(tag >>> 3, tag & 7)) r.skipType(tag & 7);
  }
}

/**
 * Reads a nested message's length and gives the position where it ends. The order matters:
 * `uint32` moves `pos` past the length first. A one-byte length of 5 at position 10 gives 5 + 11 =
 * 16.
 */
const sub = (r: Reader) => r.uint32() + r.pos;

function decodeMovieEntity(bytes: Uint8Array, archive?: Record<string, Uint8Array>): SvgaMovie {
  const r = protobuf.Reader.create(bytes);
  const movie: SvgaMovie = { version: '', width: 0, height: 0, fps: 20, frames: 0, images: new Map(), sprites: [] };
  readMessage(r, r.len, (no, wt) => {
    // The fields used at this level are all length-delimited (wire type 2); others are skipped.
    if (wt !== 2) return false;
    if (no === 1) movie.version = r.string();
    else if (no === 2) {
      const end = sub(r);
      readMessage(r, end, (p) => {
        if (p === 1) movie.width = r.float();
        else if (p === 2) movie.height = r.float();
        else if (p === 3) movie.fps = r.int32();
        else if (p === 4) movie.frames = r.int32();
        else return false;
        return true;
      });
    } else if (no === 3) {
      // A protobuf map comes as one small message per entry, with the key in field 1 and the value
      // in field 2.
      const end = sub(r);
      let key = '';
      let value: Uint8Array = new Uint8Array(0);
      readMessage(r, end, (p) => {
        if (p === 1) key = r.string();
        else if (p === 2) value = r.bytes();
        else return false;
        return true;
      });
      // A 1.x archive's binary names the image file instead of holding its bytes.
      const named = archive?.[`${new TextDecoder().decode(value)}.png`];
      movie.images.set(key, named ?? value);
    } else if (no === 4) movie.sprites.push(readSprite(r, sub(r)));
    else return false;
    return true;
  });
  return movie;
}

function readSprite(r: Reader, end: number): SvgaSprite {
  const sprite: SvgaSprite = { imageKey: '', matteKey: '', frames: [] };
  // The shapes of the sprite's last frame read, for a following frame that says "keep".
  let previous: SvgaShape[] = [];
  readMessage(r, end, (no, wt) => {
    if (wt !== 2) return false;
    if (no === 1) sprite.imageKey = r.string();
    else if (no === 3) sprite.matteKey = r.string();
    else if (no === 2) {
      // `sub(r)` is evaluated before `readFrame` starts, so the reader already stands at the
      // frame's first field.
      const frame = readFrame(r, sub(r), previous);
      previous = frame.shapes;
      sprite.frames.push(frame);
    } else return false;
    return true;
  });
  return sprite;
}

function readFrame(r: Reader, end: number, previous: SvgaShape[]): SvgaFrame {
  const frame: SvgaFrame = { alpha: 0, layout: ZERO_RECT, transform: IDENTITY, clipPath: '', shapes: [] };
  let keep = false;
  readMessage(r, end, (no, wt) => {
    // Alpha is a 32-bit float (wire type 5), so it has to be matched before the next branch turns
    // away all but wire type 2.
    if (no === 1 && wt === 5) frame.alpha = r.float();
    else if (wt !== 2) return false;
    else if (no === 2) frame.layout = readRect(r, sub(r));
    else if (no === 3) frame.transform = readTransform(r, sub(r));
    else if (no === 4) frame.clipPath = r.string();
    else if (no === 5) {
      const shape = readShape(r, sub(r));
      if (shape === 'keep') keep = true;
      else if (shape) frame.shapes.push(shape);
    } else return false;
    return true;
  });
  // Done after the whole message, as "keep" may stand anywhere among the shapes. The array is
  // shared with the previous frame, not copied.
  if (keep) frame.shapes = previous;
  return frame;
}

/**
 * Reads a message of floats in which field n is called `names[n - 1]`. Fields not in the message
 * stay undefined, and the callers make them 0.
 */
function readFloats(r: Reader, end: number, names: string[]): Record<string, number> {
  const out: Record<string, number> = {};
  readMessage(r, end, (no, wt) => {
    if (wt !== 5 || no < 1 || no > names.length) return false;
    out[names[no - 1]] = r.float();
    return true;
  });
  return out;
}

function readRect(r: Reader, end: number): SvgaRect {
  const v = readFloats(r, end, ['x', 'y', 'width', 'height']);
  return { x: v.x ?? 0, y: v.y ?? 0, width: v.width ?? 0, height: v.height ?? 0 };
}

/**
 * A missing part is 0 here, not 1, because protobuf may leave zeros out: a quarter turn (0, 1, −1,
 * 0) can arrive as b and c alone. `IDENTITY` stands only where the whole message is absent.
 */
function readTransform(r: Reader, end: number): SvgaTransform {
  const v = readFloats(r, end, ['a', 'b', 'c', 'd', 'tx', 'ty']);
  return { a: v.a ?? 0, b: v.b ?? 0, c: v.c ?? 0, d: v.d ?? 0, tx: v.tx ?? 0, ty: v.ty ?? 0 };
}

/**
 * Gathers all fields before choosing, since they may come in any order. `readFrame` drops a null,
 * the result for an unknown type or one without its geometry.
 */
function readShape(r: Reader, end: number): SvgaShape | 'keep' | null {
  let type = 0;
  let d: string | null = null;
  let rect: (SvgaRect & { cornerRadius: number }) | null = null;
  let ellipse: { x: number; y: number; radiusX: number; radiusY: number } | null = null;
  let style: SvgaShapeStyle | null = null;
  let transform = IDENTITY;
  readMessage(r, end, (no, wt) => {
    if (no === 1 && wt === 0) type = r.int32();
    else if (wt !== 2) return false;
    else if (no === 2) {
      const e = sub(r);
      // The path text lies one message deeper, in field 1.
      readMessage(r, e, (p, w) => {
        if (p !== 1 || w !== 2) return false;
        d = r.string();
        return true;
      });
    } else if (no === 3) {
      const v = readFloats(r, sub(r), ['x', 'y', 'width', 'height', 'cornerRadius']);
      rect = { x: v.x ?? 0, y: v.y ?? 0, width: v.width ?? 0, height: v.height ?? 0, cornerRadius: v.cornerRadius ?? 0 };
    } else if (no === 4) {
      const v = readFloats(r, sub(r), ['x', 'y', 'radiusX', 'radiusY']);
      ellipse = { x: v.x ?? 0, y: v.y ?? 0, radiusX: v.radiusX ?? 0, radiusY: v.radiusY ?? 0 };
    } else if (no === 10) style = readStyle(r, sub(r));
    else if (no === 11) transform = readTransform(r, sub(r));
    else return false;
    return true;
  });
  if (type === 3) return 'keep';
  // Type 0 is also what a shape without a type field has, so the path must really have been read.
  if (type === 0 && d !== null) return { type: 'shape', d, style, transform };
  if (type === 1 && rect) return { type: 'rect', rect, style, transform };
  if (type === 2 && ellipse) return { type: 'ellipse', ellipse, style, transform };
  return null;
}

/**
 * The position is the number used in the file, so the order must stay; a number outside the list
 * falls back to the first name in `readStyle`.
 */
const LINE_CAPS = ['butt', 'round', 'square'] as const;
const LINE_JOINS = ['miter', 'round', 'bevel'] as const;

function readStyle(r: Reader, end: number): SvgaShapeStyle {
  const style: SvgaShapeStyle = { fill: null, stroke: null, strokeWidth: 0, lineCap: 'butt', lineJoin: 'miter', miterLimit: 0, lineDash: [] };
  const dash = [0, 0, 0];
  readMessage(r, end, (no, wt) => {
    if ((no === 1 || no === 2) && wt === 2) {
      const v = readFloats(r, sub(r), ['r', 'g', 'b', 'a']);
      const color = { r: v.r ?? 0, g: v.g ?? 0, b: v.b ?? 0, a: v.a ?? 0 };
      if (no === 1) style.fill = color;
      else style.stroke = color;
    } else if (no === 3 && wt === 5) style.strokeWidth = r.float();
    else if (no === 4 && wt === 0) style.lineCap = LINE_CAPS[r.int32()] ?? 'butt';
    else if (no === 5 && wt === 0) style.lineJoin = LINE_JOINS[r.int32()] ?? 'miter';
    else if (no === 6 && wt === 5) style.miterLimit = r.float();
    else if (no >= 7 && no <= 9 && wt === 5) dash[no - 7] = r.float();
    else return false;
    return true;
  });
  // Three zeros mean a solid line. One number above 0 keeps all three, so 4 alone gives [4, 0, 0].
  style.lineDash = dash[0] > 0 || dash[1] > 0 || dash[2] > 0 ? dash : [];
  return style;
}

// ---- helpers ---------------------------------------------------------------------------------------

function isObject(v: unknown): v is Record<string, unknown> {
  // Arrays and null are also of type "object", and are ruled out here.
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function num(v: unknown, fallback: number): number {
  // Text such as "20" is not converted but gives the fallback. The finite check matters even for
  // JSON, where 1e999 parses to Infinity.
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

function rectOf(v: Record<string, unknown>): SvgaRect {
  return { x: num(v.x, 0), y: num(v.y, 0), width: num(v.width, 0), height: num(v.height, 0) };
}

function transformOf(v: Record<string, unknown>): SvgaTransform {
  // Unlike `readTransform`, a missing `a` or `d` means scale 1 here, so an empty object leaves the
  // layer unmoved.
  return { a: num(v.a, 1), b: num(v.b, 0), c: num(v.c, 0), d: num(v.d, 1), tx: num(v.tx, 0), ty: num(v.ty, 0) };
}

/** The layout box of a sprite: the first frame with a size (dynamic layers are drawn at this size). */
export function spriteBox(movie: SvgaMovie, key: string): SvgaRect | null {
  // Several sprites may carry the same key; one without any sized frame is passed over for the
  // next.
  for (const sprite of movie.sprites) {
    if (sprite.imageKey !== key) continue;
    const frame = sprite.frames.find((f) => f.layout.width > 0 && f.layout.height > 0);
    if (frame) return frame.layout;
  }
  return null;
}
