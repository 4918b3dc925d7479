import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DKHttpResponse, type EndpointCallback } from '../../net/api/dk-http-response';
import { CachePolicy, RequestCacheOptions } from '../../net/api/request-cache-options';
import { GiftServiceImpl, type GiftServiceApi } from './gift-service-impl';

const logs = vi.hoisted(() => [] as string[]);
vi.mock('../../core/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/log')>()),
  logError: (tag: string, message: string) => void logs.push(`[${tag}]: ${message}`),
}));

/** Answers each call with the replies given for its path, in order (a stored answer, then the server's). */
function api(replies: Record<string, DKHttpResponse[]>, seen: string[] = []): GiftServiceApi {
  const answer = (path: string, callback: EndpointCallback<never>) => {
    for (const [i, r] of (replies[path] ?? []).entries()) callback(r as DKHttpResponse<never>, i === 0 && (replies[path]?.length ?? 0) > 1);
  };
  return {
    getGiftTypes: (options, callback) => {
      seen.push(`types ${options?.policy}`);
      answer('types', callback);
    },
    getGiftList: (options, callback, type) => {
      seen.push(`list ${type} ${options?.policy}`);
      answer(`list ${type}`, callback);
    },
    getGiftNumSetting: (options, callback) => {
      seen.push(`counts ${options?.policy}`);
      answer('counts', callback);
    },
  };
}

beforeEach(() => {
  logs.length = 0;
});

const ok = (data: unknown) => new DKHttpResponse(1, 'success', data);
const group = (type: number, ids: string[]) => ({ groupList: [{ type, name: `t${type}`, giftList: ids.map((id) => ({ id, giftname: `g${id}`, price: 5, type })) }] });

describe('the gift panel\'s tabs', () => {
  it('are loaded stored answer first, then the server\'s; the Lucky tab is told once they are there', async () => {
    const seen: string[] = [];
    const service = new GiftServiceImpl(api({ types: [ok([{ type: 1, name: 'Gifts' }]), ok([{ type: 1, name: 'Gifts' }, { type: 5, name: 'Lucky' }, 'junk'])] }, seen));
    expect(service.hasLuckyTab).toBe(false);
    const first = await service.loadGiftTypes();
    expect([first.map((t) => t.name), service.giftTypes.map((t) => t.name)]).toEqual([['Gifts'], ['Gifts', 'Lucky']]);
    expect([seen, service.hasLuckyTab]).toEqual([['types cacheThenNet'], true]);
  });

  it('a failed answer leaves the tabs unloaded', async () => {
    const service = new GiftServiceImpl(api({ types: [new DKHttpResponse(-100)] }));
    expect(await service.loadGiftTypes()).toEqual([]);
    expect([service.typesLoaded, service.hasLuckyTab]).toEqual([false, false]);
  });
});

describe('gift lists', () => {
  it.each([
    ['a list with groups: the first group\'s gifts, kept under the type', ok(group(5, ['1', '2'])), ['1', '2'], true],
    ['an answer without groups: no callback', ok({ groupList: [] }), 'none', false],
    ['a refusal: the callback gets null', new DKHttpResponse(10500), null, false],
    ['a group list with an element of another kind: read error, no callback', ok({ groupList: [3] }), 'none', false],
  ])('%s', (_name, reply, expected, kept) => {
    const service = new GiftServiceImpl(api({ 'list 5': [reply] }));
    let got: unknown = 'none';
    service.loadGiftList(new RequestCacheOptions(CachePolicy.cacheFirst), (gifts) => (got = gifts ? gifts.map((g) => g.id) : null), '5');
    expect(got).toEqual(expected);
    expect(service.giftsOf('5') !== null).toBe(kept);
  });

  it('fetchGiftList loads every gift and, when asked, each tab\'s list; it ends even when a list has no groups', async () => {
    const seen: string[] = [];
    const service = new GiftServiceImpl(api({ types: [ok([{ type: 1 }, { type: 5 }])], 'list -1': [ok(group(1, ['1', '9']))], 'list 1': [ok(group(1, ['1']))], 'list 5': [ok({})] }, seen));
    await service.loadGiftTypes();
    await service.fetchGiftList(new RequestCacheOptions(CachePolicy.cacheFirst), true);
    expect(seen.slice(1)).toEqual(['list -1 cacheFirst', 'list 1 cacheFirst', 'list 5 cacheFirst']);
    expect(service.giftsOf('-1')?.map((g) => g.id)).toEqual(['1', '9']);
  });
});

describe('count choices', () => {
  it('are read from the list answer; an element of another kind fails the read and keeps the choices', async () => {
    const service = new GiftServiceImpl(api({ counts: [ok([{ num: 1, desc: '' }, { num: '99', desc: 'forever' }])] }));
    expect((await service.loadCountOptions()).map((o) => [o.num, o.desc])).toEqual([[1, ''], [99, 'forever']]);
    const broken = new GiftServiceImpl(api({ counts: [ok([{ num: 1 }, 7])] }));
    expect(await broken.loadCountOptions()).toEqual([]);
    expect(logs).toEqual(['[GiftApi]: gift count option 1 is not a JSON object']);
  });
});
