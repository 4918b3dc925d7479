// The route names of the family area, known from the start; their page loaders (family-routes) are a
// chunk of their own, loaded with the first of these pages. The family pages use bare names.
import { routeArea } from '../../core/router/route-registry';

export const familyRouteNames = [
  'family_list_page',
  'family_home_page',
  'family_create_page',
  'family_rule_page',
  'family_manage_page',
  'family_member_list_page',
  'family_label_page',
] as const;

export const familyRouteArea = routeArea(familyRouteNames, () => import('./family-routes').then((m) => m.familyRoutes));
