// The floor pages of room-lived.bench.ts: the lived room's work with nothing of the app around it, on a
// blank page built with the app's React and its build. The lines go to a virtualised list library
// (react-virtuoso) alone, in batches every 500 ms, the newest 300 held, the list following its newest
// line; a timer makes the volume reports (nothing shows them); with gifts, the gift effect files are
// played one at a time, as they come, by the players the app's effects stand on: SVGA by the SVGA
// web player library, GIF and WEBP by an image element, MP4 and VAP by a video element.
// `window.__roomFloor.start` begins a load, `stop` ends it and tells what it did.
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';
import { Parser, Player } from 'svga';

export type EffectKind = 'svga' | 'webp' | 'gif' | 'vap' | 'mp4';

export interface FloorLoad {
  names: string[];
  texts: string[];
  /** Lines on the list before the load. */
  held: number;
  perSecond: number;
  batchMs: number;
  maxLines: number;
  /** The reports' speakers (uids) and interval. */
  speakers: number[];
  reportMs: number;
  /** The effect files sent in turn, one every giftMs from the start; none for the chat and volume floor. */
  gifts: { kind: EffectKind; url: string }[];
  giftMs: number;
}

export interface FloorDone {
  lines: number;
  shown: number;
  /** How far the list stood from its newest line at the end (px). */
  offEndPx: number;
  reports: number;
  effects: Record<string, number>;
  effectErrors: string[];
}

declare global {
  interface Window {
    __roomFloor?: { start(load: FloorLoad): void; stop(): FloorDone };
  }
}

interface Line {
  id: number;
  name: string;
  text: string;
}

const FIRST_ITEM = { index: 'LAST', align: 'end' } as const;

/** The effects, one at a time on a full-screen layer over the list, in the order they come. */
class EffectStage {
  private readonly queue: { kind: EffectKind; url: string }[] = [];
  private playing = false;
  private stopped = false;
  private readonly parser = new Parser({ isDisableWebWorker: true });
  private svgaPlayer: Player | null = null;
  private readonly imageMs = new Map<string, Promise<number>>();
  readonly played: Record<string, number> = {};
  readonly errors: string[] = [];

  constructor(
    private readonly layer: HTMLDivElement,
    private readonly canvas: HTMLCanvasElement,
  ) {}

  add(effect: { kind: EffectKind; url: string }): void {
    this.queue.push(effect);
    if (!this.playing) void this.next();
  }

  stop(): void {
    this.stopped = true;
    this.queue.length = 0;
    this.svgaPlayer?.stop();
    this.svgaPlayer?.clear();
    for (const child of [...this.layer.children]) if (child !== this.canvas) child.remove();
  }

  private async next(): Promise<void> {
    const effect = this.queue.shift();
    if (!effect || this.stopped) {
      this.playing = false;
      return;
    }
    this.playing = true;
    try {
      await this.play(effect);
      this.played[effect.kind] = (this.played[effect.kind] ?? 0) + 1;
    } catch (e) {
      this.errors.push(`${effect.kind}: ${e instanceof Error ? e.message : String(e)}`);
    }
    void this.next();
  }

  private play({ kind, url }: { kind: EffectKind; url: string }): Promise<void> {
    if (kind === 'svga') return this.playSvga(url);
    if (kind === 'gif' || kind === 'webp') return this.playImage(url, kind);
    return this.playVideo(url);
  }

  private async playSvga(url: string): Promise<void> {
    const video = await this.parser.load(url);
    this.svgaPlayer ??= new Player({ container: this.canvas, loop: 1, isUseIntersectionObserver: false });
    const player = this.svgaPlayer;
    await player.mount(video);
    await new Promise<void>((resolve) => {
      player.onEnd = () => resolve();
      player.start();
    });
    player.clear();
  }

  /** How long a GIF or WEBP file plays once: its frames' durations, read by the browser's decoder. */
  private lengthOf(url: string, kind: 'gif' | 'webp'): Promise<number> {
    let known = this.imageMs.get(url);
    if (!known) {
      known = (async () => {
        if (typeof ImageDecoder === 'undefined') return 2000;
        const decoder = new ImageDecoder({ data: (await fetch(url)).body!, type: `image/${kind}` });
        await decoder.tracks.ready;
        await decoder.completed;
        let ms = 0;
        for (let i = 0; i < (decoder.tracks.selectedTrack?.frameCount ?? 0); i++) {
          const { image } = await decoder.decode({ frameIndex: i });
          ms += image.duration ? image.duration / 1000 : 100;
          image.close();
        }
        decoder.close();
        return ms || 2000;
      })();
      this.imageMs.set(url, known);
    }
    return known;
  }

  private async playImage(url: string, kind: 'gif' | 'webp'): Promise<void> {
    const ms = await this.lengthOf(url, kind);
    const img = document.createElement('img');
    img.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:contain';
    img.src = url;
    this.layer.append(img);
    await new Promise((resolve) => setTimeout(resolve, ms));
    img.remove();
  }

  private async playVideo(url: string): Promise<void> {
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:contain';
    video.src = url;
    this.layer.append(video);
    try {
      await new Promise<void>((resolve, reject) => {
        video.onended = () => resolve();
        video.onerror = () =>
          reject(new Error(`the video did not play (${video.error?.message ?? 'no reason given'})`));
        video.play().catch(reject);
      });
    } finally {
      video.remove();
    }
  }
}

function FloorPage() {
  const [lines, setLines] = useState<Line[]>([]);
  const layer = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    let serial = 0;
    let shown = 0;
    let stopLoad: (() => FloorDone) | null = null;
    window.__roomFloor = {
      start(load) {
        stopLoad?.();
        const lineOf = (): Line => {
          const n = serial++;
          return {
            id: n,
            name: load.names[n % load.names.length] ?? '',
            text: `${load.texts[n % load.texts.length] ?? ''} #${n}`,
          };
        };
        const flush = (batch: Line[]) =>
          setLines((held) => {
            const next = held.concat(batch);
            const kept = next.length > load.maxLines ? next.slice(next.length - load.maxLines) : next;
            shown = kept.length;
            return kept;
          });
        setLines([]);
        flush(Array.from({ length: load.held }, lineOf));
        let lines = 0;
        let pending: Line[] = [];
        const feed =
          load.perSecond > 0
            ? setInterval(() => {
                pending.push(lineOf());
                lines++;
              }, 1000 / load.perSecond)
            : null;
        const batches = setInterval(() => {
          if (pending.length === 0) return;
          flush(pending);
          pending = [];
        }, load.batchMs);
        // The engine's report: built and handed on, as the room's voice service is handed one.
        let reports = 0;
        let last: unknown = null;
        const reporter = setInterval(() => {
          reports++;
          last = load.speakers.map((uid, i) => ({ uid, volume: 80 + ((reports * 7 + i * 13) % 120), vad: 1 }));
        }, load.reportMs);
        const stage =
          load.gifts.length > 0 && layer.current && canvas.current
            ? new EffectStage(layer.current, canvas.current)
            : null;
        let gifts = 0;
        const sendGift = () => stage?.add(load.gifts[gifts++ % load.gifts.length]);
        if (stage) sendGift();
        const giftTimer = stage ? setInterval(sendGift, load.giftMs) : null;
        stopLoad = () => {
          if (feed) clearInterval(feed);
          clearInterval(batches);
          clearInterval(reporter);
          if (giftTimer) clearInterval(giftTimer);
          stage?.stop();
          stopLoad = null;
          void last;
          const scroller = document.querySelector('[data-virtuoso-scroller]');
          const offEndPx = scroller ? scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight : -1;
          return { lines, shown, offEndPx, reports, effects: stage?.played ?? {}, effectErrors: stage?.errors ?? [] };
        };
      },
      stop() {
        if (!stopLoad) throw new Error('no load running');
        return stopLoad();
      },
    };
  }, []);

  return (
    <div data-testid="room-floor" data-count={lines.length} style={{ position: 'absolute', inset: 0 }}>
      {lines.length === 0 ? null : (
        <Virtuoso
          style={{ position: 'absolute', insetInline: 0, insetBlockStart: '40%', insetBlockEnd: 56 }}
          data={lines}
          initialTopMostItemIndex={FIRST_ITEM}
          followOutput="auto"
          computeItemKey={(_, line) => line.id}
          itemContent={(_, line) => (
            <div style={{ padding: '4px 12px', fontSize: 13, lineHeight: '18px', overflowWrap: 'anywhere' }}>
              <b>{line.name}</b> <span>{line.text}</span>
            </div>
          )}
        />
      )}
      <div ref={layer} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        <canvas ref={canvas} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      </div>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(<FloorPage />);
