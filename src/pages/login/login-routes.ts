// The routes of the login area, each page loaded on first use.
import type { AreaPages } from '../../core/router/route-registry';
import type { loginRouteNames } from './login-route-names';

export const loginRoutes: AreaPages<typeof loginRouteNames> = {
  '/login': () => import('./LoginPage').then((m) => m.LoginPage), // LoginPage: login choices
  '/login/phone_login': () => import('./PhoneLoginPage').then((m) => m.PhoneLoginPage), // PhoneLoginPage: phone code login
  '/login/register_edit_info': () => import('./register/RegisterEditInfoPage').then((m) => m.RegisterEditInfoPage), // RegisterEditInfoPage: first-login profile form
};
