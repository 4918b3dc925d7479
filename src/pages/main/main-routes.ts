// The route of the main page, loaded on first use with the room lists and the home page.
import { loadMainArea } from './main-area-chunk';
import type { AreaPages } from '../../core/router/route-registry';
import type { mainRouteNames } from './main-route-names';

export const mainRoutes: AreaPages<typeof mainRouteNames> = {
  '/main': () => loadMainArea().then((m) => m.MainPage), // MainPage: the main tab page
};
