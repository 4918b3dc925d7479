// The routes of the home area, loaded on first use with the main page's chunk.
import { loadMainArea } from '../../main/main-area-chunk';
import type { PageLoader } from '../../../core/router/route-registry';

// The keys must cover the area's route names; that is checked where the area loads this table.
export const homeRoutes = {
  '/home': () => loadMainArea().then((m) => m.HomePage), // HomePage: home room lists
  '/home/activity_list': () => loadMainArea().then((m) => m.ActivityListPage), // ActivityListPage: activity list
} satisfies Readonly<Record<string, PageLoader>>;
