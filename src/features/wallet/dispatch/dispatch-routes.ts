// The routes of the dispatch centre, each page loaded on first use.
import type { PageLoader } from '../../../core/router/route-registry';

export const dispatchRoutes = {
  '/dispatch_center': () => import('./DispatchCenterPage').then((m) => m.DispatchCenterPage), // DispatchCenterPage
  '/dispatch_center/send': () => import('./DispatchSendPage').then((m) => m.DispatchSendPage), // DispatchSendPage
  '/dispatch_center/history': () => import('./DispatchHistoryPage').then((m) => m.DispatchHistoryPage), // DispatchHistoryPage
  '/dispatch_center/exchange_history': () => import('./ExchangeHistoryPage').then((m) => m.ExchangeHistoryPage), // ExchangeHistoryPage
} satisfies Readonly<Record<string, PageLoader>>;
