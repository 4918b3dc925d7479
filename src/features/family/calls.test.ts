// The family calls on the wire (path, parameters in map order, cache options taken or not) and their
// answers read as the family's records.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceLocator, type ServiceKey } from '../../core/service-locator';
import { DKHttpResponse, type EndpointCallback } from '../../net/api/dk-http-response';
import type { NetworkService, RequestParams } from '../../net/api/network-service';
import { NetworkServiceKey } from '../../net/api/network-service-locator';
import { CachePolicy, RequestCacheOptions } from '../../net/api/request-cache-options';
import { ClanNotify } from '../../net/models/clan-notify';
import { FamilyCalls } from './calls';
import { ClanApply, ClanDetail, ClanInfo, ClanJoinApply, ClanMember, ClanMemberRoom, ClanTag } from './records';

const errors = vi.hoisted(() => [] as string[]);
vi.mock('../../core/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/log')>()),
  logError: (tag: string, message: string) => errors.push(`[${tag}]: ${message}`),
}));

let sent: { path: string; params: [string, unknown][]; options: RequestCacheOptions | undefined }[];
let answer: DKHttpResponse;
const network: Pick<NetworkService, 'post' | 'postWithCallback'> = {
  post: (options: RequestCacheOptions | undefined, params: RequestParams | undefined, path: string) => {
    sent.push({ path, params: [...(params ?? new Map())], options });
    return Promise.resolve(answer);
  },
  postWithCallback: (options: RequestCacheOptions | undefined, callback: EndpointCallback, params: RequestParams | undefined, path: string) => {
    sent.push({ path, params: [...(params ?? new Map())], options });
    callback(answer, false);
  },
};
ServiceLocator.register({ contains: (key: ServiceKey<unknown>) => key === NetworkServiceKey, lookup: () => 'NetworkServiceImpl', create: () => network });

beforeEach(() => {
  sent = [];
  errors.length = 0;
  answer = new DKHttpResponse(1, '', {});
});

const cacheFirst = new RequestCacheOptions(CachePolicy.cacheFirst);
const C = FamilyCalls;

describe('the family calls on the wire', () => {
  const cases: [string, () => Promise<unknown>, string, [string, string][], boolean][] = [
    ['loadClanList', () => C.loadClanList({ page: '1', pageSize: '20', keyWord: '' }, cacheFirst), 'qelvorClan/loadClanList', [['page', '1'], ['pageSize', '20'], ['keyWord', '']], true],
    ['loadClanInfo', () => C.loadClanInfo({ clanId: '301' }, cacheFirst), 'qelvorClan/loadClanInfo', [['clanId', '301']], true],
    ['loadMemberRooms', () => C.loadMemberRooms({ clanId: '301' }), 'qelvorClan/loadMemberRoom', [['clanId', '301'], ['keyWord', '']], false],
    ['searchClanMember', () => C.searchClanMember({ clanId: '301', page: '0', pageSize: '20', keyWord: 'ab' }, cacheFirst), 'qelvorClan/searchClanMember', [['clanId', '301'], ['page', '0'], ['pageSize', '20'], ['keyWord', 'ab']], true],
    ['loadClanNotify', () => C.loadClanNotify({ lastMsgId: '', pageSize: '20' }), 'qelvorClan/loadClanNotify', [['lastMsgId', ''], ['pageSize', '20']], false],
    ['getClanTags', () => C.getClanTags({}), 'qelvorClan/clanTags', [], false],
    ['loadNewlyApply', () => C.loadNewlyApply({}), 'qelvorClan/loadNewlyApply', [], false],
    ['applyCreateClan', () => C.applyCreateClan({ clanAnnouncement: 'Be kind', clanIcon: 'https://b/f.png', clanName: 'Owls', needReview: '1' }), 'qelvorClan/applyCreate', [['clanIcon', 'https://b/f.png'], ['clanName', 'Owls'], ['clanAnnouncement', 'Be kind'], ['needReview', '1']], false],
    ['applyJoinClan', () => C.applyJoinClan({ clanId: '301' }), 'qelvorClan/applyJoinClan', [['clanId', '301']], false],
    ['reviewJoinClanApply', () => C.reviewJoinClanApply({ applyId: '9', isPass: '0' }), 'qelvorClan/reviewJoinClanApply', [['applyId', '9'], ['isPass', '0']], false],
    ['settingClanInfo', () => C.settingClanInfo({ clanId: '301', dissolve: '1', auditSwitch: '0', name: 'Owls' }), 'qelvorClan/settingClanInfo', [['clanId', '301'], ['name', 'Owls'], ['auditSwitch', '0'], ['dissolve', '1']], false],
    ['setClanMemberRole', () => C.setClanMemberRole({ roleTag: '2', targetId: '77' }), 'qelvorClan/setMemberRole', [['targetId', '77'], ['roleTag', '2']], false],
    ['quitClanForce', () => C.quitClanForce({ targetId: '77' }), 'qelvorClan/quitClanForce', [['targetId', '77']], false],
    ['quitClan', () => C.quitClan({}), 'qelvorClan/quitClan', [], false],
  ];

  it('every declared call has its case', () => {
    expect(cases.map(([name]) => name).sort()).toEqual(Object.keys(FamilyCalls).sort());
  });

  it.each(cases)('%s', async (_name, call, path, params, takesCache) => {
    answer = new DKHttpResponse(1, '', null);
    await call();
    expect(sent).toEqual([{ path, params, options: takesCache ? cacheFirst : undefined }]);
  });
});

describe('the answers as records', () => {
  it.each([
    ['a family list', () => C.loadClanList({ page: '0', pageSize: '20', keyWord: '' }), [{ clanId: 301, clanName: 'Owls' }], (data: unknown) => (data as ClanInfo[])[0], ClanInfo],
    ['member rooms', () => C.loadMemberRooms({ clanId: '1' }), [{ roomId: 5001, micList: [{ avatar: 'a.png' }] }], (data: unknown) => (data as ClanMemberRoom[])[0], ClanMemberRoom],
    ['members', () => C.searchClanMember({ clanId: '1', page: '0', pageSize: '20', keyWord: '' }), [{ uid: 7 }], (data: unknown) => (data as ClanMember[])[0], ClanMember],
    ['notices', () => C.loadClanNotify({ lastMsgId: '', pageSize: '20' }), [{ notifyId: 3, type: 9 }], (data: unknown) => (data as ClanNotify[])[0], ClanNotify],
    ['labels', () => C.getClanTags({}), [{ id: 5, tagTextEn: 'Poetry', tagTextAr: 'شعر' }], (data: unknown) => (data as ClanTag[])[0], ClanTag],
    ['a detail', () => C.loadClanInfo({ clanId: '1' }), { clanInfo: { clanId: 1 } }, (data: unknown) => data, ClanDetail],
    ['an application to found', () => C.loadNewlyApply({}), { applyStatus: 0 }, (data: unknown) => data, ClanApply],
    ['an application to join', () => C.applyJoinClan({ clanId: '1' }), { status: 1 }, (data: unknown) => data, ClanJoinApply],
  ] as const)('%s', async (_case, call, data, first, type) => {
    answer = new DKHttpResponse(1, '', data);
    expect(first((await call()).data)).toBeInstanceOf(type);
    expect(errors).toEqual([]);
  });

  it('an answer that cannot be read is logged under UserApi and gives no data, keeping the code', async () => {
    answer = new DKHttpResponse(1, 'ok', [{ clanId: 1 }, 'not a family']);
    const response = await C.loadClanList({ page: '0', pageSize: '20', keyWord: '' });
    expect([response.code, response.msg, response.data]).toEqual([1, 'ok', undefined]);
    expect(errors).toEqual(['[UserApi]: element 1 is not a JSON object']);
  });
});
