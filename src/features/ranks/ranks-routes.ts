// The routes of the rank boards, each page loaded on first use.
import type { PageLoader } from '../../core/router/route-registry';

// The keys must cover the area's route names; that is checked where the area loads this table.
export const ranksRoutes = {
  '/room/rank': () => import('./global/GlobalRankPage').then((m) => m.GlobalRankPage), // RoomRankPage: the global charm and wealth ranks
  '/room/revenue': () => import('./revenue/RoomRevenuePage').then((m) => m.RoomRevenuePage), // RoomRevenuePage: room gift revenue
} satisfies Readonly<Record<string, PageLoader>>;
