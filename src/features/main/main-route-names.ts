// The route names of the main page, known from the start; their page loaders (main-routes) are a chunk
// of their own, loaded with the first of these pages.
import { routeArea } from '../../core/router/route-registry';

export const mainRouteNames = [
  '/main',
] as const;

export const mainRouteArea = routeArea(mainRouteNames, () => import('./main-routes').then((m) => m.mainRoutes));
