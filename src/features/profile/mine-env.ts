// What the profile pages' controllers use of the rest of the app, in one interface, so that each
// controller is tested with stand-ins. `appMineEnv` wires it to the app's services, router and views.
import { loadRoomService, RoomApi } from '../room/index';
import { roomIdOf, AccountServiceKey, showGiftPanelTo, enterRoom } from '../base/index';
import { createElement } from 'react';
import { showAppDialog } from '../../common/views/dialogs';
import { AccountRestrictionNotice } from '../../common/views/AccountRestrictionNotice';
import { dismissLoading, showLoading, showLoadingStatus, showToast } from '../../common/views/overlay/loading-overlay';
import { RouterUtils } from '../../core/router/router-utils';
import type { RouteArguments } from '../../core/router/route';
import { ServiceLocator, findRequired } from '../../core/service-locator';
import { appSession } from '../../core/session';
import type { DKHttpResponse } from '../../net/api/dk-http-response';
import { FinanceServiceKey, restorePurchases, walletBalanceView, type WalletBalanceView } from '../wallet/index';
import { isJsonMap } from '../../net/api/json';
import { cacheOptions, CachePolicy, type RequestCacheOptions } from '../../net/api/request-cache-options';
import { HomeApi } from '../room-lists/index';
import { SocialApi, UserApi, UserCalls, findSocialService, type SocialService, UserInfoServiceKey, type UserInfoService } from '../user/index';
import { GiftWallEntryList, PresetAvatar, ReportReason, recordList } from '../../net/models/profile-records';
import { RelatedRoomItem } from '../../net/models/room-list-records';
import { RoomBrief } from '../../net/models/room-records';
import type { UserInfo } from '../../net/models/user-info';
import { getClipboard } from '../../platform/clipboard';
import { getClock } from '../../platform/clock';
import { ImServiceKey } from '../im/index';
import { findTrackingService } from '../tracking/index';
import { LanguageServiceKey } from '../../l10n/language-service';
import { TextDirection } from '../../l10n/app-locale';


export interface MineEnv {
  now: () => number;
  /** The signed-in user's id; empty while nobody is signed in. */
  myUid: () => string;
  /** The signed-in user's record, or null. */
  myAccount: () => UserInfo | null;
  cards: () => UserInfoService;
  social: () => SocialService;
  toast: (text: string) => void;
  showLoading: (status?: string) => void;
  hideLoading: () => void;
  push: (path: string, params?: RouteArguments) => void;
  pop: () => void;
  copy: (text: string) => Promise<void>;
  report: (eventId: string, params: Record<string, unknown>) => void;
  /** True (after showing the notice) while the signed-in account is locked. */
  checkAccountViolation: () => Promise<boolean>;
  /** Enters a voice room; the room area's entry once it is built. */
  enterVoiceRoom: (roomId: string, from: string) => void;
  /** Opens the gift panel for a fixed receiver (the source: "userSpace" or "profileCard"). */
  openGiftPanel: (receiverId: string, source: string) => void;
  /** The signed-in user's own room brief, created when there is none; null on failure. */
  getMyRoom: () => Promise<RoomBrief | null>;
  /** Another user's own room brief; null unless code 1. */
  fetchUserRoomBrief: (uid: string) => Promise<RoomBrief | null>;
  /** "home/related_room" type "2" for a user; the callback gets the code and the rooms (null: none). */
  getRelatedRooms: (uid: string, pageIndex: number, options: RequestCacheOptions | undefined, callback: (code: number, rooms: RelatedRoomItem[] | null) => void) => void;
  getGiftWall: (uid: string, callback: (code: number, list: GiftWallEntryList) => void) => void;
  getReportList: (callback: (code: number, reasons: ReportReason[] | null) => void) => void;
  reportUser: (params: { toUserId: string; itemId?: string; itemName?: string; reportContent?: string; reportImage?: string }, callback: (response: DKHttpResponse) => void) => void;
  getAvatarList: (sex: string, callback: (code: number, presets: PresetAvatar[] | null) => void) => void;
  addToImBlacklist: (uid: string) => void;
  removeFromImBlacklist: (uid: string) => void;
  /** Whether the text direction is right to left. */
  isRtl: () => boolean;
  /** The user calls the pages make as they are declared: the worn medals, the supporters, the visit. */
  calls: Pick<typeof UserCalls, 'loadUserMedalWear' | 'getSupporterList' | 'recordVisitor'>;
  /** Asks for a fresh wallet balance (cache first); the answer lands in the wallet's store. */
  refreshBalance: () => void;
  /** The wallet's balance store: the coins shown are its balance's. */
  wallet: Pick<WalletBalanceView, 'coins'>;
  /** Re-verifies purchases left unfinished (the wallet's restore). */
  restorePurchases: () => void;
}

function myAccount(): UserInfo | null {
  const user = ServiceLocator.find(AccountServiceKey)?.currentUser;
  return user && user.userId !== '' ? user : null;
}

/** The signed-in user's own room, from the room service (which creates it when there is none). */
async function getMyRoom(): Promise<RoomBrief | null> {
  try {
    return await (await loadRoomService()).getMyRoom();
  } catch {
    return null;
  }
}

export function appMineEnv(): MineEnv {
  return {
    now: () => getClock().now(),
    myUid: () => appSession.userId,
    myAccount,
    cards: () => findRequired(UserInfoServiceKey),
    social: () => findSocialService(),
    toast: (text) => showToast(text),
    showLoading: (status) => (status === undefined ? showLoading() : showLoadingStatus(status)),
    hideLoading: () => dismissLoading(),
    push: (path, params) => void RouterUtils.push(path, { params: params ?? null }),
    pop: () => RouterUtils.pop(),
    copy: (text) => getClipboard().setText(text),
    report: (eventId, params) => void findTrackingService().reportAction(eventId, params),
    checkAccountViolation: async () => {
      const user = myAccount();
      if (!user || !user.isLocked(getClock().now())) return false;
      void showAppDialog(() => createElement(AccountRestrictionNotice, { endTimeSeconds: user.lock_time, onFinish: () => RouterUtils.pop() }), { barrierDismissible: false });
      return true;
    },
    enterVoiceRoom: (roomId, from) => void enterRoom(roomIdOf(roomId), from),
    openGiftPanel: (receiverId, source) =>
      void showGiftPanelTo(receiverId, source === 'profileCard' ? 'profileCard' : 'userSpace'),
    getMyRoom,
    fetchUserRoomBrief: async (uid) => {
      const answer = await RoomApi.getUserRoomBrief(uid);
      return answer.code === 1 && isJsonMap(answer.data) ? RoomBrief.fromJson(answer.data) : null;
    },
    getRelatedRooms: (uid, pageIndex, options, callback) =>
      HomeApi.getRelatedRooms(
        (response) => {
          const data = response.data;
          const list = isJsonMap(data) ? data.roomItems : data;
          callback(response.code, recordList(list, (json) => RelatedRoomItem.fromJson(json)));
        },
        String(pageIndex),
        '20',
        uid,
        '2',
        { cacheOptions: options },
      ),
    getGiftWall: (uid, callback) => UserApi.getGiftWallList(cacheOptions(CachePolicy.cacheFirst), (response) => callback(response.code, GiftWallEntryList.fromData(response.data)), uid),
    getReportList: (callback) => SocialApi.getReportList((response) => callback(response.code, recordList(response.data, (json) => ReportReason.fromJson(json)))),
    reportUser: (p, callback) => SocialApi.reportUser(callback, p.reportContent, p.itemId, p.itemName, p.reportImage, p.toUserId),
    getAvatarList: (sex, callback) => UserApi.getAvatarList((response) => callback(response.code, recordList(response.data, (json) => PresetAvatar.fromJson(json))), { sex }),
    addToImBlacklist: (uid) => void ServiceLocator.find(ImServiceKey)?.addToBlacklist(uid),
    removeFromImBlacklist: (uid) => void ServiceLocator.find(ImServiceKey)?.removeFromBlacklist(uid),
    isRtl: () => ServiceLocator.find(LanguageServiceKey)?.textDirection === TextDirection.rtl,
    calls: UserCalls,
    refreshBalance: () => ServiceLocator.find(FinanceServiceKey)?.refreshBalance(),
    wallet: walletBalanceView,
    restorePurchases: () => restorePurchases(),
  };
}
