// The routes of the room search, loaded on first use with the page.
import type { PageLoader } from '../../core/router/route-registry';

// The keys must cover the area's route names; that is checked where the area loads this table.
export const searchRoutes = {
  '/room/search': () => import('./RoomSearchPage').then((m) => m.RoomSearchPage), // RoomSearchPage: room search
} satisfies Readonly<Record<string, PageLoader>>;
