// The route names of aristocracy and VIP, known from the start; their page loaders (noble-routes) are a
// chunk of their own, loaded with the first of these pages.
import { routeArea } from '../../core/router/route-registry';

export const nobleRouteNames = ['/noble_list', '/noble_list/get_return', '/vip'] as const;

export const nobleRouteArea = routeArea(nobleRouteNames, () => import('./noble-routes').then((m) => m.nobleRoutes));
