// The music sheet's controllers: the sheet (the playlist page and the add page with the library,
// browsed or searched a page at a time), the player bar, and the two kinds of song rows.
import { AbsGetX } from '../../../core/controller/abs-getx';
import { RefreshController } from '../../../common/views/refresh-controller';
import { logInfo } from '../../../core/log';
import { RoomMusicItem } from '../../../core/store';
import type { AwaitedCalls } from '../../../net/api/define-call';
import { AudioMixingReason, AudioMixingState } from '../../rtc/index';
import { RoomMusicDownloadItemState, RoomMusicDownloadState, RoomMusicEvent, type RoomCalls } from '../../room/index';
import { formatMusicTime } from '../format-music-time';
import type { AudioMixingEvent, RoomMusicDownloadEvent } from '../music-events';
import { isRemoteMusic, type RoomMusicService } from '../service/room-music-service';
import type { MusicStore } from '../state/music-store';

/**
 * Serves both as the pageSize sent to the server and as the measure of a full page, so the two
 * cannot drift apart: a search page of 20 songs means there may be more, one of 19 is the last.
 */
export const MUSIC_PAGE_SIZE = 20;
/** Taps on a row this soon after its delete button (or its creation) do not play it. */
export const DELETE_TAP_GUARD_MS = 300;
/** A second add of the same row within this time is ignored. */
export const ADD_GUARD_MS = 999;

/**
 * What the controllers need from outside, apart from the events they subscribe to and the log.
 * now() is a function so that the tap guards can run on a clock set by the caller; it counts in
 * milliseconds.
 */
export interface MusicSheetEnv {
  music: RoomMusicService;
  library: MusicStore;
  api: AwaitedCalls<Pick<typeof RoomCalls, 'getMusicList'>>;
  isMeOnMic(): boolean;
  toast(text: string): void;
  texts(): { notOnMicPlayMusicNotice: string; playMusicWhenNotDownload: string };
  now(): number;
}

/**
 * These checks go to subscribe along with the handlers and look at the payload's shape. An empty
 * array passes as a key list, so an emptied playlist is shown as empty. The two event checks test
 * that the fields exist, not what type they have.
 */
const isKeyList = (v: unknown): v is string[] => Array.isArray(v) && v.every((k) => typeof k === 'string');
const isMixingEvent = (v: unknown): v is AudioMixingEvent => typeof v === 'object' && v !== null && 'state' in v && 'position' in v;
const isDownloadEvent = (v: unknown): v is RoomMusicDownloadEvent => typeof v === 'object' && v !== null && 'musicUrl' in v && 'progress' in v;

/**
 * Anything but an array gives an empty list, and entries that are not objects are dropped before
 * fromJson sees them.
 */
function songsOf(data: unknown): RoomMusicItem[] {
  if (!Array.isArray(data)) return [];
  return data.filter((d): d is Record<string, unknown> => typeof d === 'object' && d !== null).map((d) => RoomMusicItem.fromJson(d));
}

export class RoomMusicSheetController extends AbsGetX {
  searchText = '';
  requestedCount = 0;
  showAddPage = false;
  playlist: string[] = [];
  searchResults: RoomMusicItem[] = [];
  showingAll = true;
  searchHasMore = false;
  /**
   * Index of the next search page to ask for, not of the one on show: 0 means nothing is loaded, 1
   * that the first page is in.
   */
  searchPage = 0;
  /** The text of the search whose pages `searchResults` holds. */
  private searchedText = '';
  /** A library request is on its way (the list shows its loading state while it has nothing). */
  loading = false;
  readonly refresh = new RefreshController();
  /** Takes the focus off the search field; set by the view. */
  blurSearch: () => void = () => undefined;

  constructor(readonly env: MusicSheetEnv) {
    super();
  }

  /**
   * Subscribes before it starts loading the keys, so a change to the playlist during the load is
   * not missed.
   */
  override onInit(): void {
    super.onInit();
    this.subscribe(RoomMusicEvent.updateMusicList, (keys) => this.showKeys(keys), isKeyList);
    void this.env.music.loadMusicKeys().then((keys) => this.showKeys(keys));
  }

  /**
   * Copies the keys, so later changes to the caller's array do not reach the list on show. The
   * pageValid check is needed because the first load can finish after the sheet has closed.
   */
  private showKeys(keys: readonly string[]): void {
    this.playlist = [...keys];
    this.requestedCount = keys.length;
    if (this.pageValid) this.update();
  }

  /** The songs the add page shows now. */
  get shownSongs(): readonly RoomMusicItem[] {
    return this.showingAll ? this.env.library.allSongs : this.searchResults;
  }

  get shownHasMore(): boolean {
    return this.showingAll ? this.env.library.allSongsHasMore : this.searchHasMore;
  }

  /**
   * Shows the page first and loads after; loadSongs(false) sends a request only while no page of
   * the wanted list is in.
   */
  openAddPage(): void {
    this.showAddPage = true;
    this.update();
    void this.loadSongs(false);
  }

  /**
   * The search field's submit: a text other than the one whose results show starts at its first page
   * (the same text again keeps its pages, as the add button does).
   */
  submitSearch(): void {
    if (this.searchText !== this.searchedText) {
      this.searchPage = 0;
      this.searchResults = [];
      this.searchHasMore = true;
    }
    this.openAddPage();
  }

  cancelAddPage(): void {
    this.showAddPage = false;
    this.searchResults = [];
    this.update();
  }

  /**
   * Typing only stores the text; no request goes out from here. An empty text goes back to the
   * library at once and resets the search, so the next one begins at page 0.
   */
  searchChanged(text: string): void {
    this.searchText = text;
    if (text === '') {
      this.searchResults = [];
      this.searchPage = 0;
      this.searchHasMore = true;
      this.showingAll = true;
    }
    this.update();
  }

  /**
   * Resetting searchPage is what makes loadSongs(false) ask again for a search. The library keeps
   * its own page index in the store, so once it is loaded a pull shows it unchanged. The pull
   * indicator ends without waiting for the answer.
   */
  pullDown(): void {
    this.searchPage = 0;
    void this.loadSongs(false);
    this.refresh.refreshCompleted();
  }

  pullUp(): void {
    void this.loadSongs(true);
    this.startTimer(() => this.refresh.loadComplete(), 16);
  }

  /** Loads a library page: the whole library once per process, a search from its first page. */
  async loadSongs(more: boolean): Promise<void> {
    this.blurSearch();
    const library = this.env.library;
    this.showingAll = this.searchText === '';
    const all = this.showingAll;
    const page = all ? library.allSongsPage : this.searchPage;
    // With the first library page in, the index is 1: opening the add page again stops here, while
    // pullUp passes `more` and asks for page 1.
    if (page > 0 && !more) {
      if (this.pageValid) this.update();
      return;
    }
    this.loading = true;
    if (this.pageValid) this.update();
    // Taken before the await, because searchText can change while the request is out; the
    // comparison after it needs the text that was actually sent.
    const text = this.searchText;
    const response = await this.env.api.getMusicList({ name: all ? '' : text, pageIndex: String(page), pageSize: String(MUSIC_PAGE_SIZE) });
    this.loading = false;
    // A search's answer that comes after the user searched for something else is not shown.
    if (!all && text !== this.searchText) {
      if (this.pageValid) this.update();
      return;
    }
    // Code 1 is success. Any other code leaves the songs and the page index alone, so the next
    // attempt asks for the same page.
    if (response.code !== 1) {
      if (this.pageValid) this.update();
      return;
    }
    const songs = songsOf(response.data);
    if (all) {
      library.libraryPageLoaded(songs, MUSIC_PAGE_SIZE);
    } else {
      // Old results are replaced when the new first page arrives, not when it is requested, so a
      // pull down does not blank the list meanwhile.
      if (this.searchPage === 0) this.searchResults = [];
      this.searchedText = text;
      this.searchPage += 1;
      if (songs.length > 0) {
        this.searchHasMore = songs.length >= MUSIC_PAGE_SIZE;
        this.searchResults = [...this.searchResults, ...songs];
      }
    }
    // Checks one song after another and marks those whose file is already cached. The marks go to
    // the library store, which outlives the sheet, so the loop runs on after closing; the update()
    // below is what needs the page.
    for (const song of songs) if (await this.env.music.isMusicCached(song.musicUrl)) library.markCached([song]);
    if (this.pageValid) this.update();
  }

  stop(): void {
    this.env.music.stopMusic();
  }
}

export class RoomMusicPlayerController extends AbsGetX {
  isPlaying = false;
  progress = 0;
  /**
   * In milliseconds; 0 means not known, and progress is then left alone to avoid dividing by zero.
   */
  duration = 0;
  durationText = '0:00';
  positionText = '0:00';
  isMuted = false;
  volume = 0;

  constructor(readonly env: MusicSheetEnv) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.subscribe(RoomMusicEvent.audioMixingPosition, (e) => this.onPosition(e.position), isMixingEvent);
    this.subscribe(RoomMusicEvent.audioMixingState, (e) => void this.onState(e), isMixingEvent);
    this.subscribe(RoomMusicEvent.stopMusic, () => this.onStop());
    void this.open();
  }

  private async open(): Promise<void> {
    const music = this.env.music;
    music.loadVocalPriority();
    // Set before the first await, so later events are not overwritten by this older answer.
    this.isPlaying = music.isPlaying;
    this.volume = await music.getMusicVolume();
    music.musicVolume = Math.trunc(this.volume);
    music.loadPlayMode();
    if (this.isPlaying) {
      const position = await music.getMusicPosition();
      this.duration = await music.getMusicDuration();
      if (this.duration > 0) this.progress = position / this.duration;
      this.durationText = formatMusicTime(this.duration);
    }
    if (this.pageValid) this.update();
  }

  private onPosition(position: number): void {
    if (this.duration > 0) this.progress = position / this.duration;
    this.positionText = formatMusicTime(position);
    this.update();
  }

  /**
   * The length is read again when a playing event has the reason `ok`; other playing events keep
   * the known one. isPlaying turns true after that await, so the icon changes together with the
   * new duration. States other than playing, paused and failed leave the flag as it is.
   */
  private async onState(event: AudioMixingEvent): Promise<void> {
    logInfo('[RoomMusic]', `model state = ${event.state}`);
    if (event.state === AudioMixingState.playing) {
      if (event.reason === AudioMixingReason.ok) {
        this.duration = await this.env.music.getMusicDuration();
        this.durationText = formatMusicTime(this.duration);
      }
      this.isPlaying = true;
    } else if (event.state === AudioMixingState.paused || event.state === AudioMixingState.failed) {
      this.isPlaying = false;
    }
    if (this.pageValid) this.update();
  }

  private onStop(): void {
    this.isPlaying = false;
    this.duration = 0;
    this.progress = 0;
    this.durationText = '0:00';
    this.positionText = '0:00';
    this.update();
  }

  /**
   * Starting needs a place on the mic, pausing does not. Without one the method returns before the
   * flag flips, so the icon stays. Otherwise the flag flips at once, and later state events set it
   * again.
   */
  togglePlay(): void {
    if (this.isPlaying) {
      this.env.music.pauseMusicOnLeaveMic();
    } else {
      if (!this.env.isMeOnMic()) {
        this.env.toast(this.env.texts().notOnMicPlayMusicNotice);
        return;
      }
      void this.env.music.play();
    }
    this.isPlaying = !this.isPlaying;
    this.update();
  }

  /**
   * The slider keeps the exact value while the service gets a whole number: 35.7 is sent as 35.
   * Writing the test as !(value > 0) makes NaN count as muted too.
   */
  setVolume(value: number): void {
    this.volume = value;
    this.env.music.musicVolume = Math.trunc(value);
    this.isMuted = !(value > 0);
    this.env.music.setMusicVolume(Math.trunc(value));
    this.update();
  }

  /**
   * Takes a fraction of the song and sends milliseconds: 0.25 of 187,000 becomes 46,750. The
   * progress is set right away, so the thumb need not wait for the next position report.
   */
  seek(x: number): void {
    if (!this.isPlaying || x < 0 || x > 1) return;
    this.progress = x;
    this.env.music.seek(Math.trunc(x * this.duration));
    this.update();
  }
}

/** The state a row shows for its song. */
abstract class SongRowController extends AbsGetX {
  state = RoomMusicDownloadItemState.normal;
  progress = 0;

  constructor(
    readonly env: MusicSheetEnv,
    public song: RoomMusicItem | null,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.subscribe(RoomMusicEvent.download, (e) => this.onDownload(e), isDownloadEvent);
    this.refreshState();
  }

  protected onDownload(event: RoomMusicDownloadEvent): void {
    // Download events reach all rows, so each row picks out its own by musicUrl.
    if (!this.song || event.musicUrl !== this.song.musicUrl) return;
    if (event.state === RoomMusicDownloadState.downloading) {
      this.state = RoomMusicDownloadItemState.downloading;
      this.progress = event.progress;
    } else {
      this.progress = 1;
      this.state = RoomMusicDownloadItemState.downloaded;
    }
    this.update();
  }

  /**
   * Derives the state from the song without calling update(), because rebuiltWith runs it in the
   * middle of a render.
   */
  abstract refreshState(): void;
}

export class RequestedMusicCellController extends SongRowController {
  lastDeleteTap: number;

  constructor(env: MusicSheetEnv, song: RoomMusicItem | null) {
    super(env, song);
    // Counting creation as a delete tap keeps a quick second tap from playing a row that has just
    // appeared under the finger.
    this.lastDeleteTap = env.now();
  }

  override onInit(): void {
    super.onInit();
    // The playlist changed: the row shows its song's flags afresh (the mark of the one playing).
    this.subscribe(RoomMusicEvent.updateMusicList, () => this.update());
  }

  refreshState(): void {
    const p = this.song?.downloadProgress ?? 0;
    // A progress of 1 is downloaded, 0.4 is downloading and 0 is normal; a row without a song
    // counts as 0.
    this.state = p >= 1 ? RoomMusicDownloadItemState.downloaded : p > 0 ? RoomMusicDownloadItemState.downloading : RoomMusicDownloadItemState.normal;
    this.progress = p;
  }

  /** The row was built again with another song object. */
  rebuiltWith(song: RoomMusicItem | null): void {
    const old = this.song;
    if (song === old) return;
    // Progress is compared only as finished or not, since >= binds tighter than ===. Going from
    // 0.3 to 0.6 is therefore "the same" and keeps the state the download events have set. The new
    // song object is stored either way, so tap() reads fresh flags.
    const same = old && song && old.id === song.id && old.downloadProgress >= 1 === song.downloadProgress >= 1 && old.playing === song.playing && old.musicUrl === song.musicUrl;
    this.song = song;
    if (!same) this.refreshState();
  }

  toTop(): void {
    if (this.song) void this.env.music.moveMusicToTop(this.song.musicUrl);
  }

  remove(): void {
    this.lastDeleteTap = this.env.now();
    if (this.song) void this.env.music.removeMusic(this.song.musicUrl);
  }

  tap(): void {
    const song = this.song;
    if (!song || this.env.now() - this.lastDeleteTap < DELETE_TAP_GUARD_MS) return;
    // Only remote songs need a finished download; others go straight on to the playing check.
    if (isRemoteMusic(song) && song.downloadProgress < 1) {
      this.env.toast(this.env.texts().playMusicWhenNotDownload);
      return;
    }
    if (song.playing) return;
    void this.env.music.playMusicOf(song.musicUrl);
  }
}

export class RoomMusicCellController extends SongRowController {
  lastAddTime = 0;

  /**
   * Being in the playlist comes first: a song outside it shows the add button even if its file is
   * cached. Inside it, a remote song with progress below 1 is offered for download and the rest
   * show as done.
   */
  refreshState(): void {
    const song = this.song;
    if (!song) this.state = RoomMusicDownloadItemState.normal;
    else if (this.env.music.containsMusic(song.musicUrl))
      this.state = isRemoteMusic(song) && song.downloadProgress < 1 ? RoomMusicDownloadItemState.prepareDownload : RoomMusicDownloadItemState.downloaded;
    else this.state = RoomMusicDownloadItemState.normal;
  }

  rebuiltWith(song: RoomMusicItem | null): void {
    if (song?.id === this.song?.id && song?.musicUrl === this.song?.musicUrl) return;
    this.song = song;
    this.refreshState();
  }

  async add(): Promise<void> {
    const song = this.song;
    const now = this.env.now();
    if (!song || now - this.lastAddTime <= ADD_GUARD_MS) return;
    // Stored before the first await, so a second tap is refused while addMusic is still running.
    // As the test above is <=, the next add passes after 1000 ms.
    this.lastAddTime = now;
    await this.env.music.addMusic(song);
    if (isRemoteMusic(song) && !(await this.env.music.isMusicCached(song.musicUrl))) {
      this.download();
      return;
    }
    this.state = RoomMusicDownloadItemState.downloaded;
    if (this.pageValid) this.update();
  }

  download(): void {
    if (!this.song) return;
    // Set before the request goes out, so the pill replaces the button at once; from then on the
    // download events move it.
    this.state = RoomMusicDownloadItemState.downloading;
    this.update();
    void this.env.music.downloadMusic(this.song.musicUrl);
  }
}
