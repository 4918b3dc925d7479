// The route names of the login area, known from the start; their page loaders (login-routes) are a chunk
// of their own, loaded with the first of these pages.
import { routeArea } from '../../../core/router/route-registry';

export const loginRouteNames = [
  '/login',
  '/login/phone_login',
  '/login/register_edit_info',
] as const;

export const loginRouteArea = routeArea(loginRouteNames, () => import('./login-routes').then((m) => m.loginRoutes));
