// The family calls of `UserApi` (the "qelvorClan/" paths): lists and search, one family's details,
// member rooms, members and notices, creating and joining, reviewing applications, settings, roles,
// quitting and removing members. They log under the tag of `UserApi`.
import type { DKHttpResponse } from './dk-http-response';
import {
  awaitedRaw,
  awaitedTyped,
  callbackTyped,
  EndpointGroup,
  fixed,
  JsonReaders,
  optional,
  param,
  type ModelAnswer,
  type ModelCallback,
} from './endpoint-table';
import { findNetworkService } from './network-service-locator';
import type { RequestCacheOptions } from './request-cache-options';

/** The readers of the family answers; each keeps its JSON until the family area's records read it. */
export const FamilyApiReaders = {
  clanList: JsonReaders.list,
  clanDetail: JsonReaders.object,
  clanMemberRoomList: JsonReaders.list,
  clanMemberSearchList: JsonReaders.list,
  clanNotifyList: JsonReaders.list,
  clanTagList: JsonReaders.list,
  clanApply: JsonReaders.object,
  clanJoinApply: JsonReaders.object,
};
const R = FamilyApiReaders;

export const FamilyApiEndpoints = {
  loadClanList: callbackTyped(
    'qelvorClan/loadClanList',
    [param('page'), param('pageSize'), param('keyWord')],
    R.clanList,
    { cache: true },
  ),
  loadClanInfo: callbackTyped('qelvorClan/loadClanInfo', [param('clanId')], R.clanDetail, { cache: true }),
  loadMemberRooms: callbackTyped(
    'qelvorClan/loadMemberRoom',
    [param('clanId'), fixed('keyWord', '')],
    R.clanMemberRoomList,
  ),
  searchClanMember: callbackTyped(
    'qelvorClan/searchClanMember',
    [param('clanId'), param('page'), param('pageSize'), param('keyWord')],
    R.clanMemberSearchList,
    {
      cache: true,
    },
  ),
  loadClanNotify: callbackTyped('qelvorClan/loadClanNotify', [param('lastMsgId'), param('pageSize')], R.clanNotifyList),
  getClanTags: callbackTyped('qelvorClan/clanTags', [], R.clanTagList),
  loadNewlyApply: awaitedTyped('qelvorClan/loadNewlyApply', [], R.clanApply),
  applyCreateClan: callbackTyped(
    'qelvorClan/applyCreate',
    [param('clanIcon'), param('clanName'), param('clanAnnouncement'), param('needReview')],
    R.clanApply,
  ),
  applyJoinClan: awaitedTyped('qelvorClan/applyJoinClan', [param('clanId')], R.clanJoinApply),
  reviewJoinClanApply: awaitedRaw('qelvorClan/reviewJoinClanApply', [param('applyId'), param('isPass')]),
  settingClanInfo: awaitedRaw('qelvorClan/settingClanInfo', [
    param('clanId'),
    optional('name'),
    optional('clanIcon'),
    optional('clanAnnouncement'),
    optional('auditSwitch'),
    optional('clanTags'),
    optional('dissolve'),
  ]),
  setClanMemberRole: awaitedRaw('qelvorClan/setMemberRole', [param('targetId'), param('roleTag')]),
  quitClanForce: awaitedRaw('qelvorClan/quitClanForce', [param('targetId')]),
  quitClan: awaitedRaw('qelvorClan/quitClan', []),
};

const E = FamilyApiEndpoints;
const api = new EndpointGroup('UserApi', findNetworkService);

type Callback<K extends keyof typeof FamilyApiReaders> = ModelCallback<(typeof FamilyApiReaders)[K]>;
type Answer<K extends keyof typeof FamilyApiReaders> = ModelAnswer<(typeof FamilyApiReaders)[K]>;
type Raw = Promise<DKHttpResponse>;

/** The settings one call changes; only those given are sent. */
export interface ClanSettings {
  dissolve?: string;
  clanAnnouncement?: string;
  clanIcon?: string;
  clanTags?: string;
  name?: string;
  auditSwitch?: string;
}

export const FamilyApi = {
  loadClanList(
    callback: Callback<'clanList'>,
    page: string,
    {
      pageSize = '20',
      cacheOptions,
      keyWord = '',
    }: { pageSize?: string; cacheOptions?: RequestCacheOptions; keyWord?: string } = {},
  ): void {
    api.typedCallback(E.loadClanList, { page, pageSize, keyWord }, callback, cacheOptions);
  },
  loadClanInfo(cacheOptions: RequestCacheOptions | undefined, callback: Callback<'clanDetail'>, clanId: string): void {
    api.typedCallback(E.loadClanInfo, { clanId }, callback, cacheOptions);
  },
  loadMemberRooms(callback: Callback<'clanMemberRoomList'>, clanId: string): void {
    api.typedCallback(E.loadMemberRooms, { clanId }, callback);
  },
  searchClanMember(
    callback: Callback<'clanMemberSearchList'>,
    clanId: string,
    {
      pageSize = '20',
      page = '0',
      cacheOptions,
      keyWord = '',
    }: { pageSize?: string; page?: string; cacheOptions?: RequestCacheOptions; keyWord?: string } = {},
  ): void {
    api.typedCallback(E.searchClanMember, { clanId, page, pageSize, keyWord }, callback, cacheOptions);
  },
  /** The first page is asked with an empty lastMsgId. */
  loadClanNotify(callback: Callback<'clanNotifyList'>, lastMsgId: string, pageSize: string): void {
    api.typedCallback(E.loadClanNotify, { lastMsgId, pageSize }, callback);
  },
  getClanTags(callback: Callback<'clanTagList'>): void {
    api.typedCallback(E.getClanTags, {}, callback);
  },
  loadNewlyApply(): Answer<'clanApply'> {
    return api.typed(E.loadNewlyApply);
  },
  applyCreateClan(
    callback: Callback<'clanApply'>,
    clanAnnouncement: string,
    clanIcon: string,
    clanName: string,
    needReview: string,
  ): void {
    api.typedCallback(E.applyCreateClan, { clanIcon, clanName, clanAnnouncement, needReview }, callback);
  },
  applyJoinClan(clanId: string): Answer<'clanJoinApply'> {
    return api.typed(E.applyJoinClan, { clanId });
  },
  /** isPass "1" approves, "0" refuses. */
  reviewJoinClanApply(applyId: string, isPass: string): Raw {
    return api.raw(E.reviewJoinClanApply, { applyId, isPass });
  },
  settingClanInfo(
    clanId: string,
    { dissolve, clanAnnouncement, clanIcon, clanTags, name, auditSwitch }: ClanSettings = {},
  ): Raw {
    return api.raw(E.settingClanInfo, { clanId, name, clanIcon, clanAnnouncement, auditSwitch, clanTags, dissolve });
  },
  /** roleTag "1" an ordinary member, "2" family admin, "3" family deputy leader. */
  setClanMemberRole(roleTag: string, targetId: string): Raw {
    return api.raw(E.setClanMemberRole, { targetId, roleTag });
  },
  quitClanForce(targetId: string): Raw {
    return api.raw(E.quitClanForce, { targetId });
  },
  quitClan(): Raw {
    return api.raw(E.quitClan);
  },
};
