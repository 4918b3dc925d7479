// The route names of the home area, known from the start; their page loaders (home-routes) are a chunk
// of their own, loaded with the first of these pages.
import { routeArea } from '../../../core/router/route-registry';

export const homeRouteNames = [
  '/home',
  '/home/activity_list',
] as const;

export const homeRouteArea = routeArea(homeRouteNames, () => import('./home-routes').then((m) => m.homeRoutes));
