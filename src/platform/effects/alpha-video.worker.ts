// Draws an effect video's frames on its canvas off the page's thread: either the page hands over each
// frame as its video element decodes it and does nothing else for it, or the worker decodes the file's
// track itself, times its pictures by its own frames and tells the page only of the start and the end.
// Either way the canvas reaches the screen without a frame of the page's own.
import { createAlphaGl, type AlphaAreas, type AlphaGl } from './alpha-video-gl';
import type { AlphaVideoMessage, AlphaVideoReply } from './alpha-video';
import type { Mp4VideoTrack } from './mp4-samples';

interface WorkerScope {
  onmessage: ((e: MessageEvent<AlphaVideoMessage>) => void) | null;
  postMessage(message: AlphaVideoReply): void;
  requestAnimationFrame?(cb: (now: number) => void): number;
  cancelAnimationFrame?(id: number): void;
}

const scope = self as unknown as WorkerScope;
let gl: AlphaGl | null = null;

// The worker's frames where it has them; a timer at the display's usual rate where it has not.
const nextFrame = (cb: (now: number) => void): number =>
  scope.requestAnimationFrame ? scope.requestAnimationFrame(cb) : (setTimeout(() => cb(performance.now()), 16) as unknown as number);
const cancelFrame = (id: number): void => (scope.cancelAnimationFrame ? scope.cancelAnimationFrame(id) : clearTimeout(id));

/** Pictures decoded ahead of their time, and chunks handed to the decoder ahead of its output. */
const FRAMES_AHEAD = 4;
const CHUNKS_AHEAD = 2;

/** One play of a file the worker decodes: pictures shown at their times from the first one shown. */
class DecodedPlay {
  private readonly decoder: VideoDecoder;
  /** Decoded pictures not yet replaced on the canvas, in their order. */
  private readonly frames: VideoFrame[] = [];
  private next = 0;
  private flushed = false;
  private startedAt: number | null = null;
  private shown: VideoFrame | null = null;
  private frame: number | null = null;
  private over = false;

  constructor(
    private readonly run: number,
    private readonly bytes: Uint8Array,
    private readonly track: Mp4VideoTrack,
    private readonly size: { width: number; height: number; areas: AlphaAreas },
  ) {
    this.decoder = new VideoDecoder({
      output: (f) => {
        if (this.over) {
          f.close();
          return;
        }
        // The decoder gives its pictures in their order; a stray one is put in its place.
        let i = this.frames.length;
        while (i > 0 && this.frames[i - 1].timestamp > f.timestamp) i--;
        this.frames.splice(i, 0, f);
        this.schedule();
      },
      error: (e) => this.fail(e.message),
    });
    this.decoder.ondequeue = () => this.feed();
    try {
      this.decoder.configure({ codec: track.codec, codedWidth: track.codedWidth, codedHeight: track.codedHeight, description: track.description });
    } catch (e) {
      this.fail(e instanceof Error ? e.message : String(e));
      return;
    }
    this.feed();
  }

  stop(): void {
    if (this.over) return;
    this.over = true;
    if (this.frame !== null) cancelFrame(this.frame);
    this.frame = null;
    for (const f of this.frames) f.close();
    this.frames.length = 0;
    this.shown = null;
    if (this.decoder.state !== 'closed') this.decoder.close();
  }

  private fail(message: string): void {
    if (this.over) return;
    const shown = this.startedAt !== null;
    this.stop();
    scope.postMessage({ type: 'failed', run: this.run, message, shown });
  }

  private feed(): void {
    const { samples } = this.track;
    while (!this.over && this.next < samples.length && this.decoder.decodeQueueSize < CHUNKS_AHEAD && this.frames.length < FRAMES_AHEAD) {
      const s = samples[this.next++];
      try {
        this.decoder.decode(new EncodedVideoChunk({ type: s.key ? 'key' : 'delta', timestamp: s.timestamp, duration: s.duration, data: this.bytes.subarray(s.offset, s.offset + s.size) }));
      } catch (e) {
        this.fail(e instanceof Error ? e.message : String(e));
        return;
      }
    }
    if (!this.over && this.next === samples.length && !this.flushed) {
      this.flushed = true;
      // The last pictures come out with the flush; then the play ends at the end of the last one.
      this.decoder.flush().then(
        () => this.schedule(),
        (e: unknown) => this.fail(e instanceof Error ? e.message : String(e)),
      );
    }
  }

  private schedule(): void {
    if (!this.over && this.frame === null) this.frame = nextFrame((now) => this.tick(now));
  }

  private tick(now: number): void {
    this.frame = null;
    if (this.over) return;
    if (this.startedAt === null) {
      if (this.frames.length === 0) return; // the first picture's output schedules the next tick
      this.startedAt = now;
    }
    const at = (now - this.startedAt) * 1000;
    // The newest picture whose time has come; those before it are given back to the decoder.
    while (this.frames.length > 1 && this.frames[1].timestamp <= at) this.frames.shift()!.close();
    const picture = this.frames[0];
    if (picture && picture !== this.shown && picture.timestamp <= at) {
      const first = this.shown === null;
      if (gl) gl.draw(picture, picture.displayWidth, picture.displayHeight, this.size.areas, this.size.width, this.size.height);
      this.shown = picture;
      if (first) scope.postMessage({ type: 'started', run: this.run });
    }
    this.feed();
    const decodedAll = this.flushed && this.next === this.track.samples.length;
    if (decodedAll && this.frames.length <= 1 && at >= this.track.durationUs && this.decoder.decodeQueueSize === 0) {
      this.stop();
      scope.postMessage({ type: 'ended', run: this.run });
      return;
    }
    this.schedule();
  }
}

let play: DecodedPlay | null = null;

scope.onmessage = (e) => {
  const message = e.data;
  switch (message.type) {
    case 'canvas':
      gl = createAlphaGl(message.canvas);
      scope.postMessage({ type: 'ready', ok: gl !== null });
      break;
    case 'frame': {
      const { frame } = message;
      try {
        if (!gl) return;
        gl.draw(frame, message.videoWidth, message.videoHeight, message.areas, message.width, message.height);
        if (message.first !== null) scope.postMessage({ type: 'drawn', first: message.first });
      } finally {
        frame.close();
      }
      break;
    }
    case 'play':
      play?.stop();
      play = new DecodedPlay(message.run, message.bytes, message.track, { width: message.width, height: message.height, areas: message.areas });
      break;
    case 'stop':
      play?.stop();
      play = null;
      break;
    case 'clear':
      gl?.clear();
      break;
  }
};
