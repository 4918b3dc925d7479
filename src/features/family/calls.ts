// The family calls (the "qelvorClan/" paths): lists and search, one family's details, member rooms,
// members and notices, creating and joining, reviewing applications, settings, roles, quitting and
// removing members. Each is declared once in `FamilyCalls` (an answer that cannot be read is logged
// under the tag of `UserApi` and gives no data); `FamilyApi` holds the positional operations, which
// `UserApi` offers as its own.
import { listReader, objectReader } from '../../net/api/call-forms';
import { defineCall, fixed, optional, param, positional } from '../../net/api/define-call';
import type { EndpointCallback } from '../../net/api/dk-http-response';
import type { RequestCacheOptions } from '../../net/api/request-cache-options';
import { ClanNotify } from '../../net/models/clan-notify';
import { ClanApply, ClanDetail, ClanInfo, ClanJoinApply, ClanMember, ClanMemberRoom, ClanTag, recordsOf } from './records';

const tag = 'UserApi';
/**
 * Shared options of the calls whose answer goes to a callback. The const assertion keeps form as
 * the literal 'callback' instead of a plain string; calls that take cache options spread this and
 * add cache: true.
 */
const callback = { tag, form: 'callback' } as const;

/**
 * A list is read as a whole: for [{ clanId: 1 }, 'not a family'] the second element cannot be
 * read, so the response keeps its code and message but its data is undefined, and the first family
 * is not delivered either.
 */
const clanList = listReader((list) => recordsOf(ClanInfo, list));
const clanDetail = objectReader((map) => ClanDetail.fromJson(map));
const memberRooms = listReader((list) => recordsOf(ClanMemberRoom, list));
const members = listReader((list) => recordsOf(ClanMember, list));
const notices = listReader((list) => recordsOf(ClanNotify, list));
const tags = listReader((list) => recordsOf(ClanTag, list));
const clanApply = objectReader((map) => ClanApply.fromJson(map));
const joinApply = objectReader((map) => ClanJoinApply.fromJson(map));

/**
 * The order of the param entries is the order on the wire, whatever order the caller's object has:
 * applyCreateClan sends clanIcon, clanName, clanAnnouncement, needReview even when
 * clanAnnouncement is given first. A fixed entry is sent without the caller naming it. Cache
 * options reach the network for the calls marked cache: true; the tests expect undefined for the
 * others. The tests also compare these keys with their own cases, so a new call needs a case
 * there.
 */
export const FamilyCalls = {
  loadClanList: defineCall('qelvorClan/loadClanList', [param('page'), param('pageSize'), param('keyWord')], clanList, { ...callback, cache: true }),
  loadClanInfo: defineCall('qelvorClan/loadClanInfo', [param('clanId')], clanDetail, { ...callback, cache: true }),
  loadMemberRooms: defineCall('qelvorClan/loadMemberRoom', [param('clanId'), fixed('keyWord', '')], memberRooms, callback),
  searchClanMember: defineCall('qelvorClan/searchClanMember', [param('clanId'), param('page'), param('pageSize'), param('keyWord')], members, { ...callback, cache: true }),
  /** The first page is asked with an empty lastMsgId. */
  loadClanNotify: defineCall('qelvorClan/loadClanNotify', [param('lastMsgId'), param('pageSize')], notices, callback),
  getClanTags: defineCall('qelvorClan/clanTags', [], tags, callback),
  loadNewlyApply: defineCall('qelvorClan/loadNewlyApply', [], clanApply, { tag }),
  applyCreateClan: defineCall('qelvorClan/applyCreate', [param('clanIcon'), param('clanName'), param('clanAnnouncement'), param('needReview')], clanApply, callback),
  applyJoinClan: defineCall('qelvorClan/applyJoinClan', [param('clanId')], joinApply, { tag }),
  /** isPass "1" approves, "0" refuses. */
  reviewJoinClanApply: defineCall('qelvorClan/reviewJoinClanApply', [param('applyId'), param('isPass')], 'raw', { tag }),
  /** Only the settings given are sent. */
  settingClanInfo: defineCall(
    'qelvorClan/settingClanInfo',
    [param('clanId'), optional('name'), optional('clanIcon'), optional('clanAnnouncement'), optional('auditSwitch'), optional('clanTags'), optional('dissolve')],
    'raw',
    { tag },
  ),
  /** roleTag "1" an ordinary member, "2" family admin, "3" family deputy leader. */
  setClanMemberRole: defineCall('qelvorClan/setMemberRole', [param('targetId'), param('roleTag')], 'raw', { tag }),
  quitClanForce: defineCall('qelvorClan/quitClanForce', [param('targetId')], 'raw', { tag }),
  quitClan: defineCall('qelvorClan/quitClan', [], 'raw', { tag }),
};

export type FamilyCallTable = typeof FamilyCalls;

const C = FamilyCalls;

/** The settings one call changes; only those given are sent. */
export interface ClanSettings {
  /**
   * Switches travel as text like the other settings, for example '1' or '0', not as booleans.
   */
  dissolve?: string;
  clanAnnouncement?: string;
  clanIcon?: string;
  clanTags?: string;
  name?: string;
  auditSwitch?: string;
}

/**
 * The elements are typed unknown, so a callback has to narrow them to the record it expects, and
 * it must handle undefined, which is what an unreadable answer gives.
 */
type ListCallback = EndpointCallback<unknown[] | undefined>;

/**
 * The names given to positional fix the argument order of the operation, which is separate from
 * the wire order in FamilyCalls: applyCreateClan takes the callback, then clanAnnouncement,
 * clanIcon, clanName and needReview. 'callback' and 'cacheOptions' mark the places of those two
 * arguments and are not request parameters. Reordering the names changes the signature for
 * callers, and as the parameters are mostly strings, the compiler may not notice swapped
 * arguments.
 */
export const FamilyApi = {
  // Written out by hand because the trailing options have defaults. The page has none and must be
  // passed; the answer comes through the callback, not as a return value.
  loadClanList: (
    callback: ListCallback,
    page: string,
    {
      pageSize = '20',
      cacheOptions,
      keyWord = '',
    }: { pageSize?: string; cacheOptions?: RequestCacheOptions; keyWord?: string } = {},
  ): void => C.loadClanList.deliver({ page, pageSize, keyWord }, callback, cacheOptions),
  loadClanInfo: positional(C.loadClanInfo, 'cacheOptions', 'callback', 'clanId'),
  loadMemberRooms: positional(C.loadMemberRooms, 'callback', 'clanId'),
  // Unlike loadClanList, the page is optional here and starts at '0', while the family id is
  // required.
  searchClanMember: (
    callback: ListCallback,
    clanId: string,
    {
      pageSize = '20',
      page = '0',
      cacheOptions,
      keyWord = '',
    }: { pageSize?: string; page?: string; cacheOptions?: RequestCacheOptions; keyWord?: string } = {},
  ): void => C.searchClanMember.deliver({ clanId, page, pageSize, keyWord }, callback, cacheOptions),
  loadClanNotify: positional(C.loadClanNotify, 'callback', 'lastMsgId', 'pageSize'),
  getClanTags: positional(C.getClanTags, 'callback'),
  loadNewlyApply: positional(C.loadNewlyApply),
  applyCreateClan: positional(C.applyCreateClan, 'callback', 'clanAnnouncement', 'clanIcon', 'clanName', 'needReview'),
  applyJoinClan: positional(C.applyJoinClan, 'clanId'),
  reviewJoinClanApply: positional(C.reviewJoinClanApply, 'applyId', 'isPass'),
  // Returns the call's promise instead of taking a callback. Settings left out are not sent, so
  // without settings the request carries clanId alone; { dissolve: '1', name: 'Owls' } goes out as
  // clanId, name, dissolve, in the declared order.
  settingClanInfo: (clanId: string, settings: ClanSettings = {}) => C.settingClanInfo({ clanId, ...settings }),
  setClanMemberRole: positional(C.setClanMemberRole, 'roleTag', 'targetId'),
  quitClanForce: positional(C.quitClanForce, 'targetId'),
  quitClan: positional(C.quitClan),
};
