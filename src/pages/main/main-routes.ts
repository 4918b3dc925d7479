// The route of the main page, loaded on first use with the room lists and the home page.
import { loadMainArea } from './main-area-chunk';
import type { PageLoader } from '../../core/router/route-registry';

export const mainRoutes: Readonly<Record<string, PageLoader>> = {
  '/main': () => loadMainArea().then((m) => m.MainPage), // MainPage: the main tab page
};
