// The routes of the wallet, each page loaded on first use.
import type { PageLoader } from '../../core/router/route-registry';

export const walletRoutes = {
  '/user_recharge': () => import('./UserRechargePage').then((m) => m.UserRechargePage), // UserRechargePage: the wallet
  '/user_recharge/flow': () => import('./bills/RechargeFlowPage').then((m) => m.RechargeFlowPage), // RechargeFlowPage: the bills
} satisfies Readonly<Record<string, PageLoader>>;
