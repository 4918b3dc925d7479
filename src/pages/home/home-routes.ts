// The routes of the home area, loaded on first use with the main page's chunk.
import { loadMainArea } from '../main/main-area-chunk';
import type { AreaPages } from '../../core/router/route-registry';
import type { homeRouteNames } from './home-route-names';

export const homeRoutes: AreaPages<typeof homeRouteNames> = {
  '/home': () => loadMainArea().then((m) => m.HomePage), // HomePage: home room lists
  '/home/activity_list': () => loadMainArea().then((m) => m.ActivityListPage), // ActivityListPage: activity list
};
