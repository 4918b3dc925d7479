// The room music sheet: the playlist ("Requested") with the player bar, and the add page with the
// music library, its search and the button to the phone's own files.
import '../music.css';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { LottieView } from '../../../common/effects/LottieView';
import { AnchoredPopupMenu } from '../../../common/views/AnchoredPopupMenu';
import { EmptyView } from '../../../common/views/EmptyView';
import { CenteredLoadingSpinner } from '../../../common/views/LoadingSpinner';
import { RefreshScroll } from '../../../common/views/RefreshScroll';
import { SearchInputBar } from '../../../common/views/SearchInputBar';
import { TranslucentBar } from '../../../common/views/small-views';
import { useViewController } from '../../../core/controller/ControllerPage';
import type { RoomMusicItem } from '../../../core/store';
import { texts } from '../../../l10n/texts';
import { resUrl } from '../../../res/assets';
import inRoomWhite from '../../../res/lottie/in_room_white.json?url';
import { RoomMusicDownloadItemState } from '../../room/index';
import {
  RequestedMusicCellController,
  RoomMusicCellController,
  RoomMusicPlayerController,
  RoomMusicSheetController,
  type MusicSheetEnv,
} from './music-sheet-controllers';
import { pressOnKey } from '../../../common/views/keyboard';

/**
 * Names come without folder or extension: `add_music` becomes `res/room/music/add_music.svg`
 * before resUrl resolves it. A new icon therefore has to be an SVG in that folder.
 */
const icon = (name: string) => resUrl(`res/room/music/${name}.svg`);

/**
 * `size` counts design units rather than pixels: it is multiplied by the CSS variable --du, so 20
 * becomes calc(var(--du) * 20). The empty alt marks the image as decorative, so a screen reader
 * skips it.
 */
function Icon({ name, size = 24 }: { name: string; size?: number }) {
  return <img src={icon(name)} alt="" draggable={false} style={{ inlineSize: `calc(var(--du) * ${size})`, blockSize: `calc(var(--du) * ${size})`, display: 'block' }} />;
}

/** The green "Adding" pill whose fill grows with the download. */
function AddingPill({ progress }: { progress: number }) {
  // Progress is clamped to 0..1 before it becomes a whole percentage: 0.456 gives 46%, 1.2 gives
  // 100% and -0.1 gives 0%. Without the clamp a report outside the range would ask for a fill
  // wider than the pill, or for a negative width, which CSS rejects.
  return (
    <span className="music-adding" data-testid="music-adding">
      <span className="music-adding__fill" style={{ inlineSize: `${Math.round(Math.min(1, Math.max(0, progress)) * 100)}%` }} />
      <span className="music-adding__text">{texts().adding}</span>
    </span>
  );
}

/**
 * Name and author carry dir="auto" separately, so the browser picks the direction from each text
 * itself. An Arabic title above a Latin author name then reads correctly in both lines, whatever
 * the interface language is.
 */
function SongTexts({ song }: { song: RoomMusicItem }) {
  return (
    <span className="music-row__texts">
      <span className="music-row__name" dir="auto">
        {song.name}
      </span>
      <span className="music-row__author" dir="auto">
        {texts().musicArtist(song.author)}
      </span>
    </span>
  );
}

/**
 * A playlist row that is itself a button: a click anywhere on it runs row.tap(). The two icon
 * buttons nested in it stop propagation, because their click would otherwise bubble up and run
 * tap() too. The lead column shows the animation for the playing song and otherwise the position
 * counted from 1, so index 0 shows 1.
 */
export const RequestedMusicCell = observer(function RequestedMusicCell({ env, song, index }: { env: MusicSheetEnv; song: RoomMusicItem | null; index: number }) {
  const row = useViewController(RequestedMusicCellController, () => new RequestedMusicCellController(env, song));
  row.watch();
  // Has to come before row.state and row.progress are read below, since the controller can outlive
  // the song object it was built with. It may run during render because rebuiltWith only changes
  // fields and does not call update().
  row.rebuiltWith(song);
  // A key without a song still takes a slot, 1px high. Numbers come from the index, so if the
  // second of three keys has no song, the third row still shows 3. The return stays below
  // useViewController because React needs its hooks called in the same order on every render.
  if (!song) return <div style={{ blockSize: 1 }} />;
  return (
    <div className="music-row music-row--requested" role="button" tabIndex={0} onKeyDown={pressOnKey} onClick={() => row.tap()} data-testid="requested-music" data-url={song.musicUrl} data-playing={song.playing}>
      <span className="music-row__lead">{song.playing ? <LottieView url={inRoomWhite} style={{ inlineSize: 'calc(var(--du) * 18)', blockSize: 'calc(var(--du) * 18)' }} /> : index + 1}</span>
      <SongTexts song={song} />
      {row.state === RoomMusicDownloadItemState.downloading ? <AddingPill progress={row.progress} /> : null}
      <button type="button" className="music-icon-button" data-testid="music-to-top" onClick={(e) => (e.stopPropagation(), row.toTop())}>
        <Icon name="to_top" size={20} />
      </button>
      <button type="button" className="music-icon-button" data-testid="music-delete" onClick={(e) => (e.stopPropagation(), row.remove())}>
        <Icon name="delete" size={20} />
      </button>
    </div>
  );
});

/**
 * A library row. Its controller's state picks the control at the end: the add button leads to the
 * "Adding" pill while the file downloads, and that to the check mark. A song whose file is already
 * there goes from the button straight to the mark.
 */
export const RoomMusicCell = observer(function RoomMusicCell({ env, song }: { env: MusicSheetEnv; song: RoomMusicItem }) {
  const row = useViewController(RoomMusicCellController, () => new RoomMusicCellController(env, song));
  row.watch();
  row.rebuiltWith(song);
  const action = (() => {
    switch (row.state) {
      // The song is already in the playlist but its remote file is not complete, so this button
      // calls download() directly and does not add the song a second time.
      case RoomMusicDownloadItemState.prepareDownload:
        return (
          <button type="button" className="music-icon-button" data-testid="music-download" onClick={() => row.download()}>
            <Icon name="download" />
          </button>
        );
      case RoomMusicDownloadItemState.downloading:
        return <AddingPill progress={row.progress} />;
      // The mark is a plain span without a click handler, so a finished song cannot be added again
      // from this row.
      case RoomMusicDownloadItemState.downloaded:
        return (
          <span data-testid="music-added">
            <Icon name="check_mark" />
          </span>
        );
      default:
        return (
          <button type="button" className="music-icon-button" data-testid="music-add" onClick={() => void row.add()}>
            <Icon name="add" />
          </button>
        );
    }
  })();
  return (
    <div className="music-row" data-testid="music-song" data-url={song.musicUrl} data-state={row.state}>
      <SongTexts song={song} />
      {action}
    </div>
  );
});

/**
 * Shares the panel's controller instead of making its own, so the slider and the mute icon show
 * the same volume. The input is controlled: setVolume stores the new value and calls update(), and
 * without that the thumb would not follow the drag.
 */
const VolumePopup = observer(function VolumePopup({ player }: { player: RoomMusicPlayerController }) {
  player.watch();
  return (
    <div className="music-volume" data-testid="music-volume-popup">
      <input
        type="range"
        min={0}
        max={100}
        step={1}
        value={player.volume}
        aria-orientation="vertical"
        data-testid="music-volume-slider"
        onChange={(e) => player.setVolume(Number(e.currentTarget.value))}
      />
    </div>
  );
});

/**
 * Draws on two sources. Play state, times, volume and seeking go through the player controller,
 * while vocal priority and play mode are read from env.music.state and switched on env.music
 * directly.
 */
export const RoomMusicPlayerPanel = observer(function RoomMusicPlayerPanel({ env }: { env: MusicSheetEnv }) {
  const player = useViewController(RoomMusicPlayerController, () => new RoomMusicPlayerController(env));
  player.watch();
  const t = texts();
  const [tip, setTip] = useState(false);
  // playMode 0 shows the list loop icon; any other value shows the single loop icon.
  const music = env.music.state;
  // The controls, the seek bar and the times are pinned to dir="ltr", so they do not mirror in a
  // right-to-left language; the texts inside set their own direction. The seek slider works in
  // fractions of the song: with a step of 0.001, one step in a song of 187 s is 187 ms.
  return (
    <div className="music-player" data-testid="music-player" data-playing={player.isPlaying}>
      <div className="music-player__divider" />
      <div className="music-player__controls" dir="ltr">
        <button type="button" className="music-icon-button" data-testid="music-play" onClick={() => player.togglePlay()}>
          <Icon name={player.isPlaying ? 'pause' : 'play'} size={30} />
        </button>
        <AnchoredPopupMenu barrierColor={0x1f000000} menuBuilder={() => <VolumePopup player={player} />}>
          <span className="music-icon-button" data-testid="music-volume" data-muted={player.isMuted}>
            <Icon name={player.isMuted ? 'mute' : 'unmute'} />
          </span>
        </AnchoredPopupMenu>
        <label className="music-switch" data-testid="music-vocal-priority" data-on={music.vocalPriority}>
          <input type="checkbox" checked={music.vocalPriority} onChange={() => env.music.toggleVocalPriority()} />
          <span className="music-switch__track" />
        </label>
        <span className="music-player__label" dir="auto">
          {t.vocalPriority}
        </span>
        <button
          type="button"
          className="music-icon-button"
          onClick={() => {
            // The tip closes by itself after 3000 ms; the button opens it but does not toggle it.
            setTip(true);
            setTimeout(() => setTip(false), 3000);
          }}
        >
          <img src={resUrl('res/common/help.svg')} alt="" style={{ inlineSize: 'calc(var(--du) * 14)', blockSize: 'calc(var(--du) * 14)' }} />
        </button>
        {tip ? (
          <span className="music-player__tip" dir="auto">
            {t.musicVolumeAutoLower}
          </span>
        ) : null}
        <span style={{ flex: 1 }} />
        <button type="button" className="music-icon-button" data-testid="music-play-mode" data-mode={music.playMode} onClick={() => env.music.togglePlayMode()}>
          <Icon name={music.playMode !== 0 ? 'single_loop' : 'list_loop'} />
        </button>
      </div>
      <div dir="ltr" className="music-player__seek">
        <input type="range" min={0} max={1} step={0.001} value={player.progress} data-testid="music-seek" onChange={(e) => player.seek(Number(e.currentTarget.value))} />
      </div>
      <div dir="ltr" className="music-player__times">
        <span data-testid="music-position">{player.positionText}</span>
        <span data-testid="music-duration">{player.durationText}</span>
      </div>
    </div>
  );
});

/**
 * Used in both forms of the playlist page, floating over the list and inside the empty notice, so
 * the way to the add page is there in either case.
 */
const AddButton = ({ sheet }: { sheet: RoomMusicSheetController }) => (
  <button type="button" className="music-add-button" data-testid="music-open-add" onClick={() => sheet.openAddPage()}>
    <img src={icon('add_music')} alt="" />
  </button>
);

const PlaylistPage = observer(function PlaylistPage({ sheet }: { sheet: RoomMusicSheetController }) {
  sheet.watch();
  const t = texts();
  const env = sheet.env;
  // The playlist holds keys, and env.music.song(key) looks the song up while rendering. The key is
  // also the React key, so a song moved to the top keeps its row and controller; keys must
  // therefore be unique in the list. The close icon calls sheet.stop(), which reaches the music
  // service and leaves showAddPage alone.
  return (
    <div className="music-page" data-testid="music-playlist-page">
      <TranslucentBar />
      <div className="music-header">
        <span dir="auto">{t.requested}</span>
        <span className="music-header__count" data-testid="music-requested-count">{` ${sheet.requestedCount} `}</span>
        <span style={{ flex: 1 }} />
        <button type="button" className="music-icon-button" data-testid="music-stop" onClick={() => sheet.stop()}>
          <Icon name="close" />
        </button>
      </div>
      <div className="music-tip" dir="auto">
        {t.musicTopTip}
      </div>
      <div className="music-list-area">
        {sheet.playlist.length > 0 ? (
          <>
            <div className="music-list" data-testid="music-playlist">
              {sheet.playlist.map((key, i) => (
                <RequestedMusicCell key={key} env={env} song={env.music.song(key)} index={i} />
              ))}
            </div>
            <div className="music-add-float">
              <AddButton sheet={sheet} />
            </div>
          </>
        ) : (
          <div className="music-empty" data-testid="music-playlist-empty">
            <span className="music-empty__text" dir="auto">
              {t.noSongsRequested}
            </span>
            <AddButton sheet={sheet} />
          </div>
        )}
      </div>
      <RoomMusicPlayerPanel env={env} />
    </div>
  );
});

const AddPage = observer(function AddPage({ sheet, onLocalFiles }: { sheet: RoomMusicSheetController; onLocalFiles: () => void }) {
  sheet.watch();
  const t = texts();
  const input = useRef<HTMLInputElement>(null);
  // Gives the controller a way to drop the focus without knowing the DOM; loadSongs calls it
  // first, so the field loses focus when a load is asked for. The optional call makes it do
  // nothing while no input is attached.
  sheet.blurSearch = () => input.current?.blur();
  const songs = sheet.shownSongs;
  // The spinner appears only while there is nothing to show, so loading a further page leaves the
  // present rows in place. Rows are keyed by id and musicUrl, the same pair
  // RoomMusicCellController.rebuiltWith compares. Pulling up is enabled by shownHasMore, which
  // follows the list on show, library or search.
  return (
    <div className="music-page" data-testid="music-add-page">
      <TranslucentBar />
      <div className="music-search">
        <div style={{ flex: 1, minInlineSize: 0 }} data-testid="music-search">
          <SearchInputBar hintText={t.roomMusicSearchHintText} value={sheet.searchText} inputRef={input} onChanged={(text) => sheet.searchChanged(text)} onSearch={() => sheet.openAddPage()} />
        </div>
        <button type="button" className="music-text-button" data-testid="music-cancel" onClick={() => sheet.cancelAddPage()}>
          {t.cancel}
        </button>
      </div>
      <div className="music-list-area">
        {songs.length === 0 && sheet.loading ? (
          <CenteredLoadingSpinner />
        ) : songs.length === 0 ? (
          <EmptyView />
        ) : (
          <RefreshScroll refresh={sheet.refresh} enablePullUp={sheet.shownHasMore} onRefresh={() => sheet.pullDown()} onLoading={() => sheet.pullUp()} className="music-list" testId="music-library">
            {songs.map((song) => (
              <RoomMusicCell key={`${song.id}:${song.musicUrl}`} env={sheet.env} song={song} />
            ))}
            <div style={{ blockSize: 'calc(var(--du) * 60)' }} />
          </RefreshScroll>
        )}
        <button type="button" className="music-local-button" data-testid="music-local-files" onClick={onLocalFiles}>
          <img src={icon('music_icon_phone')} alt="" />
          <span dir="auto">{t.musicAddFromFiles}</span>
        </button>
      </div>
    </div>
  );
});

/**
 * Owns the one sheet controller that both pages receive, so the search text and the playlist
 * survive switching between them. The player panel belongs to the playlist page and is not mounted
 * while the add page shows. Choosing local files is left to the caller through onLocalFiles.
 */
export const RoomMusicSheet = observer(function RoomMusicSheet({ env, onLocalFiles }: { env: MusicSheetEnv; onLocalFiles: () => void }) {
  const sheet = useViewController(RoomMusicSheetController, () => new RoomMusicSheetController(env));
  sheet.watch();
  return (
    <div className="music-sheet" data-testid="room-music-sheet">
      {sheet.showAddPage ? <AddPage sheet={sheet} onLocalFiles={onLocalFiles} /> : <PlaylistPage sheet={sheet} />}
    </div>
  );
});
