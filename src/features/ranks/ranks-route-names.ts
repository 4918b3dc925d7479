// The route names of the rank boards, known from the start; their page loaders (ranks-routes) are a
// chunk of their own, loaded with the first of these pages.
import { routeArea } from '../../core/router/route-registry';

export const ranksRouteNames = ['/room/rank', '/room/revenue'] as const;

export const ranksRouteArea = routeArea(ranksRouteNames, () => import('./ranks-routes').then((m) => m.ranksRoutes));
