// Reads the video track of an MP4 file far enough to decode it with the browser's video decoder: the
// codec and its configuration, the picture's size and each sample's place in the file, its time and
// whether it starts a group. H.264 only (the effect files' codec); anything else reads as null, and the
// file is played by a video element instead.

export interface Mp4Sample {
  offset: number;
  size: number;
  /** Presentation time (µs) from the first picture shown. */
  timestamp: number;
  /** µs. */
  duration: number;
  key: boolean;
}

export interface Mp4VideoTrack {
  /** As the decoder names it ("avc1.64001f"). */
  codec: string;
  /** The sample entry's configuration box (avcC), without its header. */
  description: Uint8Array;
  codedWidth: number;
  codedHeight: number;
  samples: Mp4Sample[];
  /** The end of the last picture (µs). */
  durationUs: number;
}

interface Box {
  type: string;
  /** The payload, after the header. */
  start: number;
  end: number;
}

class Reader {
  readonly view: DataView;
  constructor(readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  u8(at: number): number {
    return this.view.getUint8(at);
  }

  u16(at: number): number {
    return this.view.getUint16(at);
  }

  u32(at: number): number {
    return this.view.getUint32(at);
  }

  i32(at: number): number {
    return this.view.getInt32(at);
  }

  u64(at: number): number {
    return Number(this.view.getBigUint64(at));
  }

  /** The boxes between `start` and `end`. */
  boxes(start: number, end: number): Box[] {
    const found: Box[] = [];
    let pos = start;
    while (pos + 8 <= end) {
      let size = this.u32(pos);
      const type = String.fromCharCode(this.u8(pos + 4), this.u8(pos + 5), this.u8(pos + 6), this.u8(pos + 7));
      let header = 8;
      if (size === 1) {
        if (pos + 16 > end) break;
        size = this.u64(pos + 8);
        header = 16;
      } else if (size === 0) size = end - pos;
      if (size < header || pos + size > end) break;
      found.push({ type, start: pos + header, end: pos + size });
      pos += size;
    }
    return found;
  }

  child(box: Box, type: string, skip = 0): Box | null {
    return this.boxes(box.start + skip, box.end).find((b) => b.type === type) ?? null;
  }
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

/** The MP4's first video track, or null when it has none, is not H.264 or does not read. */
export function readMp4VideoTrack(bytes: Uint8Array): Mp4VideoTrack | null {
  try {
    return readTrack(new Reader(bytes));
  } catch {
    // A box that runs past its parent reads out of range: the file is played another way.
    return null;
  }
}

function readTrack(r: Reader): Mp4VideoTrack | null {
  const moov = r.boxes(0, r.bytes.length).find((b) => b.type === 'moov');
  if (!moov) return null;
  for (const trak of r.boxes(moov.start, moov.end)) {
    if (trak.type !== 'trak') continue;
    const mdia = r.child(trak, 'mdia');
    const hdlr = mdia && r.child(mdia, 'hdlr');
    if (!mdia || !hdlr || r.u32(hdlr.start + 8) !== 0x76696465 /* "vide" */) continue;
    const mdhd = r.child(mdia, 'mdhd');
    const minf = r.child(mdia, 'minf');
    const stbl = minf && r.child(minf, 'stbl');
    if (!mdhd || !stbl) return null;
    const timescale = r.u8(mdhd.start) === 1 ? r.u32(mdhd.start + 20) : r.u32(mdhd.start + 12);
    return timescale > 0 ? readSamples(r, stbl, timescale) : null;
  }
  return null;
}

function readSamples(r: Reader, stbl: Box, timescale: number): Mp4VideoTrack | null {
  const table = (type: string) => r.child(stbl, type);
  const stsd = table('stsd');
  if (!stsd) return null;
  // One sample entry: a visual sample entry of 78 bytes, then its boxes.
  const entry = r.boxes(stsd.start + 8, stsd.end)[0];
  if (!entry || (entry.type !== 'avc1' && entry.type !== 'avc3')) return null;
  const codedWidth = r.u16(entry.start + 24);
  const codedHeight = r.u16(entry.start + 26);
  const avcC = r.boxes(entry.start + 78, entry.end).find((b) => b.type === 'avcC');
  if (!avcC || avcC.end - avcC.start < 4) return null;
  const description = r.bytes.slice(avcC.start, avcC.end);
  const codec = `${entry.type}.${hex2(description[1])}${hex2(description[2])}${hex2(description[3])}`;

  const stsz = table('stsz');
  const stsc = table('stsc');
  const stco = table('stco') ?? table('co64');
  const stts = table('stts');
  if (!stsz || !stsc || !stco || !stts) return null;
  const count = r.u32(stsz.start + 8);
  const fixedSize = r.u32(stsz.start + 4);
  const sizes = Array.from({ length: count }, (_, i) => (fixedSize !== 0 ? fixedSize : r.u32(stsz.start + 12 + 4 * i)));

  // Each chunk's offset, then each sample's: the samples of a chunk follow one another.
  const chunkCount = r.u32(stco.start + 4);
  const wide = stco.type === 'co64';
  const chunkOffset = (i: number) => (wide ? r.u64(stco.start + 8 + 8 * i) : r.u32(stco.start + 8 + 4 * i));
  const runs = Array.from({ length: r.u32(stsc.start + 4) }, (_, i) => ({ firstChunk: r.u32(stsc.start + 8 + 12 * i), perChunk: r.u32(stsc.start + 12 + 12 * i) }));
  const offsets: number[] = [];
  for (let k = 0; k < runs.length && offsets.length < count; k++) {
    const last = k + 1 < runs.length ? runs[k + 1].firstChunk - 1 : chunkCount;
    for (let chunk = runs[k].firstChunk; chunk <= last && offsets.length < count; chunk++) {
      let at = chunkOffset(chunk - 1);
      for (let s = 0; s < runs[k].perChunk && offsets.length < count; s++) {
        offsets.push(at);
        at += sizes[offsets.length - 1];
      }
    }
  }
  if (offsets.length < count) return null;

  const decodeTimes: number[] = [];
  const durations: number[] = [];
  let t = 0;
  for (let i = 0, n = r.u32(stts.start + 4); i < n; i++) {
    const [times, delta] = [r.u32(stts.start + 8 + 8 * i), r.u32(stts.start + 12 + 8 * i)];
    for (let j = 0; j < times && decodeTimes.length < count; j++) {
      decodeTimes.push(t);
      durations.push(delta);
      t += delta;
    }
  }
  while (decodeTimes.length < count) {
    decodeTimes.push(t);
    durations.push(durations.at(-1) ?? 0);
  }
  const shifts = new Array<number>(count).fill(0);
  const ctts = table('ctts');
  if (ctts) {
    let i = 0;
    for (let e = 0, n = r.u32(ctts.start + 4); e < n; e++) {
      const [times, shift] = [r.u32(ctts.start + 8 + 8 * e), r.i32(ctts.start + 12 + 8 * e)];
      for (let j = 0; j < times && i < count; j++) shifts[i++] = shift;
    }
  }
  const stss = table('stss');
  const keys = new Set<number>();
  if (stss) for (let i = 0, n = r.u32(stss.start + 4); i < n; i++) keys.add(r.u32(stss.start + 8 + 4 * i) - 1);

  const shown = decodeTimes.map((dts, i) => dts + shifts[i]);
  const first = Math.min(...shown);
  const us = (units: number) => Math.round((units * 1e6) / timescale);
  const samples = sizes.map((size, i) => ({ offset: offsets[i], size, timestamp: us(shown[i] - first), duration: us(durations[i]), key: stss ? keys.has(i) : true }));
  if (samples.length === 0 || !samples[0].key || samples.some((s) => s.offset + s.size > r.bytes.length)) return null;
  const durationUs = Math.max(...samples.map((s) => s.timestamp + s.duration));
  return { codec, description, codedWidth, codedHeight, samples, durationUs };
}
