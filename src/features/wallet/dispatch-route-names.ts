// The route names of the dispatch centre, known from the start; their page loaders (dispatch-routes)
// are a chunk of their own, loaded with the first of these pages.
import { routeArea } from '../../core/router/route-registry';

export const dispatchRouteNames = [
  '/dispatch_center',
  '/dispatch_center/send',
  '/dispatch_center/history',
  '/dispatch_center/exchange_history',
] as const;

export const dispatchRouteArea = routeArea(dispatchRouteNames, () =>
  import('./dispatch/dispatch-routes').then((m) => m.dispatchRoutes),
);
