// The room music: the playlist kept on the phone (its keys in the main box, its songs in the box
// "drosk_music_list"), the song mixed into the user's own voice stream through the voice engine, the
// next song by the play mode, and the downloads of server songs into the music cache. Nothing of it
// is sent to the server or to the other users: they hear the music in the room's voice channel.
import type { FileCacheManager } from '../../../core/cache/file-cache';
import type { CachedFile } from '../../../core/cache/cached-file';
import { logError, logInfo } from '../../../core/log';
import type { Box, RoomMusicItem } from '../../../core/store';
import { StoreKeys } from '../../../core/store';
import { MicRoleAction, AudioMixingReason, AudioMixingState, type RtcService } from '../../rtc/index';
import { RoomMusicDownloadState, RoomMusicEvent, RoomStoreKeys } from '../../room/index';
import type { MusicStore, PlayMode } from '../state/music-store';
import type { AudioMixingEvent, RoomMusicDownloadEvent } from '../music-events';

const TAG = 'RoomMusicService';

export type MusicRtc = Pick<
  RtcService,
  | 'startAudioMixing'
  | 'pauseAudioMixing'
  | 'resumeAudioMixing'
  | 'stopAudioMixing'
  | 'seekAudioMixing'
  | 'getAudioMixingDuration'
  | 'getAudioMixingCurrentPosition'
  | 'adjustAudioMixingVolume'
  | 'getAudioMixingVolume'
  | 'setMixingPositionListener'
  | 'setMixingStateListener'
  | 'enableLocalAudio'
  | 'setMyMicRole'
  | 'muteLocal'
  | 'isLocalAudioEnabled'
>;

export interface RoomMusicDeps {
  /** The voice service; null while it is not loaded. */
  rtc(): MusicRtc | null;
  isMeOnMic(): boolean;
  /** The main box. */
  store: { get(key: string): unknown; put(key: string, value: unknown): void };
  /** The box "drosk_music_list", opened by the start. */
  box(): Promise<Box<RoomMusicItem>>;
  /** The music cache; null while the caches are not loaded. */
  musicCache(): Pick<FileCacheManager, 'getFileFromCache' | 'getFileStream'> | null;
  events: { fire(key: unknown, payload: unknown): unknown };
  toast(text: string): void;
  texts(): { notOnMicPlayMusicNotice: string };
  /** The room's music volume (-1 until the player read or set it), which the voice reports also read. */
  musicVolume: { get(): number; set(volume: number): void };
}

/** A server song (an http or https URL) rather than a file picked on the phone. */
export function isRemoteMusic(song: Pick<RoomMusicItem, 'musicUrl'>): boolean {
  return song.musicUrl.startsWith('https://') || song.musicUrl.startsWith('http://');
}

const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));
const playable = (song: RoomMusicItem | null): song is RoomMusicItem => song !== null && song.downloadProgress >= 1;

export class RoomMusicService {
  private opened: Box<RoomMusicItem> | null = null;
  /** Bumped by every stop: a start still on its way when the music stopped does not go on. */
  private generation = 0;
  /** Songs that failed one after the other without one playing in between. */
  private failuresInRow = 0;

  constructor(
    readonly state: MusicStore,
    private readonly deps: RoomMusicDeps,
  ) {}

  get musicKeys(): readonly string[] {
    return this.state.musicKeys;
  }

  get currentItem(): RoomMusicItem | null {
    return this.state.currentItem;
  }

  get isPlaying(): boolean {
    return this.state.isPlaying;
  }

  get musicVolume(): number {
    return this.deps.musicVolume.get();
  }

  set musicVolume(volume: number) {
    this.deps.musicVolume.set(volume);
  }

  /** The stored song of a key, once the box is open. */
  song(key: string): RoomMusicItem | null {
    return this.opened?.get(key) ?? null;
  }

  private async box(): Promise<Box<RoomMusicItem>> {
    this.opened ??= await this.deps.box();
    return this.opened;
  }

  private saveKeys(keys: readonly string[]): void {
    this.state.setKeys(keys);
    this.deps.store.put(StoreKeys.musicKeys, [...keys]);
  }

  private fireList(): void {
    void this.deps.events.fire(RoomMusicEvent.updateMusicList, [...this.state.musicKeys]);
  }

  // ---- the playlist

  /** Reads the playlist: keys without a stored song are dropped; each song's file is looked up. */
  async loadMusicKeys(): Promise<readonly string[]> {
    const box = await this.box();
    const stored = this.deps.store.get(StoreKeys.musicKeys);
    const keys = Array.isArray(stored) ? stored.filter((k): k is string => typeof k === 'string') : [];
    const kept = keys.filter((k) => box.get(k) !== null);
    if (kept.length !== keys.length) this.saveKeys(kept);
    else this.state.setKeys(kept);
    for (const key of kept) {
      const song = box.get(key);
      if (!song || song.musicUrl === '') continue;
      if (isRemoteMusic(song)) {
        const file = await this.cachedMusicFile(song.musicUrl);
        this.state.markSong(song, { localFile: file?.path ?? null, progress: file && (await file.exists()) ? 1 : 0 });
      } else {
        this.state.markSong(song, { progress: 1 });
      }
    }
    return this.state.musicKeys;
  }

  containsMusic(musicUrl: string): boolean {
    return this.state.musicKeys.includes(musicUrl);
  }

  /** Puts a song at the top of the playlist (or moves it there when it is in it already). */
  async addMusic(song: RoomMusicItem): Promise<void> {
    const box = await this.box();
    if (isRemoteMusic(song)) {
      const file = await this.cachedMusicFile(song.musicUrl);
      if (file && (await file.exists())) this.state.markSong(song, { progress: 1, localFile: file.path });
    } else {
      this.state.markSong(song, { progress: 1 });
    }
    // A song already stored keeps its object, so that the one playing stays the one the list knows.
    const stored = box.get(song.musicUrl);
    if (stored && stored !== song) {
      stored.id = song.id;
      stored.name = song.name;
      stored.author = song.author;
      stored.cover = song.cover;
      this.state.markSong(stored, { progress: Math.max(stored.downloadProgress, song.downloadProgress), localFile: song.localFile ?? stored.localFile });
    }
    box.put(song.musicUrl, stored ?? song);
    if (!this.containsMusic(song.musicUrl)) {
      this.saveKeys([song.musicUrl, ...this.state.musicKeys]);
      this.fireList();
      return;
    }
    await this.moveMusicToTop(song.musicUrl);
  }

  async moveMusicToTop(musicUrl: string): Promise<void> {
    const keys = [...this.state.musicKeys];
    const index = keys.indexOf(musicUrl);
    if (index <= 0) return;
    keys.splice(index, 1);
    this.saveKeys([musicUrl, ...keys]);
    this.fireList();
  }

  /** Takes a song off the playlist; the one playing stops and the song after it plays. */
  async removeMusic(musicUrl: string): Promise<void> {
    const box = await this.box();
    const keys = [...this.state.musicKeys];
    const index = keys.indexOf(musicUrl);
    if (index >= 0) {
      keys.splice(index, 1);
      const song = box.get(musicUrl);
      await box.delete(musicUrl);
      this.saveKeys(keys);
      const current = this.state.currentItem;
      if (song?.playing === true || (current !== null && current.musicUrl === musicUrl && this.state.isPlaying)) {
        this.stopMusic();
        const after = keys.slice(index).map((k) => box.get(k)).find(playable);
        const next = after ?? keys.map((k) => box.get(k)).find(playable);
        if (next) {
          this.state.markSong(next, { playing: false });
          this.state.setCurrent(next);
          void this.play(true);
        }
      } else if (current !== null && current.musicUrl === musicUrl) {
        // The paused song is gone: nothing is left to resume.
        this.stopMusic();
      }
    }
    this.fireList();
  }

  // ---- playing

  /** Plays the current song (resumes it unless `restart`), or the first playable song of the list. */
  async play(restart = false): Promise<void> {
    if (!restart && this.state.currentItem) return this.resume();
    if (!this.deps.isMeOnMic()) {
      this.deps.toast(this.deps.texts().notOnMicPlayMusicNotice);
      return;
    }
    if (!this.state.currentItem) {
      const first = this.state.musicKeys.map((k) => this.song(k)).find(playable);
      if (!first) return;
      this.state.setCurrent(first);
    }
    const song = this.state.currentItem!;
    this.state.markSong(song, { playing: true });
    this.state.setPlaying(true);
    const file = isRemoteMusic(song) ? song.localFile : song.musicUrl;
    const rtc = this.deps.rtc();
    if (file !== null && rtc) {
      const generation = this.generation;
      await rtc.setMixingPositionListener((position) => this.onMixingPosition(position));
      await rtc.setMixingStateListener((state, reason) => this.onMixingState(state, reason));
      await this.publishMusic(rtc);
      if (generation === this.generation) void rtc.startAudioMixing(file, false, 1).catch((e: unknown) => logError(TAG, `startAudioMixing: ${describe(e)}`));
    }
    this.fireList();
  }

  private async resume(): Promise<void> {
    const song = this.state.currentItem!;
    this.state.markSong(song, { playing: true });
    this.state.setPlaying(true);
    const rtc = this.deps.rtc();
    if (rtc) {
      const generation = this.generation;
      await this.publishMusic(rtc);
      if (generation === this.generation) void rtc.resumeAudioMixing().catch((e: unknown) => logError(TAG, `resumeAudioMixing: ${describe(e)}`));
    }
    this.fireList();
  }

  /** With the own mic not published, the music goes out while the voice stays muted. */
  private async publishMusic(rtc: MusicRtc): Promise<void> {
    if (await rtc.isLocalAudioEnabled()) return;
    await rtc.enableLocalAudio(true);
    await rtc.setMyMicRole(MicRoleAction.takeSeat);
    await rtc.muteLocal(true, { report: false });
  }

  /** Plays the playlist's song of the key from its start. */
  async playMusicOf(musicUrl: string): Promise<void> {
    if (!this.containsMusic(musicUrl)) return;
    const box = await this.box();
    const song = box.get(musicUrl);
    if (!song) return;
    if (!isRemoteMusic(song)) {
      this.state.markSong(song, { progress: 1 });
      box.put(musicUrl, song);
    }
    const old = this.state.currentItem;
    if (old) this.state.markSong(old, { playing: false });
    this.state.setCurrent(song);
    await this.play(true);
  }

  pauseMusicOnLeaveMic(): void {
    if (!this.state.isPlaying) return;
    const song = this.state.currentItem;
    if (song) this.state.markSong(song, { playing: false });
    this.state.setPlaying(false);
    void this.deps.rtc()?.pauseAudioMixing().catch((e: unknown) => logError(TAG, `pauseAudioMixing: ${describe(e)}`));
    this.fireList();
  }

  stopMusic(): void {
    this.generation++;
    this.failuresInRow = 0;
    const song = this.state.currentItem;
    if (song) this.state.markSong(song, { playing: false });
    this.state.setCurrent(null);
    this.state.setPlaying(false);
    for (const key of this.state.musicKeys) {
      const stored = this.song(key);
      if (stored) this.state.markSong(stored, { playing: false });
    }
    const rtc = this.deps.rtc();
    if (rtc) {
      // Reports of a song that was playing no longer move the music on.
      void rtc.setMixingStateListener(null);
      void rtc.setMixingPositionListener(null);
      void rtc.stopAudioMixing().catch((e: unknown) => logError(TAG, `stopAudioMixing: ${describe(e)}`));
    }
    void this.deps.events.fire(RoomMusicEvent.stopMusic, 1);
  }

  /** The engine's report of the mixing: an ended or failed song moves on to the next one. */
  onMixingState(state: AudioMixingState, reason: AudioMixingReason): void {
    const failed = state === AudioMixingState.failed;
    const ended =
      failed ||
      (state === AudioMixingState.stopped &&
        (reason === AudioMixingReason.allLoopsCompleted || reason === AudioMixingReason.interruptedEof || reason === AudioMixingReason.oneLoopCompleted));
    if (state === AudioMixingState.playing) this.failuresInRow = 0;
    if (ended && this.state.currentItem) this.songEnded(failed);
    const event: AudioMixingEvent = { position: 0, state, reason };
    void this.deps.events.fire(RoomMusicEvent.audioMixingState, event);
  }

  onMixingPosition(position: number): void {
    const event: AudioMixingEvent = { position, state: AudioMixingState.playing, reason: AudioMixingReason.unknown };
    void this.deps.events.fire(RoomMusicEvent.audioMixingPosition, event);
  }

  private songEnded(failed: boolean): void {
    const current = this.state.currentItem!;
    const songs = this.state.musicKeys.map((k) => this.song(k));
    if (failed) {
      this.failuresInRow++;
      // Every playable song failed in turn (or the one song of a single loop): stop rather than try for ever.
      const limit = this.state.playMode === 1 ? 1 : songs.filter(playable).length;
      if (this.failuresInRow >= Math.max(1, limit)) {
        logInfo(TAG, `stop after ${this.failuresInRow} failed songs`);
        this.stopMusic();
        this.fireList();
        return;
      }
    }
    const from = this.state.musicKeys.indexOf(current.musicUrl);
    const next = this.state.playMode === 1 ? current : songs.slice(from + 1).find(playable);
    if (next) {
      this.state.markSong(current, { playing: false });
      this.state.setCurrent(next);
      void this.play(true);
      return;
    }
    const failures = this.failuresInRow;
    this.stopMusic();
    this.failuresInRow = failures;
    this.fireList();
    void this.play(true);
  }

  // ---- the engine's mixing

  setMusicVolume(volume: number): void {
    void this.deps.rtc()?.adjustAudioMixingVolume(volume).catch((e: unknown) => logError(TAG, `adjustAudioMixingVolume: ${describe(e)}`));
  }

  async getMusicDuration(): Promise<number> {
    return (await this.deps.rtc()?.getAudioMixingDuration()) ?? 0;
  }

  async getMusicPosition(): Promise<number> {
    return (await this.deps.rtc()?.getAudioMixingCurrentPosition()) ?? 0;
  }

  async getMusicVolume(): Promise<number> {
    return (await this.deps.rtc()?.getAudioMixingVolume()) ?? 0;
  }

  /** Moves the song to a place in milliseconds; not awaited by the player. */
  seek(positionMs: number): void {
    void this.deps.rtc()?.seekAudioMixing(positionMs).catch((e: unknown) => logError(TAG, `setAudioMixingPosition: ${describe(e)}`));
  }

  // ---- the player's modes

  loadPlayMode(): void {
    const stored = this.deps.store.get(RoomStoreKeys.musicPlayMode);
    this.state.setPlayMode(typeof stored === 'number' && stored !== 0 ? 1 : 0);
  }

  togglePlayMode(): void {
    const mode: PlayMode = this.state.playMode !== 0 ? 0 : 1;
    this.state.setPlayMode(mode);
    this.deps.store.put(RoomStoreKeys.musicPlayMode, mode);
  }

  loadVocalPriority(): void {
    this.state.setVocalPriority(this.deps.store.get(RoomStoreKeys.vocalPriority) !== false);
  }

  toggleVocalPriority(): void {
    const on = !this.state.vocalPriority;
    this.state.setVocalPriority(on);
    this.deps.store.put(RoomStoreKeys.vocalPriority, on);
  }

  // ---- the music cache

  /** The music cache's file of a URL, without downloading; null when it has none. */
  async cachedMusicFile(musicUrl: string): Promise<CachedFile | null> {
    const info = await this.deps.musicCache()?.getFileFromCache(musicUrl);
    return info?.file ?? null;
  }

  async isMusicCached(musicUrl: string): Promise<boolean> {
    const file = await this.cachedMusicFile(musicUrl);
    return file ? file.exists() : false;
  }

  /** Downloads a server song of the playlist, reporting its progress; an error leaves its progress as it was. */
  async downloadMusic(musicUrl: string): Promise<void> {
    const box = await this.box();
    const song = box.get(musicUrl);
    const cache = this.deps.musicCache();
    if (!song || !isRemoteMusic(song) || !cache) return;
    const fire = (event: RoomMusicDownloadEvent) => void this.deps.events.fire(RoomMusicEvent.download, event);
    await new Promise<void>((resolve) => {
      cache.getFileStream(musicUrl, { withProgress: true }).subscribe({
        next: (answer) => {
          if (answer.kind === 'progress') {
            const progress = answer.total ? Math.min(1, answer.received / answer.total) : 0;
            this.state.markSong(song, { progress });
            fire({ state: RoomMusicDownloadState.downloading, progress, musicUrl });
            return;
          }
          this.state.markSong(song, { progress: 1, localFile: answer.file.path });
          box.put(musicUrl, song);
          fire({ state: RoomMusicDownloadState.downloaded, progress: 1, musicUrl });
          this.fireList();
        },
        error: (e: unknown) => {
          logError(TAG, `download ${musicUrl}: ${describe(e)}`);
          resolve();
        },
        complete: () => resolve(),
      });
    });
  }
}
