// The layout of a VAP file: an MP4 whose frames hold the colour picture and, beside it, the alpha as
// grey; a top-level "vapc" box carries JSON naming both areas.

export interface VapInfo {
  /** Size of the effect as shown. */
  width: number;
  height: number;
  fps: number;
  /** [x, y, width, height] in video pixels. */
  rgbFrame: [number, number, number, number];
  alphaFrame: [number, number, number, number];
}

const isRect = (v: unknown): v is [number, number, number, number] =>
  Array.isArray(v) && v.length === 4 && v.every((n) => typeof n === 'number' && Number.isFinite(n) && n >= 0);

/** The "vapc" box's layout, or null when the file has none or it does not read. */
export function readVapInfo(bytes: Uint8Array): VapInfo | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let pos = 0;
  while (pos + 8 <= bytes.length) {
    let size = view.getUint32(pos);
    const type = String.fromCharCode(bytes[pos + 4], bytes[pos + 5], bytes[pos + 6], bytes[pos + 7]);
    let header = 8;
    if (size === 1) {
      if (pos + 16 > bytes.length) return null;
      size = Number(view.getBigUint64(pos + 8));
      header = 16;
    } else if (size === 0) size = bytes.length - pos;
    if (size < header || pos + size > bytes.length) return null;
    if (type === 'vapc') {
      try {
        const json: unknown = JSON.parse(new TextDecoder().decode(bytes.subarray(pos + header, pos + size)));
        const info = (json as { info?: Record<string, unknown> }).info;
        if (!info || !isRect(info.rgbFrame) || !isRect(info.aFrame)) return null;
        const w = typeof info.w === 'number' ? info.w : info.rgbFrame[2];
        const h = typeof info.h === 'number' ? info.h : info.rgbFrame[3];
        return { width: w, height: h, fps: typeof info.fps === 'number' ? info.fps : 0, rgbFrame: info.rgbFrame, alphaFrame: info.aFrame };
      } catch {
        return null;
      }
    }
    pos += size;
  }
  return null;
}
