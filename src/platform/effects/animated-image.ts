// Frame-by-frame decoding of animated GIF and WEBP files with the browser's image decoder.
import type { AnimatedFrame, AnimatedImageCodec, DecodedImage } from './effect-platform';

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
      // The decoder gives microseconds; a frame without a duration shows for one tenth of a second.
      durationMs: frame.duration ? frame.duration / 1000 : 100,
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
