// The route names of the settings area, known from the start; their page loaders (setting-routes) are a chunk
// of their own, loaded with the first of these pages.
import { routeArea } from '../../core/router/route-registry';

export const settingRouteNames = [
  '/setting',
  '/setting/about',
  '/setting/account_manage',
  '/setting/delete_account',
  '/setting/delete_account_asset_confirm',
  '/setting/delete_account_confirm',
  '/setting/invitation_code',
  '/setting/invitation_list',
  '/setting/language',
  '/setting/message_notification',
  '/setting/privacy_settings',
  '/profile_setting',
] as const;

export const settingRouteArea = routeArea(settingRouteNames, () => import('./setting-routes').then((m) => m.settingRoutes));
