// The app's one audio player for short clips (voice messages): a local file plays at once, a remote
// URL plays from the file cache, downloaded first when needed. Every state change is fired on the
// event bus, so each voice bubble can tell whether its clip plays or buffers.
import { EventBus } from '../../core/event-bus';
import { PlayEvent, PlayState } from './media-enums';
import { logError } from '../../core/log';
import { CacheServiceKey } from '../cache/cache-types';
import { ServiceLocator } from '../../core/service-locator';
import { generateUniqueId } from '../../core/utils/unique-id';
import { BrowserAudioPlayer, PlatformPlayerState, type PlatformAudioPlayer } from '../../platform/audio';

const TAG = 'AudioPlayer';

export class AudioItem {
  readonly id: string;

  constructor(
    id: string,
    readonly localPath?: string,
    readonly url?: string,
  ) {
    this.id = id === '' ? generateUniqueId() : id;
  }
}

/** What the player uses of the file cache. */
export interface AudioFileCache {
  isCached(url: string): Promise<boolean>;
  getFilePath(url: string): Promise<string | null>;
}

const STATE_MAP: Readonly<Record<PlatformPlayerState, PlayState>> = {
  [PlatformPlayerState.stopped]: PlayState.stop,
  [PlatformPlayerState.playing]: PlayState.playing,
  [PlatformPlayerState.paused]: PlayState.pause,
  [PlatformPlayerState.completed]: PlayState.finish,
  [PlatformPlayerState.disposed]: PlayState.stop,
};

function appFileCache(): AudioFileCache {
  return {
    isCached: async (url) => (await ServiceLocator.find(CacheServiceKey)?.isCached(url)) ?? false,
    getFilePath: async (url) => (await ServiceLocator.find(CacheServiceKey)?.getFilePath(url)) ?? null,
  };
}

export class AudioPlayer {
  private static shared: AudioPlayer | null = null;

  /** The player of the process, made on first use. */
  static get instance(): AudioPlayer {
    AudioPlayer.shared ??= new AudioPlayer(new BrowserAudioPlayer(), appFileCache());
    return AudioPlayer.shared;
  }

  private current: AudioItem | null = null;
  /** The item whose file is being downloaded, if any. */
  private downloadingItem: AudioItem | null = null;

  constructor(
    private readonly player: PlatformAudioPlayer,
    private readonly cache: AudioFileCache,
  ) {
    player.states.subscribe((state) => void EventBus.fire(PlayEvent.stateChanged, STATE_MAP[state]));
  }

  get currentItem(): AudioItem | null {
    return this.current;
  }

  /** 1: playback started; 0: this very item already plays; -1: nothing could be played. */
  async play(item: AudioItem): Promise<number> {
    if (this.player.playing && item === this.current) return 0;
    if (this.player.playing || this.downloadingItem !== null) await this.stopPlayer();
    this.current = item;
    let source: string | null = null;
    if (item.localPath) {
      source = item.localPath;
    } else if (item.url) {
      source = await this.sourceOf(item, item.url);
      // A later play or stop took over while the file was downloading: this item plays no more.
      if (this.current !== item) return -1;
    }
    if (source !== null) {
      try {
        await this.player.setSource(source);
        await this.player.play();
        return 1;
      } catch (e) {
        logError(TAG, `play error-> ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    if (this.current === item) this.current = null;
    // The bubble that showed the download learns that it ended.
    if (item.url && !item.localPath) void EventBus.fire(PlayEvent.stateChanged, PlayState.stop);
    return -1;
  }

  private async sourceOf(item: AudioItem, url: string): Promise<string | null> {
    if (await this.cache.isCached(url).catch(() => false)) return url;
    void EventBus.fire(PlayEvent.stateChanged, PlayState.buffering);
    this.downloadingItem = item;
    try {
      return await this.cache.getFilePath(url);
    } catch {
      return null;
    } finally {
      if (this.downloadingItem === item) this.downloadingItem = null;
    }
  }

  /** Stops the clip and clears the current item: 1 on success, 0 when the player failed to stop. */
  async stop(): Promise<number> {
    this.current = null;
    return (await this.stopPlayer()) ? 1 : 0;
  }

  private async stopPlayer(): Promise<boolean> {
    try {
      await this.player.stop();
      return true;
    } catch (e) {
      logError(TAG, `stop player error-> ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
  }

  isPlaying(id: string): boolean {
    return this.player.playing && this.current?.id === id;
  }

  isBuffering(id: string): boolean {
    return this.downloadingItem !== null && this.downloadingItem === this.current && this.current.id === id;
  }
}
