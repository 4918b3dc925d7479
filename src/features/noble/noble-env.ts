// The app's side of the aristocracy and VIP screens: the server calls, the router, the overlays, the
// reports, the quick-recharge sheet and the language.
import { dismissLoading, showLoading, showToast } from '../../common/views/overlay/loading-overlay';
import { RouterUtils } from '../../core/router/router-utils';
import { findRequired } from '../../core/service-locator';
import { ApplicationConfig } from '../../core/startup/application-config';
import { LanguageServiceKey } from '../../l10n/language-service';
import { texts } from '../../l10n/texts';
import { findTrackingService } from '../tracking/index';
import { isCoinShortCode, showRechargeSheet } from '../base/index';
import { NobleApi } from './calls';
import type { NobleBuyEnv } from './list/noble-buy';
import type { NobleEffectItem } from './list/noble-list-controller';
import { NOBLE_BUY_DIALOG } from './noble-dialog-names';


/**
 * Joins the aristocracy and VIP screens to app-wide services through thin functions that keep no
 * state of their own. Tracking, language and configuration are looked up at each call, so a caller
 * gets what is current then. For a purchase, some of these are bundled with the caller's
 * showResult into one object.
 */
export const push = (route: string, params?: Record<string, unknown>): Promise<unknown> => RouterUtils.push(route, { params: params ?? null });
export const pop = (): void => RouterUtils.pop();
export const report = (eventId: string, content: Record<string, unknown>): void => void findTrackingService().reportAction(eventId, content);
export const languageCode = (): string => findRequired(LanguageServiceKey).currentLocale.languageCode;
export const imageBaseUrl = (): string => ApplicationConfig.instance.imageBaseUrl;

export function appNobleBuyEnv(showResult: NobleBuyEnv['showResult']): NobleBuyEnv {
  return {
    buyNoble: NobleApi.buyNoble,
    showLoading: () => showLoading(),
    hideLoading: () => dismissLoading(),
    toast: (text) => showToast(text),
    // Targets the dialog by name instead of popping whatever is on top, so it must have been
    // opened under NOBLE_BUY_DIALOG.
    close: () => RouterUtils.removeAll(NOBLE_BUY_DIALOG),
    showResult,
    showRechargeSheet: () => void showRechargeSheet({ from: 'noble_page' }),
    report,
    isCoinShort: isCoinShortCode,
    // A function, so the text is read when an error needs it.
    defaultError: () => texts().defaultError,
  };
}

/** The effect dialog's code loads with its first showing. */
export function showEffects(effects: (NobleEffectItem | null)[], initialIndex: number): void {
  // The import is asynchronous even once cached, so this returns before the dialog shows;
  // initialIndex counts from 0 within effects.
  void import('./list/NobleEffectDialog').then((m) => m.showNobleEffectDialog(effects, initialIndex));
}
