// The route of the music area, known from the start; its page loads with its first opening.
import { routeArea } from '../../core/router/route-registry';

export const LOCAL_MUSIC_PICK_PAGE = 'room_music_pick_page';

export const musicRouteArea = routeArea([LOCAL_MUSIC_PICK_PAGE] as const, () => import('./music-routes').then((m) => m.musicRoutes));
