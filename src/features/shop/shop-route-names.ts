// The route names of the shop, known from the start; their page loaders (shop-routes) are a chunk of
// their own, loaded with the first of these pages.
import { routeArea } from '../../core/router/route-registry';

export const shopRouteNames = ['/shop', '/package'] as const;

export const shopRouteArea = routeArea(shopRouteNames, () => import('./shop-routes').then((m) => m.shopRoutes));
