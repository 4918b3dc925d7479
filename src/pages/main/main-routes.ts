// The route of the main page, loaded on first use.
import type { PageLoader } from '../../core/router/route-registry';

export const mainRoutes: Readonly<Record<string, PageLoader>> = {
  '/main': () => import('./MainPage').then((m) => m.MainPage), // MainPage: the main tab page
};
