// The routes of the login area, each page loaded on first use.
import type { PageLoader } from '../../../core/router/route-registry';

// The keys must cover the area's route names; that is checked where the area loads this table.
export const loginRoutes = {
  '/login': () => import('./LoginPage').then((m) => m.LoginPage), // LoginPage: login choices
  '/login/phone_login': () => import('./PhoneLoginPage').then((m) => m.PhoneLoginPage), // PhoneLoginPage: phone code login
  '/login/register_edit_info': () => import('./register/RegisterEditInfoPage').then((m) => m.RegisterEditInfoPage), // RegisterEditInfoPage: first-login profile form
} satisfies Readonly<Record<string, PageLoader>>;
