// The route of the full H5 page, known from the start; its page loader is a chunk of its own.
import { routeArea } from '../../core/router/route-registry';

export const webRouteNames = ['/web'] as const;

export const webRouteArea = routeArea(webRouteNames, () => import('./web-routes').then((m) => m.webRoutes));
