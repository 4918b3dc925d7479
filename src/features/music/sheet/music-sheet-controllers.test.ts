/*
 * Runs the music sheet's controllers without any view, against a fake music service that records
 * its calls, scripted server answers and a clock moved by hand. Most cases build this with
 * makeSheet, call the controller as the view would, let pending promises finish with settle, and
 * compare the recorded requests, calls and toasts. The player cases swap in a second fake service
 * that reports a song's position and length, and send it events over the EventBus. Controllers are
 * started by calling onInit directly, since nothing mounts them here.
 */
import { describe, expect, it } from 'vitest';
import { RoomMusicItem } from '../../../core/store';
import { DKHttpResponse } from '../../../net/api/dk-http-response';
import { RoomMusicDownloadItemState } from '../../room/index';
import type { RoomMusicService } from '../service/room-music-service';
import { MusicStore } from '../state/music-store';
import { EventBus } from '../../../core/event-bus';
import { AudioMixingReason, AudioMixingState } from '../../rtc/index';
import { RoomMusicEvent } from '../../room/index';
import { RequestedMusicCellController, RoomMusicCellController, RoomMusicPlayerController, RoomMusicSheetController, type MusicSheetEnv } from './music-sheet-controllers';

/**
 * Makes n plain records with consecutive ids, in the shape songsOf reads from an answer: songs(19,
 * 21) gives ids 21 to 39.
 */
const songs = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `Song ${from + i}`, musicUrl: `https://m.test/${from + i}.wav`, author: 'A', cover: '' }));

/** The sheet's controllers over a recording music service and a scripted library. */
function makeSheet(answers: Record<string, DKHttpResponse> = {}) {
  const requests: string[] = [];
  const calls: string[] = [];
  const toasts: string[] = [];
  // Starts well above zero because a library row's lastAddTime begins at 0 and add() ignores calls
  // within 999 ms of it. At 10,000 the first add passes.
  let now = 10_000;
  // One array behind loadMusicKeys, containsMusic and addMusic, so an added song counts as part of
  // the playlist from then on.
  const keys: string[] = [];
  // Holds just the methods these cases reach, hence the cast; a case that calls toTop() must first
  // add moveMusicToTop. isMusicCached answers false, which sends add() on to the download.
  const music = {
    loadMusicKeys: async () => keys,
    isMusicCached: async () => false,
    containsMusic: (url: string) => keys.includes(url),
    addMusic: async (s: RoomMusicItem) => void (calls.push(`add ${s.id}`), keys.unshift(s.musicUrl)),
    downloadMusic: async (url: string) => void calls.push(`download ${url}`),
    removeMusic: async (url: string) => void calls.push(`remove ${url}`),
    playMusicOf: async (url: string) => void calls.push(`play ${url}`),
    stopMusic: () => void calls.push('stop'),
  } as unknown as RoomMusicService;
  // A real store, shared by all sheets opened from the same makeSheet call. This is what lets a
  // second sheet find the library already loaded.
  const library = new MusicStore();
  const env: MusicSheetEnv = {
    music,
    library,
    api: {
      // Requests are logged and answered under "name|pageIndex", with an empty name for the
      // library: "|0" is its first page. A request without a script gets a successful empty page,
      // not a refusal.
      getMusicList: async ({ name, pageIndex }) => {
        requests.push(`${name}|${pageIndex}`);
        return answers[`${name}|${pageIndex}`] ?? new DKHttpResponse(1, 'ok', []);
      },
    },
    isMeOnMic: () => true,
    toast: (t) => void toasts.push(t),
    texts: () => ({ notOnMicPlayMusicNotice: 'on mic', playMusicWhenNotDownload: 'download first' }),
    now: () => now,
  };
  const open = () => {
    const sheet = new RoomMusicSheetController(env);
    sheet.onInit();
    return sheet;
  };
  // A zero timeout fires after the queued promise callbacks, so the fakes' chains of awaits have
  // finished by then. It does not wait for the 16 ms timer that pullUp starts.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { env, library, requests, calls, toasts, open, settle, tick: (ms: number) => (now += ms) };
}

describe('the library pages', () => {
  it('loads the whole library once per process and pages on while a page is full', async () => {
    // A page of 20 equals the page size, so more is expected; the 19 that follow fall short of it
    // and end the paging at 39 songs.
    const m = makeSheet({ '|0': new DKHttpResponse(1, 'ok', songs(20)), '|1': new DKHttpResponse(1, 'ok', songs(19, 21)) });
    const first = m.open();
    first.openAddPage();
    await m.settle();
    expect([m.requests, first.shownSongs.length, first.shownHasMore]).toEqual([['|0'], 20, true]);
    first.onClose();
    const again = m.open();
    again.openAddPage();
    // The library's page index is already 1, so neither reopening nor pulling down sends a
    // request; pullUp below does, because it asks for more.
    again.pullDown();
    await m.settle();
    expect([m.requests, again.shownSongs.length]).toEqual([['|0'], 20]);
    again.pullUp();
    await m.settle();
    expect([m.requests, again.shownSongs.length, again.shownHasMore]).toEqual([['|0', '|1'], 39, false]);
  });

  it('searches from the first page, and an empty text returns to the library without a request', async () => {
    const m = makeSheet({ '|0': new DKHttpResponse(1, 'ok', songs(3)), 'rain|0': new DKHttpResponse(1, 'ok', songs(2, 50)) });
    const sheet = m.open();
    sheet.openAddPage();
    await m.settle();
    sheet.searchChanged('rain');
    sheet.openAddPage();
    await m.settle();
    expect(sheet.shownSongs.map((s) => s.id)).toEqual([50, 51]);
    // Pulling down on a search asks its first page again and replaces the results.
    sheet.pullDown();
    await m.settle();
    expect(sheet.shownSongs.map((s) => s.id)).toEqual([50, 51]);
    // Clearing the text switches to the library inside searchChanged itself, so the result can be
    // checked without settling and the request list stays at three.
    sheet.searchChanged('');
    expect([sheet.showingAll, sheet.shownSongs.length, m.requests]).toEqual([true, 3, ['|0', 'rain|0', 'rain|0']]);
  });

  it('starts a second submitted search at its first page; the same text submitted again keeps its pages', async () => {
    const m = makeSheet({ 'rain|0': new DKHttpResponse(1, 'ok', songs(2, 50)), 'sun|0': new DKHttpResponse(1, 'ok', songs(1, 70)) });
    const sheet = m.open();
    sheet.searchChanged('rain');
    sheet.submitSearch();
    await m.settle();
    sheet.searchChanged('sun');
    sheet.submitSearch();
    await m.settle();
    expect(sheet.shownSongs.map((s) => s.id)).toEqual([70]);
    // The text equals the one whose results are held, so the page index stays at 1 and loadSongs
    // returns before asking the server.
    sheet.submitSearch();
    await m.settle();
    expect([m.requests, sheet.shownSongs.map((s) => s.id)]).toEqual([['rain|0', 'sun|0'], [70]]);
  });

  it('shows no answer of a search the user has typed over meanwhile', async () => {
    const m = makeSheet({ 'rain|0': new DKHttpResponse(1, 'ok', songs(2, 50)), 'sun|0': new DKHttpResponse(1, 'ok', songs(1, 70)) });
    const sheet = m.open();
    sheet.searchChanged('rain');
    sheet.submitSearch();
    // The text changes while the first request is still open. When its answer arrives, "rain" no
    // longer matches "sun" and the songs 50 and 51 are dropped.
    sheet.searchChanged('sun');
    sheet.submitSearch();
    await m.settle();
    expect(sheet.shownSongs.map((s) => s.id)).toEqual([70]);
  });

  it('keeps the lists as they are when the server refuses', async () => {
    const m = makeSheet({ '|0': new DKHttpResponse(1, 'ok', songs(20)), '|1': new DKHttpResponse(10500, 'busy') });
    const sheet = m.open();
    sheet.openAddPage();
    await m.settle();
    // The refused page must leave the index at 1, so that the next pull asks for the same page
    // again, and must still end the loading state.
    sheet.pullUp();
    await m.settle();
    expect([m.library.allSongsPage, sheet.shownSongs.length, sheet.loading]).toEqual([1, 20, false]);
  });
});

describe('the song rows', () => {
  const item = (downloaded: boolean) => {
    const s = new RoomMusicItem(7, 'Seven', 'https://m.test/7.wav', null, 'A', '');
    s.downloadProgress = downloaded ? 1 : 0;
    return s;
  };

  it('adds a library song once within a second, and downloads it when not cached', async () => {
    const m = makeSheet();
    const row = new RoomMusicCellController(m.env, item(false));
    row.onInit();
    // The first call stores its time before it awaits anything, so the second one, made in the
    // same instant, is already refused.
    await Promise.all([row.add(), row.add()]);
    m.tick(999);
    await row.add();
    expect([m.calls, row.state]).toEqual([['add 7', 'download https://m.test/7.wav'], RoomMusicDownloadItemState.downloading]);
    // Exactly 1000 ms have now passed since the first add; 999 was still refused.
    m.tick(1);
    await row.add();
    expect(m.calls.filter((c) => c.startsWith('add'))).toHaveLength(2);
  });

  it.each([
    ['a tap in the first 300 ms of a new row', 100, false, false, []],
    ['a tap on a song not downloaded', 300, false, false, ['download first']],
    ['a tap on a downloaded song', 300, true, false, ['play https://m.test/7.wav']],
    ['a tap on the delete button', 300, true, true, ['remove https://m.test/7.wav']],
  ] as const)('%s', (_case, wait, downloaded, viaDelete, outcome) => {
    // A new row counts its creation as a delete tap, which is why a wait of 100 ms blocks the tap
    // and 300 lets it through. In the last case remove() restarts that period, so the tap right
    // after it plays nothing.
    const m = makeSheet();
    const row = new RequestedMusicCellController(m.env, item(downloaded));
    row.onInit();
    m.tick(wait);
    if (viaDelete) row.remove();
    row.tap();
    expect([...m.toasts, ...m.calls]).toEqual(outcome);
  });
});

describe('the player bar', () => {
  /** The bar over a music service that plays (or not) a song of 187 s, 62 s in. */
  async function openPlayer(playing: boolean) {
    const calls: string[] = [];
    const music = {
      isPlaying: playing,
      musicVolume: -1,
      state: { vocalPriority: true, playMode: 0 },
      loadVocalPriority: () => undefined,
      loadPlayMode: () => undefined,
      getMusicVolume: async () => 0,
      getMusicPosition: async () => 62_000,
      getMusicDuration: async () => 187_000,
      pauseMusicOnLeaveMic: () => void calls.push('pause'),
      play: async () => void calls.push('play'),
      setMusicVolume: (v: number) => void calls.push(`volume ${v}`),
      seek: (ms: number) => void calls.push(`seek ${ms}`),
    };
    const m = makeSheet();
    const player = new RoomMusicPlayerController({ ...m.env, music: music as unknown as RoomMusicService });
    player.onInit();
    await m.settle();
    return { player, calls, music, settle: m.settle };
  }

  it('shows a playing song at once: pause icon, duration and progress, the position on its first report', async () => {
    const { player, settle } = await openPlayer(true);
    // 62,000 of 187,000 ms is 0.332. The position text stays at 0:00 because opening the bar fills
    // in the progress and the duration but not that text.
    expect([player.isPlaying, player.durationText, player.positionText, player.progress.toFixed(3), player.isMuted]).toEqual([true, '3:07', '0:00', '0.332', false]);
    void EventBus.fire(RoomMusicEvent.audioMixingPosition, { position: 93_500, state: AudioMixingState.playing, reason: AudioMixingReason.unknown });
    await settle();
    expect([player.positionText, player.progress.toFixed(1)]).toEqual(['1:33', '0.5']);
    void EventBus.fire(RoomMusicEvent.stopMusic, 1);
    await settle();
    expect([player.isPlaying, player.progress, player.positionText, player.durationText]).toEqual([false, 0, '0:00', '0:00']);
    player.onClose();
  });

  it('seeks only while playing; the slider at 0 shows the mute icon', async () => {
    const { player, calls, music } = await openPlayer(true);
    player.seek(0.5);
    player.togglePlay();
    // Ignored, since togglePlay has just set isPlaying to false; that is why no second seek is in
    // the list of calls.
    player.seek(0.25);
    player.setVolume(0);
    expect(player.isMuted).toBe(true);
    player.setVolume(35.7);
    expect([player.isMuted, music.musicVolume, calls]).toEqual([false, 35, ['seek 93500', 'pause', 'volume 0', 'volume 35']]);
    player.onClose();
  });
});
