import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceLocator, type ServiceKey } from '../../core/service-locator';
import { objectReader } from './call-forms';
import { buildParams, defineCall, fixed, optional, param, positional } from './define-call';
import { DKHttpResponse, type EndpointCallback } from './dk-http-response';
import type { NetworkService, RequestParams } from './network-service';
import { NetworkServiceKey } from './network-service-locator';
import { CachePolicy, RequestCacheOptions } from './request-cache-options';

const errors = vi.hoisted(() => [] as string[]);
vi.mock('../../core/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/log')>()),
  logError: (tag: string, message: string) => errors.push(`[${tag}]: ${message}`),
}));

interface Sent {
  form: 'post' | 'callback';
  path: string;
  params: [string, unknown][];
  options: RequestCacheOptions | undefined;
}
let sent: Sent[];
let answer: DKHttpResponse;

const fakeNetwork: Pick<NetworkService, 'post' | 'postWithCallback'> = {
  post: (options: RequestCacheOptions | undefined, params: RequestParams | undefined, path: string) => {
    sent.push({ form: 'post', path, params: [...(params ?? new Map())], options });
    return Promise.resolve(answer);
  },
  postWithCallback: (options: RequestCacheOptions | undefined, callback: EndpointCallback, params: RequestParams | undefined, path: string) => {
    sent.push({ form: 'callback', path, params: [...(params ?? new Map())], options });
    callback(answer, false);
  },
};
ServiceLocator.register({
  contains: (key: ServiceKey<unknown>) => key === NetworkServiceKey,
  lookup: () => 'NetworkServiceImpl',
  create: () => fakeNetwork,
});

const seat = objectReader((map) => ({ no: Number(map.no) }));
const sit = defineCall('room/sit_mic', [param('roomId'), param('micPos'), fixed('liveType', '2'), optional('note')], seat, { tag: 'RoomApi' });
const list = defineCall('room/list', [param('page')], 'raw', { cache: true, form: 'callback' });
const net = new RequestCacheOptions(CachePolicy.netOnly);

beforeEach(() => {
  sent = [];
  errors.length = 0;
  answer = new DKHttpResponse(1, 'ok', { no: 3 });
});

describe('a declared call', () => {
  it('sends its parameters in declaration order, fixed ones included, optional ones only when given', async () => {
    const response = await sit({ micPos: '3', roomId: '5001' });
    await sit({ roomId: '5001', micPos: '', note: '' });
    expect(sent.map((s) => s.params)).toEqual([
      [['roomId', '5001'], ['micPos', '3'], ['liveType', '2']],
      [['roomId', '5001'], ['micPos', ''], ['liveType', '2'], ['note', '']],
    ]);
    expect(response.data).toEqual({ no: 3 });
  });

  it.each([
    ['raw keeps the data', 'raw', { a: 1 }],
    ['status drops it', 'status', undefined],
  ] as const)('%s', async (_case, form, data) => {
    answer = new DKHttpResponse(1, 'ok', { a: 1 });
    const call = defineCall('p', [], form);
    expect((await call({})).data).toEqual(data);
  });

  it('logs an unreadable answer under its tag and yields no data, keeping code and message', async () => {
    answer = new DKHttpResponse(1, 'ok', ['not', 'an', 'object']);
    const response = await sit({ roomId: '1', micPos: '1' });
    expect([response.code, response.msg, response.data]).toEqual([1, 'ok', undefined]);
    expect(errors).toEqual(['[RoomApi]: expected a JSON object, got an array']);
  });

  it('passes cache options on only when it takes them', async () => {
    await sit({ roomId: '1', micPos: '1' }, net);
    list.deliver({ page: '0' }, () => undefined, net);
    expect(sent.map((s) => s.options)).toEqual([undefined, net]);
  });

  it('delivers to a callback through the callback form, and fires without one', () => {
    const heard: unknown[] = [];
    list.deliver({ page: '2' }, (response, fromCache) => heard.push([response.data, fromCache]));
    list.fire({ page: '3' });
    expect(sent.map((s) => s.form)).toEqual(['callback', 'callback']);
    expect(heard).toEqual([[{ no: 3 }, false]]);
  });

  it('refuses a missing required value as a programming error', () => {
    expect(() => buildParams(sit, { roomId: '1' })).toThrow('room/sit_mic: the parameter micPos is required');
  });
});

describe('positional operations', () => {
  it('take the named parameters in their own order and yield the envelope', async () => {
    const sitMic = positional(sit, 'micPos', 'roomId');
    const response = await sitMic('4', '5001');
    expect(sent[0].params.slice(0, 2)).toEqual([['roomId', '5001'], ['micPos', '4']]);
    expect(response.data).toEqual({ no: 3 });
  });

  it('with a callback and cache options, deliver through the callback form', () => {
    const getList = positional(list, 'cacheOptions', 'callback', 'page');
    const heard: unknown[] = [];
    getList(net, (response) => heard.push(response.code), '1');
    expect(sent).toEqual([{ form: 'callback', path: 'room/list', params: [['page', '1']], options: net }]);
    expect(heard).toEqual([1]);
  });
});
