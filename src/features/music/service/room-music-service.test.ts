/*
 * Runs the music service against a hand-written voice engine that records its calls, a map as the
 * main box and scripted download streams. Each case builds its own set with makeMusic, acts
 * through the service or feeds engine reports to the listener the service registered, and then
 * compares the recorded calls, events, toasts and stored keys. The service starts a following song
 * without awaiting it, so cases that provoke one settle before they read the calls. The time
 * format is checked on its own at the end.
 */
import { Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { FileResponse } from '../../../core/cache/file-cache';
import { BoxStore, RoomMusicItem, RoomMusicItemAdapter, StoreKeys } from '../../../core/store';
import { AudioMixingReason, AudioMixingState, type RtcService } from '../../rtc/index';
import { RoomMusicDownloadState, RoomMusicEvent, RoomStoreKeys } from '../../room/index';
import { formatMusicTime } from '../format-music-time';
import { MusicStore } from '../state/music-store';
import { RoomMusicService, type MusicRtc } from './room-music-service';

let boxes = 0;
const url = (name: string) => `https://music.test/${name}.wav`;
const song = (name: string, downloaded = true) => {
  const item = new RoomMusicItem(name.charCodeAt(0), name, url(name), downloaded ? `/cache/music/${name}.wav` : null, 'Artist', '');
  // The progress, not the file path, decides whether a song counts as playable: the service asks
  // for at least 1.
  item.downloadProgress = downloaded ? 1 : 0;
  return item;
};

type StateListener = Parameters<RtcService['setMixingStateListener']>[0];

/** The service over a recording voice engine, a memory main box and a scriptable music cache. */
async function makeMusic(options: { onMic?: boolean; localAudio?: boolean; cache?: Record<string, FileResponse[] | Error> } = {}) {
  const calls: string[] = [];
  const events: [unknown, unknown][] = [];
  const toasts: string[] = [];
  const main = new Map<string, unknown>();
  let stateListener: StateListener = null;
  // Both enableLocalAudio and muteLocal write this flag. After the service has published the music
  // with the voice muted it is false again, so the next play or resume publishes once more.
  let localAudio = options.localAudio ?? true;
  const rtc: MusicRtc = {
    startAudioMixing: async (file) => void calls.push(`start ${file}`),
    pauseAudioMixing: async () => void calls.push('pause'),
    resumeAudioMixing: async () => void calls.push('resume'),
    stopAudioMixing: async () => void calls.push('stop'),
    seekAudioMixing: async (ms) => void calls.push(`seek ${ms}`),
    getAudioMixingDuration: async () => 187_000,
    getAudioMixingCurrentPosition: async () => 1000,
    adjustAudioMixingVolume: async (v) => void calls.push(`volume ${v}`),
    getAudioMixingVolume: async () => 100,
    setMixingPositionListener: async () => undefined,
    // A stop registers null here, after which report() reaches nobody.
    setMixingStateListener: async (l) => void (stateListener = l),
    enableLocalAudio: async (on) => (calls.push(`enableLocalAudio ${on}`), (localAudio = on), true),
    setMyMicRole: async (action) => void calls.push(`role ${action}`),
    muteLocal: async (mute, o) => (calls.push(`muteLocal ${mute} report=${o?.report}`), (localAudio = !mute), true),
    isLocalAudioEnabled: async () => localAudio,
  };
  const store = new BoxStore();
  if (!store.isAdapterRegistered(RoomMusicItemAdapter.typeId)) store.registerAdapter(RoomMusicItemAdapter);
  const box = await store.openBox<RoomMusicItem>(`music_test_${++boxes}`);
  const cache = options.cache ?? {};
  const music = new RoomMusicService(new MusicStore(), {
    rtc: () => rtc,
    isMeOnMic: () => options.onMic ?? true,
    store: { get: (k) => main.get(k), put: (k, v) => void main.set(k, v) },
    box: async () => box,
    musicCache: () => ({
      // The cache never has a file: addMusic leaves a remote song's progress as the case made it,
      // while loadMusicKeys sets it back to 0.
      getFileFromCache: async () => null,
      getFileStream: (u: string) =>
        new Observable<FileResponse>((s) => {
          // A URL without a script gives a stream that completes with no answer.
          const script = cache[u] ?? [];
          if (script instanceof Error) return s.error(script);
          for (const answer of script) s.next(answer);
          s.complete();
        }),
    }),
    events: { fire: (k, p) => void events.push([k, p]) },
    toast: (t) => void toasts.push(t),
    texts: () => ({ notOnMicPlayMusicNotice: 'you need to be on Mic to play music' }),
    musicVolume: { get: () => -1, set: () => undefined },
  });
  /** Adds the songs so that the list reads in the given order, top first. */
  const list = async (...songs: RoomMusicItem[]) => {
    // addMusic puts each song on top, so A, B, C are added as C, B, A to read A, B, C.
    for (const s of [...songs].reverse()) await music.addMusic(s);
  };
  const report = (state: AudioMixingState, reason = AudioMixingReason.unknown) => stateListener?.(state, reason);
  // A zero timeout fires after the pending promise callbacks, so an unawaited play(true) has got
  // as far as its start call.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const starts = () => calls.filter((c) => c.startsWith('start ')).map((c) => c.slice('start /cache/music/'.length, -'.wav'.length));
  return { music, calls, events, toasts, main, box, list, report, settle, starts };
}

describe('the next song', () => {
  const { stopped, failed } = AudioMixingState;
  const { allLoopsCompleted, oneLoopCompleted, interruptedEof, canNotOpen } = AudioMixingReason;
  // When C ends in list loop, no playable song follows it, so the service stops, which fires the
  // one stopMusic event, and then starts again from A. With two playable songs the failure limit
  // is 2: the first failure moves on to C, the second stops. In single loop the limit is 1.
  it.each([
    ['list loop skips the song not downloaded and wraps to the top', 0, [[stopped, allLoopsCompleted], [stopped, oneLoopCompleted]], ['A', 'C', 'A'], 1],
    ['single loop plays the same song again', 1, [[stopped, interruptedEof], [stopped, allLoopsCompleted]], ['A', 'A', 'A'], 0],
    ['a failed song counts as ended', 0, [[failed, canNotOpen]], ['A', 'C'], 0],
    ['a list where every song fails stops', 0, [[failed, canNotOpen], [failed, canNotOpen]], ['A', 'C'], 1],
    ['one failing song in single loop stops', 1, [[failed, canNotOpen]], ['A'], 1],
    ['a stop by the user moves nothing on', 0, [[stopped, AudioMixingReason.stoppedByUser]], ['A'], 0],
  ] as const)('%s', async (_case, mode, reports, played, stops) => {
    const m = await makeMusic();
    await m.list(song('A'), song('B', false), song('C'));
    if (mode === 1) m.music.togglePlayMode();
    await m.music.play();
    for (const [state, reason] of reports) {
      m.report(state, reason);
      await m.settle();
    }
    expect(m.starts()).toEqual(played);
    expect(m.events.filter(([k]) => k === RoomMusicEvent.stopMusic)).toHaveLength(stops);
    // True just for the two cases that give up. The wrapping case also has one stop, but its
    // reports are not failures and the music plays on.
    const failedToTheEnd = reports.length > 0 && reports.every(([s]) => s === failed) && stops === 1;
    expect(m.music.isPlaying).toBe(!failedToTheEnd);
    // The report that stops the music is passed on too, because onMixingState fires its event
    // after handling the ended song.
    expect(m.events.filter(([k]) => k === RoomMusicEvent.audioMixingState)).toHaveLength(reports.length);
  });

  it('stores the play mode and the vocal priority', async () => {
    const m = await makeMusic();
    m.music.togglePlayMode();
    m.music.toggleVocalPriority();
    expect([m.main.get(RoomStoreKeys.musicPlayMode), m.main.get(RoomStoreKeys.vocalPriority)]).toEqual([1, false]);
    m.music.togglePlayMode();
    // Reads back the 0 that the second toggle stored.
    m.music.loadPlayMode();
    expect(m.music.state.playMode).toBe(0);
  });
});

describe('playing', () => {
  it('asks a user off the seats to take one, and plays nothing without a downloaded song', async () => {
    const off = await makeMusic({ onMic: false });
    await off.list(song('A'));
    await off.music.play();
    expect([off.toasts, off.starts(), off.music.isPlaying]).toEqual([['you need to be on Mic to play music'], [], false]);
    const none = await makeMusic();
    await none.list(song('B', false));
    // Adding the song fired a list update; emptied so that what remains comes from play alone.
    none.events.length = 0;
    await none.music.play();
    expect([none.starts(), none.music.isPlaying, none.events, none.toasts]).toEqual([[], false, [], []]);
  });

  it('publishes the music with the mic muted, keeping the voice muted and the server not told', async () => {
    // With local audio off, publishMusic does its three steps before the start. Under the default
    // of true it returns at once, which is why other cases see a bare start.
    const m = await makeMusic({ localAudio: false });
    await m.list(song('A'));
    await m.music.play();
    expect(m.calls).toEqual(['enableLocalAudio true', 'role 1', 'muteLocal true report=false', 'start /cache/music/A.wav']);
  });

  it('pauses and resumes the same song, and a stop on the way keeps a start from going out', async () => {
    const m = await makeMusic({ localAudio: false });
    await m.list(song('A'));
    await m.music.play();
    m.music.pauseMusicOnLeaveMic();
    expect([m.music.isPlaying, m.music.currentItem?.name, m.music.currentItem?.playing]).toEqual([false, 'A', false]);
    await m.music.play();
    // The last four calls leave out the earlier start and the pause. The mute of the first play
    // left local audio off, so the resume publishes again.
    expect(m.calls.slice(-4)).toEqual(['enableLocalAudio true', 'role 1', 'muteLocal true report=false', 'resume']);
    m.music.stopMusic();
    expect([m.music.isPlaying, m.music.currentItem]).toEqual([false, null]);
    // play(true) runs up to its first await and has noted the generation by then. The stop raises
    // the generation, so play finds a different number after publishing and sends no start; the
    // single A is from the first play.
    const starting = m.music.play(true);
    m.music.stopMusic();
    await starting;
    expect(m.starts()).toEqual(['A']);
  });
});

describe('the playlist', () => {
  // Removing B at index 1 leaves A, C, and the search from index 1 finds C. Removing C at index 2
  // leaves nothing from there on, so the search falls back to the whole list and finds A.
  it.each([
    ['the playing song in the middle: the one after it plays', 'B', 'B', ['B', 'C']],
    ['the playing last song: the first downloaded one plays', 'C', 'C', ['C', 'A']],
    ['a song not playing: the current one goes on', 'A', 'B', ['A']],
  ])('removing %s', async (_case, playing, removed, played) => {
    const m = await makeMusic();
    await m.list(song('A'), song('B'), song('C'));
    await m.music.playMusicOf(url(playing));
    await m.music.removeMusic(url(removed));
    await m.settle();
    expect(m.starts()).toEqual(played);
    expect(m.music.musicKeys).not.toContain(url(removed));
    expect(m.main.get(StoreKeys.musicKeys)).toEqual(m.music.musicKeys);
    expect(m.box.get(url(removed))).toBeNull();
    expect(m.music.isPlaying).toBe(true);
  });

  it('stops the paused song that is removed', async () => {
    const m = await makeMusic();
    await m.list(song('A'), song('B'));
    await m.music.play();
    m.music.pauseMusicOnLeaveMic();
    // The paused song no longer counts as playing, so the removal clears the current song without
    // starting B.
    await m.music.removeMusic(url('A'));
    expect([m.music.currentItem, m.music.isPlaying, m.starts()]).toEqual([null, false, ['A']]);
  });

  it('adds a song once, moving it to the top when added again; the top song does not move', async () => {
    const m = await makeMusic();
    await m.list(song('A'), song('B'));
    m.events.length = 0;
    // A is at index 0 already, so the move returns before saving or firing.
    await m.music.moveMusicToTop(url('A'));
    expect(m.events).toEqual([]);
    // This is a new object with a known URL: the stored object takes over its fields and the key
    // moves up, giving one list event.
    await m.music.addMusic(song('B'));
    expect(m.music.musicKeys).toEqual([url('B'), url('A')]);
    expect(m.events).toEqual([[RoomMusicEvent.updateMusicList, [url('B'), url('A')]]]);
  });

  it('drops stored keys without a song on load, and reads local songs as playable', async () => {
    const m = await makeMusic();
    const local = new RoomMusicItem(0, 'Mine', '/cache/file_picker/mine.wav', '/cache/file_picker/mine.wav', '', '');
    m.box.put(local.musicUrl, local);
    m.box.put(url('A'), song('A'));
    // The first key has no song in the box. Dropping it shortens the list, which is what makes the
    // load write the keys back.
    m.main.set(StoreKeys.musicKeys, [url('gone'), local.musicUrl, url('A')]);
    expect(await m.music.loadMusicKeys()).toEqual([local.musicUrl, url('A')]);
    expect(m.main.get(StoreKeys.musicKeys)).toEqual([local.musicUrl, url('A')]);
    // The remote song's cached file is gone: it must be downloaded again.
    expect([local.downloadProgress, m.box.get(url('A'))!.downloadProgress]).toEqual([1, 0]);
    await m.music.play();
    // A local song is started from its musicUrl; a remote one needs its localFile.
    expect(m.calls).toEqual(['start /cache/file_picker/mine.wav']);
  });
});

describe('downloads', () => {
  const file = (path: string) => ({ kind: 'file', file: { path, exists: async () => true }, originalUrl: '', validTill: 0, source: 'online' }) as unknown as FileResponse;
  const progress = (received: number, total: number | null) => ({ kind: 'progress', originalUrl: '', received, total }) as FileResponse;

  it('reports each step and the end, after which the song is playable from its file', async () => {
    // The steps give 50/200 = 0.25, then 0 because the total is unknown, then 200/200 = 1. Only
    // the file answer sets the path that play uses afterwards.
    const m = await makeMusic({ cache: { [url('B')]: [progress(50, 200), progress(100, null), progress(200, 200), file('/cache/music_cache/b.wav')] } });
    await m.list(song('B', false));
    m.events.length = 0;
    await m.music.downloadMusic(url('B'));
    expect(m.events).toEqual([
      [RoomMusicEvent.download, { state: RoomMusicDownloadState.downloading, progress: 0.25, musicUrl: url('B') }],
      [RoomMusicEvent.download, { state: RoomMusicDownloadState.downloading, progress: 0, musicUrl: url('B') }],
      [RoomMusicEvent.download, { state: RoomMusicDownloadState.downloading, progress: 1, musicUrl: url('B') }],
      [RoomMusicEvent.download, { state: RoomMusicDownloadState.downloaded, progress: 1, musicUrl: url('B') }],
      [RoomMusicEvent.updateMusicList, [url('B')]],
    ]);
    await m.music.play();
    expect(m.calls).toEqual(['start /cache/music_cache/b.wav']);
  });

  it('keeps the last progress of a download that fails, and downloads no local song', async () => {
    const m = await makeMusic({ cache: { [url('B')]: new Error('HTTP 404') } });
    const b = song('B', false);
    b.downloadProgress = 0.5;
    const local = new RoomMusicItem(0, 'Mine', '/cache/file_picker/mine.wav', null, '', '');
    await m.list(b, local);
    m.events.length = 0;
    // The stream fails before any progress arrives, so 0.5 stays. The error is logged and the
    // promise still resolves, so the await returns normally.
    await m.music.downloadMusic(url('B'));
    await m.music.downloadMusic(local.musicUrl);
    expect([b.downloadProgress, m.events]).toEqual([0.5, []]);
  });
});

describe('formatMusicTime', () => {
  // Part seconds are cut off, so 999 ms is still 0:00. Seconds have two digits, but minutes are
  // not padded even after an hour: 3,725 s is 1 h, 2 min and 5 s, read as 1:2:05.
  it.each([
    [0, '0:00'],
    [999, '0:00'],
    [187_000, '3:07'],
    [3_599_999, '59:59'],
    [3_600_000, '1:0:00'],
    [3_725_000, '1:2:05'],
  ])('%i ms reads %s', (ms, text) => expect(formatMusicTime(ms)).toBe(text));
});
