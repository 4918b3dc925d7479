// The route names of the room search, known from the start; its page loader (search-routes) is a chunk
// of its own, loaded with the page.
import { routeArea } from '../../core/router/route-registry';

export const searchRouteNames = ['/room/search'] as const;

export const searchRouteArea = routeArea(searchRouteNames, () => import('./search-routes').then((m) => m.searchRoutes));
