// Room music: the playlist and the player mixed into the user's voice, the music sheet with the
// library, and the page that adds the phone's own audio files. The room reaches it through its link.
import type { FeatureModule } from '../../core/feature-module';
import { roomMusicLink } from '../room/index';
import { musicDoors, openRoomMusicSheet } from './doors';
import { roomMusicSide } from './music-side';
import { musicRouteArea } from './music-route-names';

export const musicModule: FeatureModule = {
  name: 'music',
  routes: [musicRouteArea],
  doors: () => musicDoors.bind({ openRoomMusicSheet: () => import('./sheet/open-music-sheet').then((m) => m.openRoomMusicSheet()) }),
  install: () => roomMusicLink.attach({ ...roomMusicSide, openSheet: () => void openRoomMusicSheet() }),
};
