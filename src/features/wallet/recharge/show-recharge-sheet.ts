// Opens the quick-recharge sheet under its route name, with the coins needed and the recharge source;
// the route's arguments travel with it (its controller reads "from" from them first).
import { createElement } from 'react';
import { showAppBottomSheet } from '../../../common/views/dialogs';
import type { RouteArguments } from '../../../core/router/route';
import { RechargeBottomSheet } from './RechargeBottomSheet';

export const RECHARGE_SHEET_ROUTE = '/recharge_bottom_dialog';

export interface RechargeSheetOptions {
  coinsNeeded?: number;
  from?: string;
  arguments?: RouteArguments | null;
}

export function showRechargeSheet({ coinsNeeded, from, arguments: args }: RechargeSheetOptions = {}): Promise<void> {
  void showAppBottomSheet(() => createElement(RechargeBottomSheet, { coinsNeeded, from }), {
    routeSettings: { name: RECHARGE_SHEET_ROUTE, arguments: args ?? null },
  });
  return Promise.resolve();
}
