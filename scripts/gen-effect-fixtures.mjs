// Writes the small effect files that the local server's image host serves to the app and its tests:
// an SVGA 2 movie (zlib'd protobuf) with dynamic layers, two movies with a matte (one of each SVGA
// form), two damaged copies of the first movie (cut short, one byte flipped), an MP4 whose right half
// carries the alpha, a VAP file (MP4 with a "vapc" box that names its colour and alpha areas), a GIF,
// an animated WEBP and a Lottie JSON. Every picture is drawn here; the videos and animated images are
// encoded by ffmpeg. The files are committed: nothing at build or test time needs ffmpeg.
//
//   node scripts/gen-effect-fixtures.mjs            (all; needs ffmpeg with libx264 and libwebp_anim)
//   node scripts/gen-effect-fixtures.mjs NAME...    (only those files, e.g. matte_v1.svga)
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { strToU8, zipSync } from 'fflate';
import protobuf from 'protobufjs';

const OUT = 'local-server/fixtures/img/effect';
mkdirSync(OUT, { recursive: true });

// ---- pictures -------------------------------------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}
/** An RGBA PNG of w × h from a pixel function (x, y) → [r, g, b, a]. */
function png(w, h, pixel) {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) raw.set(pixel(x, y), y * (w * 4 + 1) + 1 + x * 4);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(w, 0);
  header.writeUInt32BE(h, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

const clamp = (v) => Math.max(0, Math.min(255, Math.round(v)));
/** A soft gold disc with a white core. */
const glow = png(64, 64, (x, y) => {
  const d = Math.hypot(x - 31.5, y - 31.5) / 32;
  return d > 1 ? [0, 0, 0, 0] : [255, clamp(200 + 55 * (1 - d)), clamp(60 + 195 * (1 - d) ** 2), clamp(255 * (1 - d ** 2))];
});
/** Grey placeholder of the avatar layer; the app puts the user's picture here. */
const avatarPlaceholder = png(60, 60, () => [150, 150, 160, 255]);
/** Transparent placeholder of the text layer; the app draws the user's text here. */
const textPlaceholder = png(8, 8, () => [0, 0, 0, 0]);

// ---- SVGA 2: zlib'd protobuf MovieEntity ------------------------------------------------------------

const svgaSchema = {
  nested: {
    MovieParams: { fields: { viewBoxWidth: { type: 'float', id: 1 }, viewBoxHeight: { type: 'float', id: 2 }, fps: { type: 'int32', id: 3 }, frames: { type: 'int32', id: 4 } } },
    Layout: { fields: { x: { type: 'float', id: 1 }, y: { type: 'float', id: 2 }, width: { type: 'float', id: 3 }, height: { type: 'float', id: 4 } } },
    Transform: { fields: { a: { type: 'float', id: 1 }, b: { type: 'float', id: 2 }, c: { type: 'float', id: 3 }, d: { type: 'float', id: 4 }, tx: { type: 'float', id: 5 }, ty: { type: 'float', id: 6 } } },
    RGBAColor: { fields: { r: { type: 'float', id: 1 }, g: { type: 'float', id: 2 }, b: { type: 'float', id: 3 }, a: { type: 'float', id: 4 } } },
    ShapeStyle: { fields: { fill: { type: 'RGBAColor', id: 1 }, stroke: { type: 'RGBAColor', id: 2 }, strokeWidth: { type: 'float', id: 3 } } },
    EllipseArgs: { fields: { x: { type: 'float', id: 1 }, y: { type: 'float', id: 2 }, radiusX: { type: 'float', id: 3 }, radiusY: { type: 'float', id: 4 } } },
    RectArgs: { fields: { x: { type: 'float', id: 1 }, y: { type: 'float', id: 2 }, width: { type: 'float', id: 3 }, height: { type: 'float', id: 4 }, cornerRadius: { type: 'float', id: 5 } } },
    ShapeEntity: { fields: { type: { type: 'int32', id: 1 }, rect: { type: 'RectArgs', id: 3 }, ellipse: { type: 'EllipseArgs', id: 4 }, styles: { type: 'ShapeStyle', id: 10 }, transform: { type: 'Transform', id: 11 } } },
    FrameEntity: { fields: { alpha: { type: 'float', id: 1 }, layout: { type: 'Layout', id: 2 }, transform: { type: 'Transform', id: 3 }, clipPath: { type: 'string', id: 4 }, shapes: { rule: 'repeated', type: 'ShapeEntity', id: 5 } } },
    SpriteEntity: { fields: { imageKey: { type: 'string', id: 1 }, frames: { rule: 'repeated', type: 'FrameEntity', id: 2 }, matteKey: { type: 'string', id: 3 } } },
    MovieEntity: { fields: { version: { type: 'string', id: 1 }, params: { type: 'MovieParams', id: 2 }, images: { keyType: 'string', type: 'bytes', id: 3 }, sprites: { rule: 'repeated', type: 'SpriteEntity', id: 4 } } },
  },
};

function svgaGift() {
  const FRAMES = 20;
  const frames = (f) => Array.from({ length: FRAMES }, (_, i) => f(i / (FRAMES - 1), i));
  const movie = {
    version: '2.0.0',
    params: { viewBoxWidth: 300, viewBoxHeight: 300, fps: 20, frames: FRAMES },
    images: { glow, 'user-avatar': avatarPlaceholder, 'user-text': textPlaceholder },
    sprites: [
      // A gold glow that grows in the middle and fades at the end.
      {
        imageKey: 'glow',
        frames: frames((t) => {
          const s = 1 + 2 * t;
          return { alpha: t < 0.8 ? 1 : (1 - t) * 5, layout: { x: 0, y: 0, width: 64, height: 64 }, transform: { a: s, b: 0, c: 0, d: s, tx: 150 - 32 * s, ty: 120 - 32 * s } };
        }),
      },
      // A green ball drawn as a vector shape, crossing from left to right.
      {
        imageKey: 'ball',
        frames: frames((t) => ({
          alpha: 1,
          layout: { x: 0, y: 0, width: 300, height: 300 },
          transform: { a: 1, b: 0, c: 0, d: 1, tx: 0, ty: 0 },
          shapes: [{ type: 2, ellipse: { x: 30 + 240 * t, y: 40, radiusX: 18, radiusY: 18 }, styles: { fill: { r: 0.153, g: 0.835, b: 0.525, a: 1 }, strokeWidth: 0 } }],
        })),
      },
      // The user's picture and text, placed by the app.
      { imageKey: 'user-avatar', frames: frames(() => ({ alpha: 1, layout: { x: 0, y: 0, width: 60, height: 60 }, transform: { a: 1, b: 0, c: 0, d: 1, tx: 20, ty: 220 } })) },
      { imageKey: 'user-text', frames: frames(() => ({ alpha: 1, layout: { x: 0, y: 0, width: 200, height: 40 }, transform: { a: 1, b: 0, c: 0, d: 1, tx: 90, ty: 230 } })) },
    ],
  };
  const type = protobuf.Root.fromJSON(svgaSchema).lookupType('MovieEntity');
  return deflateSync(type.encode(type.fromObject(movie)).finish());
}

// ---- the rocket's level-up: the main fire, the background and the user layer with its "avatar" ------

/** A flame: an orange tear drop with a yellow core. */
const flame = png(48, 96, (x, y) => {
  const cx = 23.5;
  const width = 22 * Math.sin((Math.PI * y) / 95) ** 0.8;
  const d = Math.abs(x - cx) / Math.max(width, 0.5);
  if (d > 1) return [0, 0, 0, 0];
  return [255, clamp(120 + 135 * (1 - d) * (y / 95)), clamp(40 * (1 - d)), clamp(255 * (1 - d ** 3))];
});
/** A rocket body: a white capsule with a red nose. */
const rocketBody = png(40, 90, (x, y) => {
  const inBody = Math.abs(x - 19.5) <= 16 - (y < 24 ? (24 - y) * 0.6 : 0);
  if (!inBody) return [0, 0, 0, 0];
  return y < 26 ? [235, 60, 70, 255] : [240, 240, 250, 255];
});

function svgaMovie(movie) {
  const type = protobuf.Root.fromJSON(svgaSchema).lookupType('MovieEntity');
  return deflateSync(type.encode(type.fromObject(movie)).finish());
}

/** The main fire: the rocket climbs from the bottom out of the top, its flame below it; 2 s. */
function svgaRocketFire() {
  const FRAMES = 40;
  const frames = (f) => Array.from({ length: FRAMES }, (_, i) => f(i / (FRAMES - 1)));
  const y = (t) => 700 - 900 * t * t;
  return svgaMovie({
    version: '2.0.0',
    params: { viewBoxWidth: 375, viewBoxHeight: 812, fps: 20, frames: FRAMES },
    images: { flame, rocket: rocketBody, glow },
    sprites: [
      { imageKey: 'glow', frames: frames((t) => ({ alpha: 1 - t, layout: { x: 0, y: 0, width: 64, height: 64 }, transform: { a: 4, b: 0, c: 0, d: 4, tx: 187 - 128, ty: 640 } })) },
      { imageKey: 'flame', frames: frames((t) => ({ alpha: 1, layout: { x: 0, y: 0, width: 48, height: 96 }, transform: { a: 1, b: 0, c: 0, d: 1, tx: 163, ty: y(t) + 80 } })) },
      { imageKey: 'rocket', frames: frames((t) => ({ alpha: 1, layout: { x: 0, y: 0, width: 40, height: 90 }, transform: { a: 1, b: 0, c: 0, d: 1, tx: 167, ty: y(t) } })) },
    ],
  });
}

/** The background: three glows pulsing along the bottom; 2 s. */
function svgaRocketBackground() {
  const FRAMES = 40;
  const frames = (f) => Array.from({ length: FRAMES }, (_, i) => f(i / (FRAMES - 1)));
  const pulse = (cx, phase) => ({
    imageKey: 'glow',
    frames: frames((t) => {
      const s = 2 + Math.sin((t + phase) * Math.PI * 4);
      return { alpha: 0.8, layout: { x: 0, y: 0, width: 64, height: 64 }, transform: { a: s, b: 0, c: 0, d: s, tx: cx - 32 * s, ty: 220 - 32 * s } };
    }),
  });
  return svgaMovie({ version: '2.0.0', params: { viewBoxWidth: 375, viewBoxHeight: 300, fps: 20, frames: FRAMES }, images: { glow }, sprites: [pulse(60, 0), pulse(187, 0.33), pulse(315, 0.66)] });
}

/** The user layer: the top contributor's picture ("avatar") in a glowing ring; looped, 1 s. */
function svgaRocketUser() {
  const FRAMES = 20;
  const frames = (f) => Array.from({ length: FRAMES }, (_, i) => f(i / (FRAMES - 1)));
  return svgaMovie({
    version: '2.0.0',
    params: { viewBoxWidth: 375, viewBoxHeight: 201, fps: 20, frames: FRAMES },
    images: { glow, avatar: avatarPlaceholder },
    sprites: [
      { imageKey: 'glow', frames: frames((t) => { const s = 2.2 + 0.3 * Math.sin(t * Math.PI * 2); return { alpha: 1, layout: { x: 0, y: 0, width: 64, height: 64 }, transform: { a: s, b: 0, c: 0, d: s, tx: 187 - 32 * s, ty: 90 - 32 * s } }; }) },
      { imageKey: 'avatar', frames: frames(() => ({ alpha: 1, layout: { x: 0, y: 0, width: 60, height: 60 }, transform: { a: 1.5, b: 0, c: 0, d: 1.5, tx: 142, ty: 45 } })) },
    ],
  });
}

// ---- a matte: two layers clipped by a disc, and one above them that it does not clip -----------------
//
// 100 × 100, every frame the same: a red square over the whole movie and a green strip over its top
// 40 rows, both with the matte "disc.matte" (an opaque white disc of radius 30 in the middle), then an
// unclipped blue square at (78, 2). Drawn right, the red and green show only inside the disc, the disc
// itself not at all, and the blue square whole.

const MATTE_FRAMES = 40;
const matteImages = {
  red: png(100, 100, () => [230, 30, 40, 255]),
  green: png(100, 40, () => [30, 200, 80, 255]),
  blue: png(20, 20, () => [40, 80, 230, 255]),
  'disc.matte': png(100, 100, (x, y) => (Math.hypot(x + 0.5 - 50, y + 0.5 - 50) <= 30 ? [255, 255, 255, 255] : [0, 0, 0, 0])),
};
const at = (width, height, tx, ty) => Array.from({ length: MATTE_FRAMES }, () => ({ alpha: 1, layout: { x: 0, y: 0, width, height }, transform: { a: 1, b: 0, c: 0, d: 1, tx, ty } }));
const matteSprites = [
  { imageKey: 'red', matteKey: 'disc.matte', frames: at(100, 100, 0, 0) },
  { imageKey: 'green', matteKey: 'disc.matte', frames: at(100, 40, 0, 0) },
  { imageKey: 'disc.matte', frames: at(100, 100, 0, 0) },
  { imageKey: 'blue', frames: at(20, 20, 78, 2) },
];

/** The matte movie in the 2.x form: a zlib'd protobuf holding its PNGs. */
function svgaMatteV2() {
  const movie = { version: '2.0.0', params: { viewBoxWidth: 100, viewBoxHeight: 100, fps: 20, frames: MATTE_FRAMES }, images: matteImages, sprites: matteSprites };
  const type = protobuf.Root.fromJSON(svgaSchema).lookupType('MovieEntity');
  return deflateSync(type.encode(type.fromObject(movie)).finish());
}

/** The matte movie in the 1.x form: a zip of "movie.spec" (JSON) and one PNG file per image. */
function svgaMatteV1() {
  const fileOf = (key) => key.replace('.', '_');
  const spec = {
    ver: '1.1.0',
    movie: { viewBox: { width: 100, height: 100 }, fps: 20, frames: MATTE_FRAMES },
    images: Object.fromEntries(Object.keys(matteImages).map((key) => [key, fileOf(key)])),
    sprites: matteSprites,
  };
  const files = { 'movie.spec': strToU8(JSON.stringify(spec)) };
  for (const [key, data] of Object.entries(matteImages)) files[`${fileOf(key)}.png`] = new Uint8Array(data);
  return Buffer.from(zipSync(files, { level: 9, mtime: new Date(2020, 0, 1) }));
}

// ---- damaged files: a download cut short, and one byte changed on the way ---------------------------

const truncated = (bytes) => bytes.subarray(0, Math.floor(bytes.length * 0.6));
function flipped(bytes) {
  const out = Buffer.from(bytes);
  out[Math.floor(out.length / 2)] ^= 0xff;
  return out;
}

// ---- videos and animated images through ffmpeg --------------------------------------------------

const work = join(tmpdir(), `effect-fixtures-${process.pid}`);
mkdirSync(work, { recursive: true });

/** Raw RGBA frames, `count` of w × h, from a pixel function (x, y, t) with t running 0..1. */
function rawFrames(w, h, count, pixel) {
  const out = Buffer.alloc(w * h * 4 * count);
  let o = 0;
  for (let i = 0; i < count; i++) {
    const t = count === 1 ? 0 : i / (count - 1);
    for (let y = 0; y < h; y++) for (let x = 0; x < w; x++, o += 4) out.set(pixel(x, y, t), o);
  }
  return out;
}

function ffmpeg(input, w, h, fps, args, out) {
  const raw = join(work, 'frames.rgba');
  writeFileSync(raw, input);
  execFileSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y', '-f', 'rawvideo', '-pix_fmt', 'rgba', '-s', `${w}x${h}`, '-r', String(fps), '-i', raw, ...args, out]);
  return readFileSync(out);
}

/** A ring of changing colour around a disc whose opacity follows `alphaOf`. */
function ringColour(x, y, t, size) {
  const d = Math.hypot(x - size / 2, y - size / 2) / (size / 2);
  const hue = (t * 360 + d * 120) % 360;
  const k = (n) => {
    const v = (n + hue / 60) % 6;
    return 255 * (1 - Math.max(0, Math.min(v, 4 - v, 1)));
  };
  return [clamp(k(5)), clamp(k(3)), clamp(k(1))];
}
const discAlpha = (x, y, t, size) => {
  const d = Math.hypot(x - size / 2, y - size / 2) / (size / 2);
  const r = 0.35 + 0.6 * t;
  return d > r ? 0 : d > r - 0.1 ? (r - d) * 10 : 1;
};

const H264 = ['-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-preset', 'veryslow', '-crf', '30', '-an', '-movflags', '+faststart'];

/** MP4 effect: colour in the left half, the alpha as grey in the right half. */
function mp4Gift() {
  const S = 160;
  const frames = rawFrames(2 * S, S, 24, (x, y, t) => {
    if (x < S) return [...ringColour(x, y, t, S), 255];
    const a = clamp(255 * discAlpha(x - S, y, t, S));
    return [a, a, a, 255];
  });
  return ffmpeg(frames, 2 * S, S, 24, H264, join(work, 'gift.mp4'));
}

/** VAP effect: colour at [0, 0, 160, 160], the alpha at half size at [160, 0, 80, 80]; a "vapc" box names them. */
function vapGift() {
  const S = 160;
  const W = S + S / 2;
  const frames = rawFrames(W, S, 24, (x, y, t) => {
    if (x < S) return [...ringColour(S - 1 - x, y, 1 - t, S), 255];
    if (y >= S / 2) return [0, 0, 0, 255];
    const a = clamp(255 * discAlpha((x - S) * 2, y * 2, t, S));
    return [a, a, a, 255];
  });
  const video = ffmpeg(frames, W, S, 24, H264, join(work, 'gift-vap.mp4'));
  const info = { info: { v: 2, f: 24, w: S, h: S, fps: 24, videoW: W, videoH: S, aFrame: [S, 0, S / 2, S / 2], rgbFrame: [0, 0, S, S], isVapx: 0, orien: 0 } };
  const json = Buffer.from(JSON.stringify(info), 'utf8');
  const box = Buffer.alloc(8 + json.length);
  box.writeUInt32BE(box.length, 0);
  box.write('vapc', 4, 'ascii');
  json.copy(box, 8);
  // A top-level box after the movie's own boxes moves no sample offset.
  return Buffer.concat([video, box]);
}

/** GIF: a gold star that spins once, 12 frames. */
function gifGift() {
  const S = 100;
  const frames = rawFrames(S, S, 12, (x, y, t) => {
    const dx = x - S / 2;
    const dy = y - S / 2;
    const angle = Math.atan2(dy, dx) + t * Math.PI;
    const r = Math.hypot(dx, dy) / (S / 2);
    const edge = 0.55 + 0.35 * Math.cos(5 * angle);
    return r < edge ? [255, 200, 40, 255] : [33, 32, 45, 255];
  });
  return ffmpeg(frames, S, S, 12, ['-filter_complex', 'split[a][b];[a]palettegen=max_colors=32[p];[b][p]paletteuse', '-loop', '-1'], join(work, 'gift.gif'));
}

/** Animated WEBP with alpha: a pink heart that beats, 10 frames. */
function webpGift() {
  const S = 100;
  const frames = rawFrames(S, S, 10, (x, y, t) => {
    const k = 1.6 - 0.5 * Math.sin(t * Math.PI);
    const u = ((x - S / 2) / (S / 2)) * k;
    const v = ((S / 2 - y) / (S / 2)) * k + 0.25;
    const heart = (u * u + v * v - 1) ** 3 - u * u * v * v * v <= 0;
    return heart ? [255, 80, 140, 255] : [0, 0, 0, 0];
  });
  return ffmpeg(frames, S, S, 10, ['-c:v', 'libwebp_anim', '-lossless', '0', '-quality', '60', '-pix_fmt', 'yuva420p', '-loop', '0'], join(work, 'gift.webp'));
}

/** Lottie: a green dot that grows over 30 frames. */
function lottiePulse() {
  const still = (k) => ({ a: 0, k });
  return JSON.stringify({
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: 30,
    w: 200,
    h: 200,
    nm: 'pulse',
    ddd: 0,
    assets: [],
    layers: [
      {
        ddd: 0,
        ind: 1,
        ty: 4,
        nm: 'dot',
        sr: 1,
        ks: {
          o: still(100),
          r: still(0),
          p: still([100, 100, 0]),
          a: still([0, 0, 0]),
          s: { a: 1, k: [{ i: { x: [0.5, 0.5, 0.5], y: [1, 1, 1] }, o: { x: [0.5, 0.5, 0.5], y: [0, 0, 0] }, t: 0, s: [40, 40, 100] }, { t: 29, s: [100, 100, 100] }] },
        },
        ao: 0,
        shapes: [
          {
            ty: 'gr',
            nm: 'g',
            it: [
              { ty: 'el', nm: 'e', p: still([0, 0]), s: still([150, 150]) },
              { ty: 'fl', nm: 'f', c: still([0.153, 0.835, 0.525, 1]), o: still(100), r: 1 },
              { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) },
            ],
          },
        ],
        ip: 0,
        op: 30,
        st: 0,
        bm: 0,
      },
    ],
  });
}

const FILES = {
  'gift_glow.svga': svgaGift,
  'gift_truncated.svga': () => truncated(svgaGift()),
  'gift_flipped.svga': () => flipped(svgaGift()),
  'matte_v2.svga': svgaMatteV2,
  'matte_v1.svga': svgaMatteV1,
  'gift_ring.mp4': mp4Gift,
  'gift_ring.vap': vapGift,
  'gift_star.gif': gifGift,
  'gift_heart.webp': webpGift,
  'pulse.json': lottiePulse,
  'rocket_fire.svga': svgaRocketFire,
  'rocket_bg.svga': svgaRocketBackground,
  'rocket_user.svga': svgaRocketUser,
};

try {
  const wanted = process.argv.slice(2);
  for (const name of wanted) if (!(name in FILES)) throw new Error(`no fixture named ${name}`);
  for (const [name, make] of Object.entries(FILES)) {
    if (wanted.length > 0 && !wanted.includes(name)) continue;
    const data = make();
    writeFileSync(join(OUT, name), data);
    console.log(`${join(OUT, name)}: ${data.length} bytes`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
