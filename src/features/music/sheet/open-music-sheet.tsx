// Opens the room music sheet ("room_music_panel") over the room.
import { showAppBottomSheet } from '../../../common/views/dialogs';
import { RouterUtils } from '../../../core/router/router-utils';
import { musicSheetEnv } from '../music-app';
import { LOCAL_MUSIC_PICK_PAGE } from '../music-route-names';
import { RoomMusicSheet } from './RoomMusicSheet';

export const ROOM_MUSIC_PANEL = 'room_music_panel';

/**
 * The environment is taken once per opening and the builder closes over it, so a rebuilt sheet
 * keeps the same object. A barrier color with zero alpha leaves the room behind undimmed.
 */
export function openRoomMusicSheet(): void {
  const env = musicSheetEnv();
  void showAppBottomSheet(() => <RoomMusicSheet env={env} onLocalFiles={() => void RouterUtils.push(LOCAL_MUSIC_PICK_PAGE)} />, {
    barrierColor: 0x00000000,
    routeSettings: { name: ROOM_MUSIC_PANEL },
  });
}
