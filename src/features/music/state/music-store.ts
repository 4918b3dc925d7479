// What the room music holds for the whole process: the playlist's keys, the song being played or
// paused and whether it plays, the player's modes, the song flags the rows show, and the pages of the
// music library loaded so far (kept when the sheet closes and when the user changes rooms).
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { RoomMusicItem } from '../../../core/store';

/** 0 list loop, 1 single loop. */
export type PlayMode = 0 | 1;

export class MusicStore {
  /** The playlist: song keys (their musicUrl) in display order, the top first. */
  musicKeys: string[] = [];
  currentItem: RoomMusicItem | null = null;
  isPlaying = false;
  vocalPriority = true;
  playMode: PlayMode = 0;
  /** The library pages loaded so far, the next page to ask for, and whether there are more. */
  allSongs: RoomMusicItem[] = [];
  allSongsPage = 0;
  allSongsHasMore = false;

  constructor() {
    makeObservable(this, {
      musicKeys: observableRef,
      currentItem: observableRef,
      isPlaying: observable,
      vocalPriority: observable,
      playMode: observable,
      allSongs: observableRef,
      allSongsPage: observable,
      allSongsHasMore: observable,
      setKeys: action,
      setCurrent: action,
      setPlaying: action,
      markSong: action,
      setVocalPriority: action,
      setPlayMode: action,
      libraryPageLoaded: action,
      markCached: action,
    });
  }

  setKeys(keys: readonly string[]): void {
    this.musicKeys = [...keys];
  }

  setCurrent(item: RoomMusicItem | null): void {
    this.currentItem = item;
  }

  setPlaying(playing: boolean): void {
    this.isPlaying = playing;
  }

  /** A song's own flags: whether it is the one mixed, how far its file has come, where its file is. */
  markSong(item: RoomMusicItem, change: { playing?: boolean; progress?: number; localFile?: string | null }): void {
    if (change.playing !== undefined) item.playing = change.playing;
    if (change.progress !== undefined) item.downloadProgress = change.progress;
    if (change.localFile !== undefined) item.localFile = change.localFile;
  }

  setVocalPriority(on: boolean): void {
    this.vocalPriority = on;
  }

  setPlayMode(mode: PlayMode): void {
    this.playMode = mode;
  }

  /** A library page arrived for the page number it was asked with. */
  libraryPageLoaded(songs: readonly RoomMusicItem[], pageSize: number): void {
    const base = this.allSongsPage === 0 ? [] : this.allSongs;
    this.allSongsPage += 1;
    if (songs.length === 0) {
      if (base.length === 0) this.allSongs = [];
      return;
    }
    this.allSongsHasMore = songs.length >= pageSize;
    this.allSongs = [...base, ...songs];
  }

  /** Songs whose file the music cache holds become playable. */
  markCached(items: readonly RoomMusicItem[]): void {
    for (const item of items) item.downloadProgress = 1;
  }
}

export const musicStore = new MusicStore();
