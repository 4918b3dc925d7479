// The routes of aristocracy and VIP, each page loaded on first use.
import type { PageLoader } from '../../core/router/route-registry';

export const nobleRoutes = {
  '/noble_list': () => import('./list/NobleListPage').then((m) => m.NobleListPage), // NobleListPage: aristocracy grades
  '/noble_list/get_return': () => import('./returns/NobleReturnPage').then((m) => m.NobleReturnPage), // NobleReturnPage: coin returns
  '/vip': () => import('./vip/VipPage').then((m) => m.VipPage), // VipPage: VIP levels
} satisfies Readonly<Record<string, PageLoader>>;
