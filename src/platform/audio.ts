// The platform's audio player: one source at a time (a remote URL or a file of the app's file system),
// with a stream of its states. The browser form plays through an audio element; tests use the
// scriptable fake below.
import { Subject, type Observable } from 'rxjs';
import { getAppFileSystem, type AppFileSystem } from './fs';

export enum PlatformPlayerState {
  stopped = 'stopped',
  playing = 'playing',
  paused = 'paused',
  completed = 'completed',
  disposed = 'disposed',
}

export interface PlatformAudioPlayer {
  readonly states: Observable<PlatformPlayerState>;
  readonly playing: boolean;
  /** A remote URL ("http..."), or an absolute path of the app's file system. */
  setSource(source: string): Promise<void>;
  play(): Promise<void>;
  stop(): Promise<void>;
  dispose(): void;
  /** The volume, 0 to 1 (1 until set). */
  setVolume?(volume: number): void;
}

const isRemote = (source: string) => /^(https?:|blob:|data:)/i.test(source);

export class BrowserAudioPlayer implements PlatformAudioPlayer {
  private readonly subject = new Subject<PlatformPlayerState>();
  readonly states = this.subject.asObservable();
  private readonly audio: HTMLAudioElement;
  private objectUrl: string | null = null;
  private stopping = false;
  playing = false;

  constructor(private readonly fs: () => AppFileSystem = getAppFileSystem) {
    this.audio = new Audio();
    this.audio.preload = 'auto';
    this.audio.addEventListener('playing', () => this.emit(PlatformPlayerState.playing, true));
    this.audio.addEventListener('pause', () => {
      if (!this.stopping && !this.audio.ended) this.emit(PlatformPlayerState.paused, false);
    });
    this.audio.addEventListener('ended', () => this.emit(PlatformPlayerState.completed, false));
  }

  private emit(state: PlatformPlayerState, playing: boolean): void {
    this.playing = playing;
    this.subject.next(state);
  }

  async setSource(source: string): Promise<void> {
    this.releaseObjectUrl();
    if (isRemote(source)) {
      this.audio.src = source;
      return;
    }
    const bytes = await this.fs().readFile(source);
    if (bytes === null) throw new Error('no such audio file');
    this.objectUrl = URL.createObjectURL(new Blob([bytes as BlobPart]));
    this.audio.src = this.objectUrl;
  }

  async play(): Promise<void> {
    await this.audio.play();
  }

  setVolume(volume: number): void {
    this.audio.volume = Math.min(1, Math.max(0, volume));
  }

  async stop(): Promise<void> {
    this.stopping = true;
    try {
      this.audio.pause();
      this.audio.currentTime = 0;
    } finally {
      this.stopping = false;
    }
    this.emit(PlatformPlayerState.stopped, false);
  }

  dispose(): void {
    this.audio.pause();
    this.audio.removeAttribute('src');
    this.releaseObjectUrl();
    this.emit(PlatformPlayerState.disposed, false);
    this.subject.complete();
  }

  private releaseObjectUrl(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }
}

/** A player that records what it is told and reports the states a test makes it reach. */
export class FakeAudioPlayer implements PlatformAudioPlayer {
  private readonly subject = new Subject<PlatformPlayerState>();
  readonly states = this.subject.asObservable();
  readonly calls: string[] = [];
  playing = false;
  stopError: Error | null = null;

  setSource(source: string): Promise<void> {
    this.calls.push(`source ${source}`);
    return Promise.resolve();
  }

  play(): Promise<void> {
    this.calls.push('play');
    this.reach(PlatformPlayerState.playing);
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.calls.push('stop');
    if (this.stopError) return Promise.reject(this.stopError);
    this.reach(PlatformPlayerState.stopped);
    return Promise.resolve();
  }

  dispose(): void {
    this.reach(PlatformPlayerState.disposed);
  }

  /** Moves the fake to `state` and reports it. */
  reach(state: PlatformPlayerState): void {
    this.playing = state === PlatformPlayerState.playing;
    this.subject.next(state);
  }
}
