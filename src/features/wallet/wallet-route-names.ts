// The route names of the wallet, known from the start; their page loaders (wallet-routes) are a chunk
// of their own, loaded with the first of these pages.
import { routeArea } from '../../core/router/route-registry';

export const walletRouteNames = ['/user_recharge', '/user_recharge/flow'] as const;

export const walletRouteArea = routeArea(walletRouteNames, () => import('./wallet-routes').then((m) => m.walletRoutes));
