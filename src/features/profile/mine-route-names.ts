// The route names of the profile area, known from the start; their page loaders (mine-routes) are a chunk
// of their own, loaded with the first of these pages.
import { routeArea } from '../../core/router/route-registry';

export const mineRouteNames = [
  '/user_info',
  '/mine',
  '/level',
  '/edit_info',
  '/edit_avatar',
  '/mine/feedback',
  '/mine/feedback/detail',
  '/report',
  '/visitors',
  '/supporter',
  '/gift_wall_list',
] as const;

export const mineRouteArea = routeArea(mineRouteNames, () => import('./mine-routes').then((m) => m.mineRoutes));
