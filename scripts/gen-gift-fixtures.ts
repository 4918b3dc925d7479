// Draws the gifts' pictures: the app's own (the count digits under src/common/views/res, the menu
// arrow, the coin and the combo button under src/features/gifts/panel/res), and the local server's fixtures (gift icons, the enter-notice banner movie)
// under local-server/fixtures/img. Everything is drawn here from pixel functions; the files are
// committed, nothing at build or test time runs this.
//
//   npx tsx scripts/gen-gift-fixtures.ts
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { deflateSync } from 'node:zlib';
import protobuf from 'protobufjs';

// ---- PNG ------------------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Eight shifts, one for each bit of n, with the reflected CRC-32 polynomial that PNG uses. XOR
  // yields a signed number in JavaScript, so the final unsigned shift brings the entry back to
  // 0..0xffffffff.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Takes a byte at a time through the table. Starting from all ones and inverting at the end are
 * both part of the PNG checksum; a reader rejects the chunk without them.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * A PNG chunk is length, type, data and checksum, so 12 bytes surround the data: the 13-byte
 * header makes a 25-byte chunk. The length counts the data alone, while the checksum covers type
 * and data, hence the range from 4.
 */
function chunk(type: string, data: Buffer): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}
/** An RGBA PNG of w × h from a pixel function (x, y) → [r, g, b, a], drawn at 4 samples a pixel. */
type Rgba = readonly number[];

function png(w: number, h: number, pixel: (x: number, y: number) => Rgba): Buffer {
  // Each row has one byte more than its pixels, for the filter type; 0 means the bytes are stored
  // unfiltered.
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      const acc = [0, 0, 0, 0];
      for (const [dx, dy] of [[0.25, 0.25], [0.75, 0.25], [0.25, 0.75], [0.75, 0.75]]) {
        const p = pixel(x + dx, y + dy);
        const a = p[3] / 255;
        // Colours are summed weighted by alpha, so transparent samples don't darken an edge. Two
        // opaque red samples and two empty ones give pure red at alpha 128, not a half-black red.
        acc[0] += p[0] * a;
        acc[1] += p[1] * a;
        acc[2] += p[2] * a;
        acc[3] += a;
      }
      const a = acc[3] / 4;
      // Dividing by the summed alpha undoes the weighting; a fully transparent pixel has no sum to
      // divide by and is written as zeros.
      const out = a === 0 ? [0, 0, 0, 0] : [acc[0] / acc[3], acc[1] / acc[3], acc[2] / acc[3], a * 255];
      // Rounded and clamped first, because a byte array would wrap 256 round to 0.
      raw.set(out.map((v) => Math.max(0, Math.min(255, Math.round(v)))), y * (w * 4 + 1) + 1 + x * 4);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  // Eight bits a channel, colour type 6 (RGBA), then the standard compression and filter methods
  // and no interlacing. The row layout above depends on these values.
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

const NONE: Rgba = [0, 0, 0, 0];
/**
 * Mixes channel by channel for as many entries as a has; t is not clamped, so callers keep it
 * within 0..1.
 */
const mix = (a: Rgba, b: Rgba, t: number): number[] => a.map((v, i) => v + (b[i] - v) * t);

// ---- shapes ---------------------------------------------------------------------------------------

/** Distance from (x, y) to the segment (ax, ay)-(bx, by). */
function segment(x: number, y: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  // The point's projection on the line, held between the two ends, which gives strokes round caps.
  // For the segment (48,52)-(48,90) and the point (48,95), t is 43/38, held to 1, and the distance
  // is 5. The ends must differ, or this divides zero by zero.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - t * dx, y - ay - t * dy);
}
/**
 * Counts the edges crossed by a ray going right from the point: an odd count is inside. j trails i
 * and starts at the last point, so the outline closes itself and callers don't repeat the first
 * point.
 */
function inPolygon(x: number, y: number, points: readonly (readonly [number, number])[]): boolean {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // The first test also skips horizontal edges, so yj - yi is never zero in the division.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}
/**
 * Returns 2n corners, alternating between the outer and inner radius. The default turn puts the
 * first tip straight up, as y grows downwards: star(48, 50, 42, 18) starts at (48, 8).
 */
function star(cx: number, cy: number, outer: number, inner: number, n = 5, turn = -Math.PI / 2): [number, number][] {
  return Array.from({ length: n * 2 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const a = turn + (i * Math.PI) / n;
    return [cx + r * Math.cos(a), cy + r * Math.sin(a)] as [number, number];
  });
}
/**
 * Tests the implicit heart curve, with y flipped so that the tip points down. s scales it: at
 * centre (48, 50) with s 34 the notch is at (48, 16) and the tip at (48, 84).
 */
function heart(x: number, y: number, cx: number, cy: number, s: number): boolean {
  const u = (x - cx) / s;
  const v = -(y - cy) / s;
  return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0;
}

// ---- the count digits: a 5 × 7 grid, each cell a rounded square, gold on a dark edge ----------------

const GLYPHS: Record<string, string[]> = {
  0: ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  1: ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  2: ['01110', '10001', '00001', '00110', '01000', '10000', '11111'],
  3: ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  4: ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  5: ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  6: ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  7: ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  8: ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  9: ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
  x: ['00000', '00000', '10001', '01010', '00100', '01010', '10001'],
};
const CELL = 6;
/**
 * The grid plus a 2-pixel margin on each side makes a 34 × 46 picture. The margin must stay wider
 * than the 1.6-pixel rim, or the rim is cut off.
 */
function digit(glyph: string[]): Buffer {
  const w = 5 * CELL + 4;
  const h = 7 * CELL + 4;
  // Cells off the grid count as unlit, so the outer cells get an edge too. The range checks come
  // first because glyph[gy] is undefined outside the seven rows.
  const on = (gx: number, gy: number): boolean => gy >= 0 && gy < 7 && gx >= 0 && gx < 5 && glyph[gy][gx] === '1';
  return png(w, h, (x, y) => {
    const gx = Math.floor((x - 2) / CELL);
    const gy = Math.floor((y - 2) / CELL);
    // The position inside the cell, 0 to 6: x = 9.25 falls in column 1 with fx = 1.25.
    const fx = x - 2 - gx * CELL;
    const fy = y - 2 - gy * CELL;
    if (on(gx, gy)) {
      // The dark edge runs only where the glyph ends, not between two lit cells.
      const edge = (fx < 0.9 && !on(gx - 1, gy)) || (fy < 0.9 && !on(gx, gy - 1)) || (CELL - fx < 0.9 && !on(gx + 1, gy)) || (CELL - fy < 0.9 && !on(gx, gy + 1));
      const gold = mix([255, 244, 150], [255, 160, 20], (y - 2) / (7 * CELL));
      return edge ? [120, 50, 0, 255] : [...gold, 255];
    }
    // A thin dark rim around the lit cells keeps the digits readable on any effect.
    for (const [ox, oy] of [[-1, 0], [1, 0], [0, -1], [0, 1]]) {
      // Looks 1.6 pixels away in each of the four directions; meeting a lit cell there means this
      // sample lies in the rim.
      const nx = Math.floor((x - 2 + ox * 1.6) / CELL);
      const ny = Math.floor((y - 2 + oy * 1.6) / CELL);
      if (on(nx, ny)) return [90, 30, 0, 200];
    }
    return NONE;
  });
}

// ---- small app pictures ---------------------------------------------------------------------------

/** The receiver menu's arrow: an upward chevron. */
const topArrow = png(24, 24, (x, y) => (segment(x, y, 6, 15, 12, 9) < 1.6 || segment(x, y, 12, 9, 18, 15) < 1.6 ? [255, 255, 255, 255] : NONE));

/** The gold coin. */
const coin = png(32, 32, (x, y) => {
  // The tests go from the outside inwards: nothing beyond 15, the dark rim from 13 to 15, then the
  // face.
  const d = Math.hypot(x - 16, y - 16);
  if (d > 15) return NONE;
  if (d > 13) return [214, 140, 20, 255];
  // The highlight is full at (11, 10), up and left of the centre, and fades to nothing 14 pixels
  // away.
  const shine = Math.max(0, 1 - Math.hypot(x - 11, y - 10) / 14);
  const base = mix([255, 196, 40], [255, 240, 160], shine);
  // The coin's mark: a ring inside.
  if (Math.abs(d - 8) < 1.2) return [222, 150, 30, 255];
  return [...base, 255];
});

/** The combo button's face: a round gift box on a pink-to-orange disc. */
const comboButton = png(120, 120, (x, y) => {
  const d = Math.hypot(x - 60, y - 60);
  if (d > 58) return NONE;
  const face = mix([255, 95, 160], [255, 170, 60], y / 120);
  const box = x > 38 && x < 82 && y > 52 && y < 86;
  const lid = x > 34 && x < 86 && y > 42 && y < 54;
  const ribbon = Math.abs(x - 60) < 4 && y > 42 && y < 86;
  const bow = Math.hypot(x - 52, y - 36) < 8 || Math.hypot(x - 68, y - 36) < 8;
  // The first match wins, so these tests run from the top layer down: ribbon and bow, lid, box,
  // disc. Lid and box overlap between y 52 and 54, and the lid takes that strip.
  if (ribbon || bow) return [255, 230, 90, 255];
  if (lid) return [255, 255, 255, 255];
  if (box) return [255, 248, 240, 255];
  return [...face, 255];
});

// ---- gift icons (96 × 96) -------------------------------------------------------------------------

const S = 96;
/**
 * A drawing returns null where it paints nothing. Inside each one the earlier return lies on top.
 */
const icon = (draw: (x: number, y: number) => Rgba | null) => png(S, S, (x, y) => draw(x, y) ?? NONE);
/**
 * Shades from inner at (cx, cy) to outer at distance r and keeps outer beyond it. Both colours
 * need exactly three channels, as the opaque alpha is appended.
 */
const radial = (x: number, y: number, cx: number, cy: number, r: number, inner: Rgba, outer: Rgba): Rgba => [...mix(inner, outer, Math.min(1, Math.hypot(x - cx, y - cy) / r)), 255];

const giftIcons = {
  rose: icon((x, y) => {
    if (segment(x, y, 48, 52, 48, 90) < 3) return [60, 160, 70, 255];
    if (Math.hypot(x - 36, y - 70) < 8 && y > 64) return [70, 180, 80, 255];
    if (Math.hypot(x - 48, y - 36) < 24) return radial(x, y, 44, 30, 26, [255, 120, 150], [200, 20, 60]);
    return null;
  }),
  heart: icon((x, y) => (heart(x, y, 48, 50, 34) ? radial(x, y, 38, 36, 40, [255, 150, 180], [230, 30, 90]) : null)),
  star: icon((x, y) => (inPolygon(x, y, star(48, 50, 42, 18)) ? radial(x, y, 44, 40, 40, [255, 250, 190], [255, 170, 20]) : null)),
  ring: icon((x, y) => {
    const d = Math.hypot(x - 48, y - 58);
    // The band is tested before the gem, so it covers the gem's lower tip where the two overlap,
    // between y 30 and 40.
    if (d < 28 && d > 20) return radial(x, y, 40, 50, 36, [255, 240, 170], [220, 150, 30]);
    if (inPolygon(x, y, [[48, 12], [62, 28], [48, 40], [34, 28]])) return radial(x, y, 46, 22, 22, [230, 250, 255], [90, 180, 255]);
    return null;
  }),
  crown: icon((x, y) => {
    if (inPolygon(x, y, [[14, 78], [18, 30], [34, 54], [48, 22], [62, 54], [78, 30], [82, 78]])) return radial(x, y, 48, 40, 50, [255, 240, 150], [230, 150, 20]);
    // The outline is tested first, so the balls show only where they stick out past the crown's
    // points.
    for (const [cx, cy] of [[18, 28], [48, 20], [78, 28]]) if (Math.hypot(x - cx, y - cy) < 6) return [255, 80, 120, 255];
    return null;
  }),
  castle: icon((x, y) => {
    // The union of a low wall, two side towers and a taller middle one. The door lies within it
    // and has to be tested before it.
    const walls = (x > 16 && x < 80 && y > 46 && y < 86) || (x > 12 && x < 30 && y > 28 && y < 86) || (x > 66 && x < 84 && y > 28 && y < 86) || (x > 38 && x < 58 && y > 18 && y < 86);
    const door = Math.hypot(x - 48, y - 72) < 9 && y > 64;
    if (door) return [90, 60, 140, 255];
    if (walls) return radial(x, y, 48, 30, 60, [240, 220, 255], [150, 110, 220]);
    return null;
  }),
  clover: icon((x, y) => {
    if (segment(x, y, 48, 50, 58, 88) < 3) return [40, 140, 60, 255];
    // Each leaf is shaded around its own centre, moved 4 pixels up and left; where two leaves
    // overlap, the earlier in the list wins.
    for (const [cx, cy] of [[48, 28], [70, 48], [48, 68], [26, 48]]) if (Math.hypot(x - cx, y - cy) < 17) return radial(x, y, cx - 4, cy - 4, 20, [170, 255, 170], [40, 170, 70]);
    return null;
  }),
  candy: icon((x, y) => {
    if (inPolygon(x, y, [[14, 34], [30, 48], [14, 62]]) || inPolygon(x, y, [[82, 34], [66, 48], [82, 62]])) return [255, 200, 80, 255];
    const d = Math.hypot(x - 48, y - 48);
    // Points with equal x + y share a colour, which makes diagonal stripes: (48, 48) gives 12,
    // even and pink, and (52, 52) gives 13, white.
    if (d < 20) return Math.floor((x + y) / 8) % 2 === 0 ? [255, 110, 170, 255] : [255, 255, 255, 255];
    return null;
  }),
  diamond: icon((x, y) => (inPolygon(x, y, [[48, 14], [82, 40], [48, 86], [14, 40]]) ? radial(x, y, 40, 32, 50, [235, 250, 255], [60, 160, 255]) : null)),
  car: icon((x, y) => {
    // The wheels come first because they reach up to y 61, over the body that ends at 66.
    if (Math.hypot(x - 28, y - 70) < 9 || Math.hypot(x - 70, y - 70) < 9) return [40, 40, 50, 255];
    if (inPolygon(x, y, [[10, 66], [14, 48], [30, 46], [40, 30], [66, 30], [78, 46], [88, 50], [88, 66]])) return radial(x, y, 40, 40, 60, [255, 140, 120], [210, 30, 40]);
    return null;
  }),
};

// ---- the enter notice banner: an SVGA 2 movie, 750 × 100, with the avatar and text layers ----------

const svgaSchema = {
  nested: {
    MovieParams: { fields: { viewBoxWidth: { type: 'float', id: 1 }, viewBoxHeight: { type: 'float', id: 2 }, fps: { type: 'int32', id: 3 }, frames: { type: 'int32', id: 4 } } },
    Layout: { fields: { x: { type: 'float', id: 1 }, y: { type: 'float', id: 2 }, width: { type: 'float', id: 3 }, height: { type: 'float', id: 4 } } },
    Transform: { fields: { a: { type: 'float', id: 1 }, b: { type: 'float', id: 2 }, c: { type: 'float', id: 3 }, d: { type: 'float', id: 4 }, tx: { type: 'float', id: 5 }, ty: { type: 'float', id: 6 } } },
    FrameEntity: { fields: { alpha: { type: 'float', id: 1 }, layout: { type: 'Layout', id: 2 }, transform: { type: 'Transform', id: 3 } } },
    SpriteEntity: { fields: { imageKey: { type: 'string', id: 1 }, frames: { rule: 'repeated', type: 'FrameEntity', id: 2 } } },
    MovieEntity: { fields: { version: { type: 'string', id: 1 }, params: { type: 'MovieParams', id: 2 }, images: { keyType: 'string', type: 'bytes', id: 3 }, sprites: { rule: 'repeated', type: 'SpriteEntity', id: 4 } } },
  },
};

/**
 * Builds the movie as a plain object shaped like the schema, then encodes it as protobuf and
 * deflates it, which is the SVGA 2 file format.
 */
function enterNotice() {
  const FRAMES = 60;
  const bar = png(700, 72, (x, y) => {
    const r = 36;
    // Holding x between 36 and 664 measures the distance to the nearest point of the middle line,
    // which rounds both ends into a pill.
    const cx = Math.max(r, Math.min(700 - r, x));
    if (Math.hypot(x - cx, y - 36) > r) return NONE;
    const t = x / 700;
    // Alpha falls from 230 at the left end to 92 at the right.
    return [...mix([140, 60, 230], [40, 170, 255], t), Math.round(230 * (1 - 0.6 * t))];
  });
  // Dividing by FRAMES - 1 makes the last frame land on t = 1, where the fade reaches zero. The 60
  // frames last 3 s at 20 a second.
  const frames = <T>(f: (t: number) => T): T[] => Array.from({ length: FRAMES }, (_, i) => f(i / (FRAMES - 1)));
  // The bar slides in from the start edge for a fifth of the time, stays, and fades at the end.
  const slide = (t: number): number => (t < 0.2 ? -750 * (1 - t / 0.2) ** 2 : 0);
  // Equals 1 at t = 0.9, so the fade begins without a jump; 0.95 gives 0.5.
  const alpha = (t: number): number => (t > 0.9 ? (1 - t) * 10 : 1);
  // Every layer uses the same slide and alpha, so they move and fade as one. The matrix is the
  // identity apart from the shift.
  const at = (w: number, h: number, tx: number, ty: number) => (t: number) => ({ alpha: alpha(t), layout: { x: 0, y: 0, width: w, height: h }, transform: { a: 1, b: 0, c: 0, d: 1, tx: tx + slide(t), ty } });
  const movie = {
    version: '2.0.0',
    params: { viewBoxWidth: 750, viewBoxHeight: 100, fps: 20, frames: FRAMES },
    images: { bar, 'user-avatar': png(64, 64, () => [150, 150, 160, 255]), 'user-text': png(8, 8, () => NONE) },
    sprites: [
      { imageKey: 'bar', frames: frames(at(700, 72, 20, 14)) },
      { imageKey: 'user-avatar', frames: frames(at(64, 64, 26, 18)) },
      { imageKey: 'user-text', frames: frames(at(560, 48, 104, 26)) },
    ],
  };
  // fromObject matches by field name and ignores names the schema lacks, so a new movie field must
  // be added to svgaSchema as well.
  const type = protobuf.Root.fromJSON(svgaSchema).lookupType('MovieEntity');
  return deflateSync(type.encode(type.fromObject(movie)).finish());
}

// ---- write ----------------------------------------------------------------------------------------

const files: Record<string, Buffer> = {
  'src/features/gifts/panel/res/common/top_arrow.png': topArrow,
  'src/features/gifts/panel/res/wallet/gold.png': coin,
  'src/features/gifts/panel/res/room/gift_combo.png': comboButton,
  'local-server/fixtures/img/effect/enter_notice.svga': enterNotice(),
};
// The glyph's key ends the file name, as in gift_count_7.png and gift_count_x.png.
for (const [key, glyph] of Object.entries(GLYPHS)) files[`src/common/views/res/room/gift_count_${key}.png`] = digit(glyph);
for (const [name, data] of Object.entries(giftIcons)) files[`local-server/fixtures/img/gift/${name}.png`] = data;

// All the pictures are already drawn at this point, so an error while drawing leaves the existing
// files untouched. Paths are relative to the repository root, and files already there are
// overwritten.
for (const [path, data] of Object.entries(files)) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(`${path}: ${data.length} bytes`);
}
