// The users' server calls: profiles and cards, levels, medals, visitors, supporters, preset avatars,
// the gift wall, invitations, following and blocking, profile updates, account deletion, the IM token,
// the launch effects, the AI game user and the privileges (`UserCalls`, parameters in the order the
// server's cache keys expect); user feedback and the server's request for the log files
// (`FeedbackCalls`); reports and the relation lists (`SocialCalls`). `UserApi`, `FeedbackApi` and
// `SocialApi` hold the positional operations over them; the family's calls are the family's own.
import config from 'virtual:app-config';
import { JsonReaders, listReader, objectReader } from '../../net/api/call-forms';
import { defineCall, fixed, optional, param, positional } from '../../net/api/define-call';
import type { EndpointCallback } from '../../net/api/dk-http-response';
import type { JsonMap } from '../../net/api/json';
import type { RequestCacheOptions } from '../../net/api/request-cache-options';
import { invitedUserListFromJson, type InvitedUserList } from '../../net/models/invite-records';
import { PrivilegeFunction } from '../../net/models/privilege-function';
import {
  LevelInfo,
  MedalWearInfo,
  recordList,
  Supporter,
  UserHeadInfo,
  VisitorRecord,
} from '../../net/models/profile-records';
import { AiUserInfo, UserDetailInfo } from '../../net/models/user-records';
import { NobleApi, NobleCalls } from '../noble/index';
import { LaunchEffectApi, LaunchEffectCalls } from './launch-effect-calls';

export type { PrivilegeFunction } from '../../net/models/privilege-function';

/** One privilege entry of the signed-in user or of the catalogue. */
export type OwnPrivilege = JsonMap;

/**
 * Both lists are filled through objectList, so they are arrays, possibly empty, even when the
 * server leaves them out.
 */
export interface OwnPrivilegeList {
  ownPrivileges: OwnPrivilege[];
  allPrivileges: OwnPrivilege[];
}

/**
 * Turns a privilege list from the server into an array of JSON objects. A missing or null list
 * gives []; any other value that is not an array throws, and one bad entry fails the whole list:
 * [{}, null] throws instead of giving [{}].
 */
function objectList(value: unknown): JsonMap[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('expected a JSON array of privileges');
  return value.map((item) => {
    // typeof gives 'object' for null and for arrays as well, so both are ruled out explicitly; the
    // cast below relies on this check.
    if (typeof item !== 'object' || item === null || Array.isArray(item))
      throw new TypeError('expected a JSON object in the privilege list');
    return item as JsonMap;
  });
}

/**
 * This and the constants below are read while the module loads, as UserCalls is built, so they
 * must stay above it.
 */
const tag = 'UserApi';
/**
 * Options for calls whose answer goes to a callback. It is a settings object, not a function; some
 * arrow functions in UserApi take a parameter of the same name, which hides it. The const
 * assertion keeps 'callback' a literal type instead of widening it to string.
 */
const callback = { tag, form: 'callback' } as const;
/**
 * The same options with caching turned on; a change to the object above carries over through the
 * spread.
 */
const cached = { ...callback, cache: true } as const;
const levelInfo = objectReader((map) => LevelInfo.fromJson(map));
const userDetailInfo = objectReader((map) => UserDetailInfo.fromJson(map));
/**
 * Falls back to an empty list when recordList yields null or undefined; both browse-record calls
 * share this reader.
 */
const visitorList = listReader((list) => recordList(list, (json) => VisitorRecord.fromJson(json)) ?? []);
const { object, list } = JsonReaders;

/**
 * An entry pairs a path with its parameters, the reader for the answer and the delivery options.
 * getVipLevel and getLaunchEffects are borrowed from the noble and launch-effect modules, so a
 * change there shows here. blockUser and unblockUser share one path and differ in the fixed type
 * alone: '0' blocks, '1' unblocks.
 */
export const UserCalls = {
  getOwnPrivileges: defineCall(
    'privilege/own',
    [param('uid')],
    objectReader<OwnPrivilegeList>((map) => ({
      ownPrivileges: objectList(map.ownPrivileges),
      allPrivileges: objectList(map.allPrivileges),
    })),
    callback,
  ),
  getPrivilegeDescriptions: defineCall('privilege/descriptions', [], object, callback),
  getPrivilegeFunctions: defineCall(
    'privilege/functions',
    [],
    listReader<PrivilegeFunction[]>((items) => objectList(items).map((map) => PrivilegeFunction.fromJson(map))),
    { tag },
  ),
  loadUserMedalWear: defineCall(
    'user/loadUserMedalWear',
    [param('userId')],
    objectReader((map) => MedalWearInfo.fromJson(map)),
    cached,
  ),
  getUserHeadInfo: defineCall(
    'user/get_user_head_info',
    [],
    objectReader((map) => UserHeadInfo.fromJson(map)),
    cached,
  ),
  getCharmLevel: defineCall('user/charm_level', [], levelInfo, cached),
  getWealthLevel: defineCall('user/wealth_level', [], levelInfo, cached),
  /** Declared with the VIP records. */
  getVipLevel: NobleCalls.getVipLevel,
  /** The detail of a user: with a callback and cache options (`getUserDetailInfo`) or awaited (`fetchUserDetailInfo`). */
  getUserDetailInfo: defineCall('user/get_user_detail_info', [param('toUserId')], userDetailInfo, cached),
  recordVisitor: defineCall('user/record_visitor', [param('toUserId')], userDetailInfo, { tag }),
  getSupporterList: defineCall(
    'user/getSupporterList',
    [param('userId'), param('day'), param('pageSize'), param('pageIndex')],
    listReader((items) => recordList(items, (json) => Supporter.fromJson(json)) ?? []),
    { tag },
  ),
  getAvatarList: defineCall('user/get_avatar_list', [optional('sex')], list, callback),
  getLaunchEffects: LaunchEffectCalls.getLaunchEffects,
  getInviteDetail: defineCall('user/invite_detail', [], 'raw', callback),
  getGiftWallList: defineCall('user/gift_wall_list', [param('userId')], 'raw', cached),
  getMyBrowseRecords: defineCall(
    'user/MyBrowseAllRecord',
    [param('pageIndex'), param('pageSize')],
    visitorList,
    cached,
  ),
  getBrowseRecords: defineCall('user/browseAllRecord', [param('pageIndex'), param('pageSize')], visitorList, cached),
  getUserCardDecorateInfo: defineCall(
    'user/get_user_card_decorate_info',
    [param('roomId'), param('toUserId'), param('type')],
    object,
    cached,
  ),
  submitInviteCode: defineCall('user/invite_code', [param('code')], 'raw', callback),
  getInviteList: defineCall(
    'user/invite_list',
    [param('pageNum'), param('pageSize')],
    listReader<InvitedUserList>(invitedUserListFromJson),
    callback,
  ),
  switchLanguage: defineCall('user/switch_language', [], 'status', callback),
  refreshToken: defineCall('user/refresh_token', [], 'status', callback),
  updateUserInfo: defineCall(
    'user/user_update',
    [
      param('username'),
      optional('sex'),
      optional('birthday'),
      optional('city'),
      optional('cityId'),
      optional('signature'),
    ],
    'raw',
    { tag },
  ),
  updateUserAvatar: defineCall(
    'user/update_user_avatar',
    [fixed('dataReviewId', '1'), fixed('dataType', '1'), param('reviewContent')],
    'status',
    { tag },
  ),
  setAttention: defineCall('user/set_attention', [param('touid'), param('isAtten')], 'raw', { tag }),
  deleteAccount: defineCall('user/delete_account', [fixed('code', ''), fixed('type', '1')], 'raw', { tag }),
  blockUser: defineCall('user/blockOperation', [fixed('type', '0'), param('userId')], 'raw', { tag }),
  unblockUser: defineCall('user/blockOperation', [fixed('type', '1'), param('userId')], 'raw', { tag }),
  getImToken: defineCall('user/get_im_token', [], 'raw', { tag }),
  getAiUserInfo: defineCall(
    'home/game/get_ai_user_info',
    [param('uid')],
    objectReader((map) => AiUserInfo.fromJson(map)),
    { tag },
  ),
  /** The user heartbeat: the room (or "0"), the background flag and whether the user spoke since the last beat. */
  sendHeartBeat: defineCall(
    'user/send_heart_beat',
    [
      param('roomId'),
      param('appVersion'),
      fixed('channel', 'google'),
      fixed('appName', config.appName),
      param('isBackground'),
      param('userSpeaking'),
    ],
    'raw',
    { tag },
  ),
};

/**
 * UserApi reads entries through this alias while it is being built, so UserCalls must already be
 * complete here.
 */
const C = UserCalls;

/**
 * Arguments of the two browse-record operations. Page numbers and sizes are strings, and the
 * callback must accept undefined as well as a list.
 */
interface BrowseArgs {
  pageIndex: string;
  pageSize?: string;
  cacheOptions?: RequestCacheOptions;
  callback: EndpointCallback<VisitorRecord[] | undefined>;
}

interface LevelArgs {
  cacheOptions?: RequestCacheOptions;
  callback: EndpointCallback<LevelInfo | undefined>;
}

/**
 * Operations over UserCalls with a fixed argument order. The names given to positional set that
 * order, which can differ from the declaration: getSupporterList takes day, pageIndex, pageSize,
 * userId, while the call declares userId, day, pageSize, pageIndex. 'callback' and 'cacheOptions'
 * are slots for delivery, not request parameters. Reordering the names changes which field a
 * caller's argument lands in, so callers must change with them.
 */
export const UserApi = {
  getOwnPrivileges: positional(C.getOwnPrivileges, 'uid', 'callback'),
  getPrivilegeDescriptions: positional(C.getPrivilegeDescriptions, 'callback'),
  getPrivilegeFunctions: positional(C.getPrivilegeFunctions),
  loadUserMedalWear: positional(C.loadUserMedalWear, 'cacheOptions', 'callback', 'userId'),
  getUserHeadInfo: positional(C.getUserHeadInfo, 'cacheOptions', 'callback'),
  // Takes named arguments but calls deliver by position: the parameters (none here), the callback,
  // then the cache options. It returns nothing, so the level reaches the caller through the
  // callback.
  getCharmLevel: ({ cacheOptions, callback }: LevelArgs): void => C.getCharmLevel.deliver({}, callback, cacheOptions),
  getWealthLevel: ({ cacheOptions, callback }: LevelArgs): void => C.getWealthLevel.deliver({}, callback, cacheOptions),
  getVipLevel: NobleApi.getVipLevel,
  getUserDetailInfo: positional(C.getUserDetailInfo, 'cacheOptions', 'callback', 'toUserId'),
  fetchUserDetailInfo: positional(C.getUserDetailInfo, 'toUserId'),
  recordVisitor: positional(C.recordVisitor, 'toUserId'),
  getSupporterList: positional(C.getSupporterList, 'day', 'pageIndex', 'pageSize', 'userId'),
  getAvatarList: (callback: EndpointCallback<unknown[] | undefined>, { sex }: { sex?: string } = {}): void =>
    C.getAvatarList.deliver({ sex }, callback),
  getLaunchEffects: LaunchEffectApi.getLaunchEffects,
  getInviteDetail: positional(C.getInviteDetail, 'callback'),
  getGiftWallList: positional(C.getGiftWallList, 'cacheOptions', 'callback', 'userId'),
  // The page size falls back to '20' when left out: pageIndex '2' alone is requested as pageIndex
  // '2', pageSize '20'. The default covers undefined, not an empty string, which would be passed
  // on.
  getMyBrowseRecords: ({ pageIndex, pageSize = '20', cacheOptions, callback }: BrowseArgs): void =>
    C.getMyBrowseRecords.deliver({ pageIndex, pageSize }, callback, cacheOptions),
  // Same arguments, default and reader as getMyBrowseRecords; the two differ in the path they
  // call.
  getBrowseRecords: ({ pageIndex, pageSize = '20', cacheOptions, callback }: BrowseArgs): void =>
    C.getBrowseRecords.deliver({ pageIndex, pageSize }, callback, cacheOptions),
  getUserCardDecorateInfo: positional(
    C.getUserCardDecorateInfo,
    'cacheOptions',
    'callback',
    'type',
    'roomId',
    'toUserId',
  ),
  submitInviteCode: positional(C.submitInviteCode, 'callback', 'code'),
  getInviteList: positional(C.getInviteList, 'callback', 'pageNum', 'pageSize'),
  // The wrapper returns void and takes no callback, so a caller can neither wait for the switch to
  // finish nor learn its outcome. refreshToken below works the same way: code after it must not
  // assume that the token is already new.
  switchLanguage: (): void => C.switchLanguage.fire({}),
  refreshToken: (): void => C.refreshToken.fire({}),
  // birthday comes before sex and both are string or undefined, so swapping them compiles and
  // sends each under the other's name. The trailing object may be left out. The call's result is
  // returned, unlike in switchLanguage.
  updateUserInfo: (
    birthday: string | undefined,
    sex: string | undefined,
    username: string,
    { signature, city, cityId }: { signature?: string; city?: string; cityId?: string } = {},
  ) => C.updateUserInfo({ username, sex, birthday, city, cityId, signature }),
  updateUserAvatar: positional(C.updateUserAvatar, 'reviewContent'),
  setAttention: positional(C.setAttention, 'isAtten', 'touid'),
  deleteAccount: positional(C.deleteAccount),
  blockUser: positional(C.blockUser, 'userId'),
  unblockUser: positional(C.unblockUser, 'userId'),
  getImToken: positional(C.getImToken),
  getAiUserInfo: positional(C.getAiUserInfo, 'uid'),
  sendHeartBeat: positional(C.sendHeartBeat, 'appVersion', 'isBackground', 'roomId', 'userSpeaking'),
};

export const FeedbackCalls = {
  /** remark, imgPath and logPath are sent only when given. */
  submitFeedback: defineCall(
    'user/feedback',
    [param('type'), param('content'), optional('remark'), optional('imgPath'), optional('logPath')],
    JsonReaders.object,
    { tag: 'FeedbackApi' },
  ),
  /** Whether the server asks for the log files: data true (the boolean) means yes. */
  checkFeedback: defineCall('user/feedback/check', [], 'raw', { tag: 'FeedbackApi' }),
};

export const FeedbackApi = {
  // content and type are both strings, so swapping them compiles. To send a remark without a log
  // file, pass undefined as the fourth argument, since logPath comes before remark.
  submitFeedback: (content: string, imgPath: string | undefined, type: string, logPath?: string, remark?: string) =>
    FeedbackCalls.submitFeedback({ type, content, remark, imgPath, logPath }),
  checkFeedback: positional(FeedbackCalls.checkFeedback),
};

// The social calls: reports and the relation lists (the followed, the fans and the friends).
const social = { tag: 'SocialApi' } as const;

/**
 * getReportList and reportUser deliver to a callback, while getRelationList returns its response.
 * The shop's recipient picker awaits it and checks for itself that data is an array, as the answer
 * is declared 'raw'.
 */
export const SocialCalls = {
  getReportList: defineCall('user/report_list', [], list, { ...social, form: 'callback' }),
  /** Only toUserId is required; the reason and evidence are sent when given. */
  reportUser: defineCall(
    'user/report_user',
    [param('toUserId'), optional('itemId'), optional('itemName'), optional('reportContent'), optional('reportImage')],
    'raw',
    { ...social, form: 'callback' },
  ),
  getRelationList: defineCall(
    'commerce/relation_list',
    [param('toUserId'), param('findType'), param('pageIndex'), param('pageSize')],
    'raw',
    social,
  ),
};

/**
 * The order again differs from the declarations: toUserId comes last in both reportUser and
 * getRelationList, although the calls declare it first.
 */
export const SocialApi = {
  getReportList: positional(SocialCalls.getReportList, 'callback'),
  reportUser: positional(
    SocialCalls.reportUser,
    'callback',
    'reportContent',
    'itemId',
    'itemName',
    'reportImage',
    'toUserId',
  ),
  getRelationList: positional(SocialCalls.getRelationList, 'findType', 'pageIndex', 'pageSize', 'toUserId'),
};
