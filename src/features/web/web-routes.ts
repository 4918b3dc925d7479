// The H5 page's route, its page loaded on first use.
import type { PageLoader } from '../../core/router/route-registry';

export const webRoutes = {
  '/web': () => import('./WebPage').then((m) => m.WebPage), // WebPage: H5 page
} satisfies Readonly<Record<string, PageLoader>>;
