// The app's side of the shop screens: the server calls, the overlays, the router, the reports, the
// wallet's balance and the event bus.
import { showAlertDialog } from '../../common/views/dialogs';
import { dismissLoading, showLoading, showToast } from '../../common/views/overlay/loading-overlay';
import { EventBus } from '../../core/event-bus';
import { UserStatusEvent } from '../../core/enums/app-enums';
import { logError } from '../../core/log';
import { RouterUtils } from '../../core/router/router-utils';
import { ServiceLocator } from '../../core/service-locator';
import { appSession } from '../../core/session';
import { texts } from '../../l10n/texts';
import { RelationUser } from '../../net/models/chat-records';
import { isJsonMap } from '../../net/api/json';
import { SocialCalls } from '../user/index';
import { RoomCalls } from '../room/index';
import { findTrackingService } from '../tracking/index';
import { FinanceServiceKey } from '../wallet/index';
import { UserDecorateCalls as C } from './calls';
import type { ShopListEnv } from './list/shop-list-controller';
import type { MyDecorationsEnv } from './package/my-decorations-controller';
import type { RecipientPickerEnv } from './recipient/recipient-picker-controller';

/**
 * Log tag of the shop list and my-decorations environments; the recipient picker, whose search
 * goes through RoomCalls, logs under 'RoomApi' instead.
 */
const TAG = 'UserDecorateApi';

/** The name of the buy sheet and of the my-decorations detail sheet. */
export const SHOP_BUY_DIALOG = '/shop/buy_dialog';
export const SEND_RECIPIENT_DIALOG = '/send_recipient_dialog';

/** Closes the sheet named `name` when it is the top route; never the page under it. */
export function closeTopSheet(name: string): void {
  // The user may already have closed the sheet by the time this runs, and an unconditional pop
  // would then take away the page beneath it. With no current route the optional chain gives
  // undefined, which matches no name.
  if (RouterUtils.currentTopRoute()?.name === name) RouterUtils.pop();
}

/**
 * Skips the cache, because a cached balance could predate a purchase; does nothing when the
 * locator yields no finance service.
 */
const refreshBalance = () => ServiceLocator.find(FinanceServiceKey)?.refreshBalance({ useCache: false });

export function showNoBalanceDialog(): void {
  const t = texts();
  showAlertDialog({
    title: t.noBalanceTitle,
    content: t.noBalanceContent,
    confirmText: t.goRecharge,
    onConfirm: () => {
      void RouterUtils.push('/user_recharge', { params: { from: 'shop_page' } });
      void findTrackingService().reportAction('click_balance', { entrance: 3 });
    },
  });
}

/**
 * Adapts the server calls to the controller's argument order: deliver takes the parameter object,
 * then the callback, then the cache options, whereas getShopDecorations receives cacheOptions
 * before the callback.
 */
export function appShopListEnv(): ShopListEnv {
  return {
    getShopDecorations: (type, cacheOptions, callback) => C.getShopDecorations.deliver({ type }, callback, cacheOptions),
    getBeautyNumList: (type, pageNum, pageSize, callback) => C.getBeautyNumList.deliver({ type, pageNum, pageSize }, callback),
    buyDecoration: (decorationId, callback) => C.buyDecoration.deliver({ decorationId }, callback),
    buyBeautyNum: (goodId, callback) => C.buyBeautyNum.deliver({ goodId }, callback),
    sendDecoration: (decorationId, targetId, callback) => C.sendDecoration.deliver({ decorationId, targetId }, callback),
    sendBeautyNum: (goodId, targetId, callback) => C.sendBeautyNum.deliver({ goodId, targetId }, callback),
    showLoading: () => showLoading(),
    hideLoading: () => dismissLoading(),
    toast: (text) => showToast(text),
    // The texts are looked up at call time, so the environment holds no copy that could go stale
    // after it is built.
    text: (key) => texts()[key],
    closeBuySheet: () => closeTopSheet(SHOP_BUY_DIALOG),
    showNoBalanceDialog,
    reportEvent: (eventId) => void findTrackingService().reportEvent(eventId),
    refreshBalance,
    logError: (message) => logError(TAG, message),
  };
}

export function appMyDecorationsEnv(): MyDecorationsEnv {
  return {
    getUserDecorations: (type, callback) => C.getUserDecorations.deliver({ type }, callback),
    // Unlike getUserDecorations, dressing and taking off hand back the call's own result instead
    // of delivering to a callback.
    dressDecoration: (decorationId, type) => C.dressDecoration({ decorationId, type }),
    takeOffDecoration: (decorationId, type) => C.takeOffDecoration({ decorationId, type }),
    showLoading: () => showLoading(),
    hideLoading: () => dismissLoading(),
    toast: (text) => showToast(text),
    text: (key) => texts()[key],
    fireUsersUpdated: () => void EventBus.fire(UserStatusEvent.updateUsers, [appSession.userId]),
    closeSheet: () => closeTopSheet(SHOP_BUY_DIALOG),
    logError: (message) => logError(TAG, message),
  };
}

export function appRecipientPickerEnv(): RecipientPickerEnv {
  return {
    // Asks for pages of 20; the numeric page becomes a string, 2 turning into '2'. Nothing is
    // caught here, so a rejected call rejects for the controller too.
    getFollowing: async (pageIndex) => {
      const response = await SocialCalls.getRelationList({ toUserId: appSession.userId, findType: '1', pageIndex: String(pageIndex), pageSize: '20' });
      // Null means the answer held no array, as distinct from an empty page, which gives []. An
      // entry that is not a JSON object is read as {} rather than skipped, which keeps the list's
      // length.
      return Array.isArray(response.data) ? response.data.map((j) => RelationUser.fromJson(isJsonMap(j) ? j : {})) : null;
    },
    searchUsers: (keyWord, callback) => RoomCalls.searchUsers.deliver({ keyWord }, callback),
    logError: (message) => logError('RoomApi', message),
  };
}
