// The route of the main page, loaded on first use with the room lists and the home page.
import { loadMainArea } from './main-area-chunk';
import type { PageLoader } from '../../core/router/route-registry';

// The keys must cover the area's route names; that is checked where the area loads this table.
export const mainRoutes = {
  '/main': () => loadMainArea().then((m) => m.MainPage), // MainPage: the main tab page
} satisfies Readonly<Record<string, PageLoader>>;
