// The routes of the home area, loaded on first use with the room lists' pages.
import type { PageLoader } from '../../../core/router/route-registry';

// The keys must cover the area's route names; that is checked where the area loads this table.
export const homeRoutes = {
  '/home': () => import('../pages').then((m) => m.HomePage), // HomePage: home room lists
  '/home/activity_list': () => import('../pages').then((m) => m.ActivityListPage), // ActivityListPage: activity list
} satisfies Readonly<Record<string, PageLoader>>;
