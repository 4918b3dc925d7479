// The local music page ("room_music_pick_page"): "Add Music" over the audio files the user picks,
// each a row with its add button; an added file goes to the top of the playlist, playable at once.
import '../music.css';
import { observer } from 'mobx-react-lite';
import { CommonAppBar } from '../../../common/views/CommonAppBar';
import { EmptyView } from '../../../common/views/EmptyView';
import { CenteredLoadingSpinner } from '../../../common/views/LoadingSpinner';
import { ControllerPage, usePageController } from '../../../core/controller/ControllerPage';
import { texts } from '../../../l10n/texts';
import { getFilePicker } from '../../../platform/pickers';
import { resUrl } from '../../../res/assets';
import { musicSheetEnv } from '../music-app';
import { RoomMusicCell } from '../sheet/RoomMusicSheet';
import { RoomMusicListController } from './room-music-list-controller';

/**
 * The list's status picks the body: nothing for "init", the spinner for "loading", one row per
 * song for "content", and the empty view for whatever else. Rows are keyed by musicUrl, so two
 * songs in the list must not share one.
 */
const PickBody = observer(function PickBody({ list }: { list: RoomMusicListController }) {
  list.watch();
  const t = texts();
  // The same environment the music sheet's views get, which lets the sheet's own row component be
  // used here and act on the one music service. Drawing this page therefore also creates that
  // service when nothing has used it before.
  const env = musicSheetEnv();
  return (
    <div className="music-pick-page" data-testid="music-pick-page" data-status={list.status}>
      <CommonAppBar title={t.addMusic} background={0xff121212} />
      <div className="music-pick-page__choose">
        <button type="button" className="music-local-button" data-testid="music-pick-files" onClick={() => void list.pickAudios()}>
          <img src={resUrl('res/room/music/music_icon_phone.svg')} alt="" />
          <span dir="auto">{t.musicAddFromFiles}</span>
        </button>
      </div>
      <div className="music-pick-page__body">
        {list.status === 'loading' ? (
          <CenteredLoadingSpinner />
        ) : list.status === 'content' ? (
          list.songs.map((song) => <RoomMusicCell key={song.musicUrl} env={env} song={song} />)
        ) : list.status === 'init' ? null : (
          <EmptyView />
        )}
      </div>
    </div>
  );
});

/**
 * The picker's getter is handed over uncalled, so the page opens without asking for a picker, and
 * the controller decides when to get one.
 */
export function RoomMusicPickPage() {
  const list = usePageController(RoomMusicListController, () => new RoomMusicListController(getFilePicker));
  return (
    <ControllerPage controller={list}>
      <PickBody list={list} />
    </ControllerPage>
  );
}
