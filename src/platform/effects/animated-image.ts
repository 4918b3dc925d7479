// Frame-by-frame decoding of animated GIF and WEBP files with the browser's image decoder, and the
// frame count and durations alone of a file that the browser's image element plays.
import type { AnimatedFrame, AnimatedImageCodec, AnimatedImageTiming, DecodedImage } from './effect-platform-types';

/** The decoder gives microseconds; a frame without a duration shows for one tenth of a second. */
const durationMsOf = (frame: VideoFrame) => (frame.duration ? frame.duration / 1000 : 100);

class BrowserAnimatedImage implements AnimatedImageCodec {
  private index = 0;
  private closed = false;

  constructor(
    private readonly decoder: ImageDecoder,
    readonly frameCount: number,
    readonly width: number,
    readonly height: number,
  ) {}

  async nextFrame(): Promise<AnimatedFrame> {
    if (this.closed) throw new Error('decoder closed');
    const { image } = await this.decoder.decode({ frameIndex: this.index });
    this.index = (this.index + 1) % this.frameCount;
    const frame = image;
    return {
      image: { width: frame.displayWidth, height: frame.displayHeight, source: frame } as DecodedImage,
      durationMs: durationMsOf(frame),
      close: () => frame.close(),
    };
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.decoder.close();
  }
}

export async function decodeAnimatedImage(bytes: Uint8Array, type: 'image/gif' | 'image/webp'): Promise<AnimatedImageCodec | null> {
  if (typeof ImageDecoder === 'undefined') return null;
  let decoder: ImageDecoder | null = null;
  try {
    decoder = new ImageDecoder({ data: bytes, type });
    await decoder.tracks.ready;
    await decoder.completed;
    const track = decoder.tracks.selectedTrack;
    const count = track?.frameCount ?? 0;
    if (count < 1) {
      decoder.close();
      return null;
    }
    const first = await decoder.decode({ frameIndex: 0 });
    const { displayWidth, displayHeight } = first.image;
    first.image.close();
    return new BrowserAnimatedImage(decoder, count, displayWidth, displayHeight);
  } catch {
    decoder?.close();
    return null;
  }
}

/**
 * The frame count and durations of a GIF or WEBP file. The first frame is always decoded (a file whose
 * pictures do not decode does not play); the others only when their durations are asked for, one at a
 * time, each let go at once.
 */
export async function readAnimatedImageTiming(bytes: Uint8Array, type: 'image/gif' | 'image/webp', allDurations: boolean): Promise<AnimatedImageTiming | null> {
  if (typeof ImageDecoder === 'undefined') return null;
  let decoder: ImageDecoder | null = null;
  try {
    decoder = new ImageDecoder({ data: bytes, type });
    await decoder.tracks.ready;
    await decoder.completed;
    const frameCount = decoder.tracks.selectedTrack?.frameCount ?? 0;
    if (frameCount < 1) return null;
    const durationsMs: number[] = [];
    for (let i = 0; i < (allDurations ? frameCount : 1); i++) {
      const { image } = await decoder.decode({ frameIndex: i });
      durationsMs.push(durationMsOf(image));
      image.close();
    }
    return { frameCount, durationsMs };
  } catch {
    return null;
  } finally {
    decoder?.close();
  }
}
