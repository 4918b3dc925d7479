// The routes of the shop, each page loaded on first use.
import type { PageLoader } from '../../core/router/route-registry';

export const shopRoutes = {
  '/shop': () => import('./list/ShopPage').then((m) => m.ShopPage), // ShopPage: shop
  '/package': () => import('./package/PackagePage').then((m) => m.PackagePage), // PackagePage: my decorations
} satisfies Readonly<Record<string, PageLoader>>;
