// The routes of the music area, each page loaded on first use.
import type { PageLoader } from '../../core/router/route-registry';

export const musicRoutes = {
  room_music_pick_page: () => import('./pick/RoomMusicPickPage').then((m) => m.RoomMusicPickPage), // RoomMusicPickPage: pick room music
} satisfies Readonly<Record<string, PageLoader>>;
