// Plays an effect video whose frames carry the colour picture in one area and its alpha, as grey, in
// another: WebGL puts the two areas together on a transparent canvas. Where the web view allows it, a
// worker does it all: it decodes the file's H.264 track with the browser's video decoder, times its
// pictures and draws them on the canvas handed over to it, and the page's own frames carry nothing of
// the effect. Otherwise a muted video element decodes and the page passes each decoded picture to the
// worker, or draws it itself. One player is kept per view and reused; after each play the video and
// the canvas are emptied.

import { createAlphaGl, type AlphaAreas, type AlphaGl, type VideoRect } from './alpha-video-gl';
import { readMp4VideoTrack, type Mp4VideoTrack } from './mp4-samples';

export type { VideoRect };

export interface AlphaLayout {
  /** Size of the effect as shown (the canvas' pixels). */
  width: number;
  height: number;
  rgb: VideoRect;
  alpha: VideoRect;
}

export interface AlphaVideoEvents {
  onStart(): void;
  onFirstFrame(): void;
  onComplete(): void;
  onFailed(message: string): void;
}

/** How the effect fills its view: stretched, full width (kept in proportion), or contained. */
export type AlphaScale = 'fitXY' | 'fitWidth' | 'contain';

/** What the player tells its worker: the canvas once, then each frame as it is decoded. */
export type AlphaVideoMessage =
  | { type: 'canvas'; canvas: OffscreenCanvas }
  | {
      type: 'frame';
      /** Set on a play's first frame: the worker says when it has drawn it. */
      first: number | null;
      frame: VideoFrame;
      videoWidth: number;
      videoHeight: number;
      /** The canvas' size. */
      width: number;
      height: number;
      areas: AlphaAreas;
    }
  | { type: 'clear' }
  /** Decodes and plays the file's video track in the worker. */
  | { type: 'play'; run: number; bytes: Uint8Array; track: Mp4VideoTrack; width: number; height: number; areas: AlphaAreas }
  | { type: 'stop' };

/**
 * What the worker answers: whether it can draw at all, that a play's first frame is drawn, and of a
 * play it decodes: its first picture shown, its end, its failure (`shown`: after a picture showed).
 */
export type AlphaVideoReply =
  | { type: 'ready'; ok: boolean }
  | { type: 'drawn'; first: number }
  | { type: 'started'; run: number }
  | { type: 'ended'; run: number }
  | { type: 'failed'; run: number; message: string; shown: boolean };

/** How the page hears of a play the worker decodes. */
interface DecodedPlayEvents {
  started(): void;
  ended(): void;
  failed(message: string, shown: boolean): void;
}

/** Whether this web view can draw the effect videos off the page's thread. */
export function alphaVideoOffThread(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof VideoFrame !== 'undefined' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    'transferControlToOffscreen' in HTMLCanvasElement.prototype
  );
}

/** Whether a worker can decode the effect videos itself (the browser's video decoder is there). */
function decodesOffThread(): boolean {
  return typeof VideoDecoder !== 'undefined' && typeof EncodedVideoChunk !== 'undefined';
}

/** Where the frames are drawn. */
interface FrameSink {
  /** Whether WebGL is there to draw with; null until the worker has said. */
  readonly ok: boolean | null;
  /** Draws the video's current frame at the canvas size `layout` gives; `drawn`, when given, hears once it is drawn. */
  draw(video: HTMLVideoElement, layout: AlphaLayout, drawn: (() => void) | null): void;
  clear(): void;
  destroy(): void;
}

const canvasSize = (layout: AlphaLayout) => [Math.max(1, Math.round(layout.width)), Math.max(1, Math.round(layout.height))] as const;

/** Draws on the page's own thread (where a canvas cannot be handed to a worker). */
class PageSink implements FrameSink {
  private readonly gl: AlphaGl | null;

  constructor(private readonly canvas: HTMLCanvasElement) {
    this.gl = createAlphaGl(canvas);
  }

  get ok(): boolean {
    return this.gl !== null;
  }

  draw(video: HTMLVideoElement, layout: AlphaLayout, drawn: (() => void) | null): void {
    if (!this.gl) return;
    this.gl.draw(video, video.videoWidth, video.videoHeight, layout, ...canvasSize(layout));
    drawn?.();
  }

  clear(): void {
    this.gl?.clear();
  }

  destroy(): void {
    this.gl?.lose();
    // A zero-sized canvas gives its backing store back at once.
    this.canvas.width = 0;
    this.canvas.height = 0;
  }
}

/**
 * Hands each frame to a worker that draws it on the canvas given over to it: the page's thread only
 * takes the decoded frame, and its own frames carry nothing of the effect.
 */
class WorkerSink implements FrameSink {
  private readonly worker: Worker;
  private readiness: boolean | null = null;
  private firstCount = 0;
  private waiting: { first: number; drawn: () => void } | null = null;
  private decoded: { run: number; events: DecodedPlayEvents } | null = null;

  constructor(canvas: HTMLCanvasElement, onReady: (ok: boolean) => void) {
    this.worker = new Worker(new URL('./alpha-video.worker.ts', import.meta.url), { type: 'module' });
    this.worker.onmessage = (e: MessageEvent<AlphaVideoReply>) => {
      const reply = e.data;
      if (reply.type === 'ready') {
        this.readiness = reply.ok;
        onReady(reply.ok);
      } else if (reply.type === 'drawn') {
        if (this.waiting?.first !== reply.first) return;
        const { drawn } = this.waiting;
        this.waiting = null;
        drawn();
      } else if (this.decoded?.run === reply.run) {
        const { events } = this.decoded;
        if (reply.type === 'started') events.started();
        else {
          this.decoded = null;
          if (reply.type === 'ended') events.ended();
          else events.failed(reply.message, reply.shown);
        }
      }
    };
    const offscreen = canvas.transferControlToOffscreen();
    this.post({ type: 'canvas', canvas: offscreen }, [offscreen]);
  }

  get ok(): boolean | null {
    return this.readiness;
  }

  draw(video: HTMLVideoElement, layout: AlphaLayout, drawn: (() => void) | null): void {
    const frame = new VideoFrame(video);
    let first: number | null = null;
    if (drawn) {
      first = ++this.firstCount;
      this.waiting = { first, drawn };
    }
    const [width, height] = canvasSize(layout);
    this.post(
      { type: 'frame', first, frame, videoWidth: video.videoWidth, videoHeight: video.videoHeight, width, height, areas: { rgb: layout.rgb, alpha: layout.alpha } },
      [frame],
    );
  }

  /** Has the worker decode and play the track (the file's bytes are copied to it). */
  playDecoded(run: number, bytes: Uint8Array, track: Mp4VideoTrack, layout: AlphaLayout, events: DecodedPlayEvents): void {
    this.decoded = { run, events };
    const [width, height] = canvasSize(layout);
    this.post({ type: 'play', run, bytes, track, width, height, areas: { rgb: layout.rgb, alpha: layout.alpha } });
  }

  clear(): void {
    this.waiting = null;
    if (this.decoded) {
      this.decoded = null;
      this.post({ type: 'stop' });
    }
    this.post({ type: 'clear' });
  }

  destroy(): void {
    this.waiting = null;
    this.decoded = null;
    // The worker takes its canvas' pixels and its context with it.
    this.worker.terminate();
  }

  private post(message: AlphaVideoMessage, transfer: Transferable[] = []): void {
    this.worker.postMessage(message, transfer);
  }
}

export class AlphaVideoPlayer {
  private readonly video: HTMLVideoElement;
  private readonly canvas: HTMLCanvasElement;
  /** Made at the first play: a view that never plays starts no worker. */
  private sink: FrameSink | null = null;
  private objectUrl: string | null = null;
  /** The run the worker decodes, while it plays. */
  private decodedRun: number | null = null;
  private frameRequest: number | null = null;
  private run = 0;
  /** Fails the current play (the worker found no WebGL after it had started). */
  private failCurrent: ((message: string) => void) | null = null;

  constructor(container: HTMLElement, scale: AlphaScale) {
    this.video = document.createElement('video');
    this.video.muted = true;
    this.video.playsInline = true;
    this.video.preload = 'auto';
    this.canvas = document.createElement('canvas');
    this.canvas.width = 0;
    this.canvas.height = 0;
    const style = this.canvas.style;
    style.display = 'block';
    style.pointerEvents = 'none';
    // Shown only while it plays: an idle canvas on the screen is still drawn over what lies under it
    // in every frame that changes there (the seats' waves below it, for one).
    style.visibility = 'hidden';
    if (scale === 'fitXY') {
      style.width = '100%';
      style.height = '100%';
    } else if (scale === 'fitWidth') {
      style.width = '100%';
      style.height = 'auto';
    } else {
      style.width = '100%';
      style.height = '100%';
      style.objectFit = 'contain';
    }
    container.appendChild(this.canvas);
  }

  get playing(): boolean {
    return this.objectUrl !== null || this.decodedRun !== null;
  }

  private sinkOf(): FrameSink {
    this.sink ??= alphaVideoOffThread()
      ? new WorkerSink(this.canvas, (ok) => {
          if (!ok) this.failCurrent?.('WebGL is not available');
        })
      : new PageSink(this.canvas);
    return this.sink;
  }

  /** Plays the file's bytes; `layoutOf` names the two areas once the video's size is known. */
  play(bytes: Uint8Array, layoutOf: (videoWidth: number, videoHeight: number) => AlphaLayout | null, events: AlphaVideoEvents): void {
    this.stop();
    const run = ++this.run;
    const sink = this.sinkOf();
    // Emptied by the stop: it shows nothing of the play before.
    this.canvas.style.visibility = 'visible';
    if (sink.ok === false) {
      events.onFailed('WebGL is not available');
      return;
    }
    const track = sink instanceof WorkerSink && decodesOffThread() ? readMp4VideoTrack(bytes) : null;
    if (sink instanceof WorkerSink && track) this.playDecoded(sink, run, bytes, track, layoutOf, events);
    else this.playVideo(sink, run, bytes, layoutOf, events);
  }

  /** The worker decodes and draws; a file it cannot decode is played by the video element instead. */
  private playDecoded(sink: WorkerSink, run: number, bytes: Uint8Array, track: Mp4VideoTrack, layoutOf: (videoWidth: number, videoHeight: number) => AlphaLayout | null, events: AlphaVideoEvents): void {
    const layout = layoutOf(track.codedWidth, track.codedHeight);
    if (!layout) {
      events.onFailed('unreadable effect layout');
      return;
    }
    const current = () => run === this.run;
    this.decodedRun = run;
    this.failCurrent = (message) => {
      if (!current()) return;
      this.stop();
      events.onFailed(message);
    };
    sink.playDecoded(run, bytes, track, layout, {
      started: () => {
        if (!current()) return;
        events.onStart();
        events.onFirstFrame();
      },
      ended: () => {
        if (!current()) return;
        this.stop();
        events.onComplete();
      },
      failed: (message, shown) => {
        if (!current()) return;
        this.decodedRun = null;
        if (shown) {
          this.stop();
          events.onFailed(message);
        } else this.playVideo(sink, run, bytes, layoutOf, events);
      },
    });
  }

  private playVideo(sink: FrameSink, run: number, bytes: Uint8Array, layoutOf: (videoWidth: number, videoHeight: number) => AlphaLayout | null, events: AlphaVideoEvents): void {
    const video = this.video;
    this.objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'video/mp4' }));
    const current = () => run === this.run;
    let layout: AlphaLayout | null = null;
    let first = true;
    const firstDrawn = () => {
      if (current()) events.onFirstFrame();
    };
    const fail = (message: string) => {
      if (!current()) return;
      this.stop();
      events.onFailed(message);
    };
    this.failCurrent = fail;
    const schedule = () => {
      if (!current()) return;
      this.frameRequest = video.requestVideoFrameCallback(() => {
        if (!current()) return;
        // A frame can be presented before the metadata's handler has run (a busy page gets to the
        // media's tasks late): it is skipped and the next one waited for.
        if (!layout) {
          schedule();
          return;
        }
        try {
          sink.draw(video, layout, first ? firstDrawn : null);
        } catch (e) {
          fail(e instanceof Error ? e.message : String(e));
          return;
        }
        first = false;
        schedule();
      });
    };
    video.onloadedmetadata = () => {
      if (!current()) return;
      layout = layoutOf(video.videoWidth, video.videoHeight);
      if (!layout) fail('unreadable effect layout');
    };
    video.onplaying = () => {
      if (current()) events.onStart();
    };
    video.onended = () => {
      if (!current()) return;
      this.stop();
      events.onComplete();
    };
    video.onerror = () => fail(video.error?.message || `video error ${video.error?.code ?? ''}`.trim());
    video.src = this.objectUrl;
    schedule();
    video.play().catch((e: unknown) => fail(e instanceof Error ? e.message : String(e)));
  }

  /** Ends the current play without an event and empties the video and the canvas. */
  stop(): void {
    this.run++;
    this.failCurrent = null;
    this.decodedRun = null;
    if (this.frameRequest !== null) this.video.cancelVideoFrameCallback(this.frameRequest);
    this.frameRequest = null;
    const video = this.video;
    video.onloadedmetadata = video.onplaying = video.onended = video.onerror = null;
    if (this.objectUrl) {
      video.pause();
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(this.objectUrl);
      this.objectUrl = null;
    }
    this.sink?.clear();
    this.canvas.style.visibility = 'hidden';
  }

  destroy(): void {
    this.stop();
    this.sink?.destroy();
    this.canvas.remove();
  }
}
