// The routes of the home area, each page loaded on first use.
import type { PageLoader } from '../../core/router/route-registry';

export const homeRoutes: Readonly<Record<string, PageLoader>> = {
  '/home': () => import('./HomePage').then((m) => m.HomePage), // HomePage: home room lists
  '/home/activity_list': () => import('./ActivityListPage').then((m) => m.ActivityListPage), // ActivityListPage: activity list
};
