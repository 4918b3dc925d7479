// Server calls about users: profiles and cards, levels, medals, visitors, supporters, preset avatars,
// the gift wall, invitations, following and blocking, profile updates, account deletion, the IM token,
// the launch effects, the AI game user and the privileges. Parameters go into the map in the order the
// server's cache keys expect.
import config from 'virtual:app-config';
import { ApiGroup, listReader, objectReader, paramsOf, type ModelReader } from './call-forms';
import type { DKHttpResponse, EndpointCallback } from './dk-http-response';
import type { JsonMap } from './json';
import { findNetworkService } from './network-service-locator';
import type { RequestCacheOptions } from './request-cache-options';
import { AiUserInfo, UserDetailInfo } from '../models/user-records';
import { PrivilegeFunction } from '../models/privilege-function';

export type { PrivilegeFunction } from '../models/privilege-function';
import { invitedUserListFromJson, type InvitedUserList } from '../models/invite-records';
import { FamilyApi } from './family-api';
import { LevelInfo, MedalWearInfo, recordList, Supporter, UserHeadInfo, VisitorRecord } from '../models/profile-records';

/** One privilege entry of the signed-in user or of the catalogue. */
export type OwnPrivilege = JsonMap;

export interface OwnPrivilegeList {
  ownPrivileges: OwnPrivilege[];
  allPrivileges: OwnPrivilege[];
}

function objectList(value: unknown): JsonMap[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError('expected a JSON array of privileges');
  return value.map((item) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) throw new TypeError('expected a JSON object in the privilege list');
    return item as JsonMap;
  });
}

/**
 * The readers of the answers of this group. Answers whose fields this group does not touch are kept as
 * the JSON they arrived in; the records that read them replace these entries when they are built.
 */
export const UserApiReaders = {
  ownPrivilegeList: objectReader<OwnPrivilegeList>((map) => ({
    ownPrivileges: objectList(map.ownPrivileges),
    allPrivileges: objectList(map.allPrivileges),
  })),
  privilegeLackDescriptions: objectReader<JsonMap>((map) => map),
  privilegeFunctionList: listReader<PrivilegeFunction[]>((list) => objectList(list).map((map) => PrivilegeFunction.fromJson(map))),
  medalWearInfo: objectReader((map) => MedalWearInfo.fromJson(map)),
  userHeadInfo: objectReader((map) => UserHeadInfo.fromJson(map)),
  levelInfo: objectReader((map) => LevelInfo.fromJson(map)),
  vipLevelInfo: objectReader<JsonMap>((map) => map),
  userDetailInfo: objectReader((map) => UserDetailInfo.fromJson(map)),
  supporterList: listReader((list) => recordList(list, (json) => Supporter.fromJson(json)) ?? []),
  presetAvatarList: listReader<unknown[]>((list) => list),
  launchEffectList: listReader<unknown[]>((list) => list),
  visitorList: listReader((list) => recordList(list, (json) => VisitorRecord.fromJson(json)) ?? []),
  userCardDecorateInfo: objectReader<JsonMap>((map) => map),
  invitedUserList: listReader<InvitedUserList>(invitedUserListFromJson),
  aiUserInfo: objectReader((map) => AiUserInfo.fromJson(map)),
};

type Reader<K extends keyof typeof UserApiReaders> = (typeof UserApiReaders)[K] extends ModelReader<infer T> ? T : never;
type Callback<K extends keyof typeof UserApiReaders> = EndpointCallback<Reader<K> | undefined>;
type Typed<K extends keyof typeof UserApiReaders> = Promise<DKHttpResponse<Reader<K> | undefined>>;

const api = new ApiGroup('UserApi', findNetworkService);

export const UserApi = {
  /** The family calls ("qelvorClan/" paths). */
  ...FamilyApi,
  getOwnPrivileges(uid: string, callback: Callback<'ownPrivilegeList'>): void {
    api.typedCallback('privilege/own', paramsOf([['uid', uid]]), UserApiReaders.ownPrivilegeList, callback);
  },
  getPrivilegeDescriptions(callback: Callback<'privilegeLackDescriptions'>): void {
    api.typedCallback('privilege/descriptions', undefined, UserApiReaders.privilegeLackDescriptions, callback);
  },
  getPrivilegeFunctions(): Typed<'privilegeFunctionList'> {
    return api.typed('privilege/functions', undefined, UserApiReaders.privilegeFunctionList);
  },
  loadUserMedalWear(cacheOptions: RequestCacheOptions | undefined, callback: Callback<'medalWearInfo'>, userId: string): void {
    api.typedCallback('user/loadUserMedalWear', paramsOf([['userId', userId]]), UserApiReaders.medalWearInfo, callback, cacheOptions);
  },
  getUserHeadInfo(cacheOptions: RequestCacheOptions | undefined, callback: Callback<'userHeadInfo'>): void {
    api.typedCallback('user/get_user_head_info', undefined, UserApiReaders.userHeadInfo, callback, cacheOptions);
  },
  getCharmLevel({ cacheOptions, callback }: { cacheOptions?: RequestCacheOptions; callback: Callback<'levelInfo'> }): void {
    api.typedCallback('user/charm_level', undefined, UserApiReaders.levelInfo, callback, cacheOptions);
  },
  getWealthLevel({ cacheOptions, callback }: { cacheOptions?: RequestCacheOptions; callback: Callback<'levelInfo'> }): void {
    api.typedCallback('user/wealth_level', undefined, UserApiReaders.levelInfo, callback, cacheOptions);
  },
  getVipLevel(cacheOptions: RequestCacheOptions | undefined, callback: Callback<'vipLevelInfo'>): void {
    api.typedCallback('user/vip_level', undefined, UserApiReaders.vipLevelInfo, callback, cacheOptions);
  },
  getUserDetailInfo(cacheOptions: RequestCacheOptions | undefined, callback: Callback<'userDetailInfo'>, toUserId: string): void {
    api.typedCallback('user/get_user_detail_info', paramsOf([['toUserId', toUserId]]), UserApiReaders.userDetailInfo, callback, cacheOptions);
  },
  fetchUserDetailInfo(toUserId: string): Typed<'userDetailInfo'> {
    return api.typed('user/get_user_detail_info', paramsOf([['toUserId', toUserId]]), UserApiReaders.userDetailInfo);
  },
  recordVisitor(toUserId: string): Typed<'userDetailInfo'> {
    return api.typed('user/record_visitor', paramsOf([['toUserId', toUserId]]), UserApiReaders.userDetailInfo);
  },
  getSupporterList(day: string, pageIndex: string, pageSize: string, userId: string): Typed<'supporterList'> {
    const params = paramsOf([
      ['userId', userId],
      ['day', day],
      ['pageSize', pageSize],
      ['pageIndex', pageIndex],
    ]);
    return api.typed('user/getSupporterList', params, UserApiReaders.supporterList);
  },
  getAvatarList(callback: Callback<'presetAvatarList'>, { sex }: { sex?: string } = {}): void {
    api.typedCallback('user/get_avatar_list', paramsOf([['sex', sex]]), UserApiReaders.presetAvatarList, callback);
  },
  getLaunchEffects(cacheOptions: RequestCacheOptions | undefined, callback: Callback<'launchEffectList'>): void {
    api.typedCallback('launch/launch_effects', undefined, UserApiReaders.launchEffectList, callback, cacheOptions);
  },
  getInviteDetail(callback: EndpointCallback): void {
    api.passThroughCallback('user/invite_detail', undefined, callback);
  },
  getGiftWallList(cacheOptions: RequestCacheOptions | undefined, callback: EndpointCallback, userId: string): void {
    api.passThroughCallback('user/gift_wall_list', paramsOf([['userId', userId]]), callback, cacheOptions);
  },
  getMyBrowseRecords({ pageIndex, pageSize = '20', cacheOptions, callback }: BrowseArgs): void {
    const params = paramsOf([
      ['pageIndex', pageIndex],
      ['pageSize', pageSize],
    ]);
    api.typedCallback('user/MyBrowseAllRecord', params, UserApiReaders.visitorList, callback, cacheOptions);
  },
  getBrowseRecords({ pageIndex, pageSize = '20', cacheOptions, callback }: BrowseArgs): void {
    const params = paramsOf([
      ['pageIndex', pageIndex],
      ['pageSize', pageSize],
    ]);
    api.typedCallback('user/browseAllRecord', params, UserApiReaders.visitorList, callback, cacheOptions);
  },
  getUserCardDecorateInfo(
    cacheOptions: RequestCacheOptions | undefined,
    callback: Callback<'userCardDecorateInfo'>,
    type: string,
    roomId: string,
    toUserId: string,
  ): void {
    const params = paramsOf([
      ['roomId', roomId],
      ['toUserId', toUserId],
      ['type', type],
    ]);
    api.typedCallback('user/get_user_card_decorate_info', params, UserApiReaders.userCardDecorateInfo, callback, cacheOptions);
  },
  submitInviteCode(callback: EndpointCallback, code: string): void {
    api.passThroughCallback('user/invite_code', paramsOf([['code', code]]), callback);
  },
  getInviteList(callback: Callback<'invitedUserList'>, pageNum: string, pageSize: string): void {
    const params = paramsOf([
      ['pageNum', pageNum],
      ['pageSize', pageSize],
    ]);
    api.typedCallback('user/invite_list', params, UserApiReaders.invitedUserList, callback);
  },
  switchLanguage(): void {
    api.noneCallback('user/switch_language');
  },
  refreshToken(): void {
    api.noneCallback('user/refresh_token');
  },
  updateUserInfo(
    birthday: string | undefined,
    sex: string | undefined,
    username: string,
    { signature, city, cityId }: { signature?: string; city?: string; cityId?: string } = {},
  ): Promise<DKHttpResponse> {
    const params = paramsOf([
      ['username', username],
      ['sex', sex],
      ['birthday', birthday],
      ['city', city],
      ['cityId', cityId],
      ['signature', signature],
    ]);
    return api.raw('user/user_update', params);
  },
  updateUserAvatar(reviewContent: string): Promise<DKHttpResponse<undefined>> {
    const params = paramsOf([
      ['dataReviewId', '1'],
      ['dataType', '1'],
      ['reviewContent', reviewContent],
    ]);
    return api.status('user/update_user_avatar', params);
  },
  setAttention(isAtten: string, touid: string): Promise<DKHttpResponse> {
    const params = paramsOf([
      ['touid', touid],
      ['isAtten', isAtten],
    ]);
    return api.raw('user/set_attention', params);
  },
  deleteAccount(): Promise<DKHttpResponse> {
    const params = paramsOf([
      ['code', ''],
      ['type', '1'],
    ]);
    return api.raw('user/delete_account', params);
  },
  blockUser(userId: string): Promise<DKHttpResponse> {
    const params = paramsOf([
      ['type', '0'],
      ['userId', userId],
    ]);
    return api.raw('user/blockOperation', params);
  },
  unblockUser(userId: string): Promise<DKHttpResponse> {
    const params = paramsOf([
      ['type', '1'],
      ['userId', userId],
    ]);
    return api.raw('user/blockOperation', params);
  },
  getImToken(): Promise<DKHttpResponse> {
    return api.raw('user/get_im_token');
  },
  getAiUserInfo(uid: string): Typed<'aiUserInfo'> {
    return api.typed('home/game/get_ai_user_info', paramsOf([['uid', uid]]), UserApiReaders.aiUserInfo);
  },
  /** The user heartbeat: the room (or "0"), the background flag and whether the user spoke since the last beat. */
  sendHeartBeat(appVersion: string, isBackground: string, roomId: string, userSpeaking: string): Promise<DKHttpResponse> {
    const params = paramsOf([
      ['roomId', roomId],
      ['appVersion', appVersion],
      ['channel', 'google'],
      ['appName', config.appName],
      ['isBackground', isBackground],
      ['userSpeaking', userSpeaking],
    ]);
    return api.raw('user/send_heart_beat', params);
  },
};

interface BrowseArgs {
  pageIndex: string;
  pageSize?: string;
  cacheOptions?: RequestCacheOptions;
  callback: Callback<'visitorList'>;
}
