// The request pipeline against real peers: the local server over HTTP on 127.0.0.1 for the cache
// policies and the form, and a bare HTTP server for answers the local server never gives.
import { createServer as createHttpServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadConfigFile } from '../../../config/load';
import { createServer, type LocalServer } from '../../../local-server/src/server';
import { AppInfoServiceImpl } from '../../core/app-info/app-info-service';
import { signedInUser, type LoginUser } from '../../../local-server/src/handlers/login';
import { idTextOf } from '../models/json-id';
import { DKHttpResponse } from './dk-http-response';
import type { JsonMap } from './json';
import { NetworkServiceImpl, type AnswerStore, type NetworkServiceOptions } from './network-service';
import { CachePolicy, RequestCacheOptions } from './request-cache-options';
import { RequestSigner } from './request-signing';

const logs = vi.hoisted(() => ({ info: [] as string[], error: [] as string[] }));
vi.mock('../../core/log', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../core/log')>();
  return {
    ...actual,
    logInfo: (tag: string, message: string) => logs.info.push(`[${tag}]: ${message}`),
    logError: (tag: string, message: string) => logs.error.push(`[${tag}]: ${message}`),
  };
});

const config = loadConfigFile('config/app.config.json');
const NOW = 1_767_000_000_000;
let server: LocalServer;
let apiBase: string;
let user: LoginUser;
let account = { userId: '', userToken: '' };

/** A store that tells when the pipeline wrote to it. */
class TestStore implements AnswerStore {
  readonly values = new Map<string, unknown>();
  readonly puts: string[] = [];
  private waiters: (() => void)[] = [];
  get(key: string): unknown {
    return this.values.get(key) ?? null;
  }
  put(key: string, value: string): void {
    this.values.set(key, value);
    this.puts.push(key);
    for (const w of this.waiters.splice(0)) w();
  }
  nextPut(): Promise<void> {
    return new Promise((resolve) => this.waiters.push(resolve));
  }
}

function pipeline(overrides: Partial<NetworkServiceOptions> = {}, store = new TestStore()) {
  const appInfo = new AppInfoServiceImpl({
    appName: config.appName,
    now: () => NOW,
    utcOffsetMinutes: () => 180,
    languageCode: () => 'en',
    deviceLanguageCode: () => 'en_US',
    account: () => account,
  });
  const startLogout = vi.fn();
  const printed: string[] = [];
  const service = new NetworkServiceImpl({
    apiBaseUrl: apiBase,
    signer: new RequestSigner({ keys: config.requestKeys, salt: config.signSalt, appName: config.appName, now: Date.now }),
    commonParams: () => appInfo.commonParams(),
    appVersion: '1.2.0',
    store,
    currentUserId: () => account.userId,
    currentUserToken: () => account.userToken,
    startLogout,
    now: Date.now,
    debugPrint: (line) => printed.push(line),
    ...overrides,
  }).init();
  return { service, store, startLogout, printed };
}

const calls = (path: string) => server.state.current.calls.filter((c) => c.path === path);

beforeAll(async () => {
  server = await createServer({ config, testMode: true, log: () => undefined });
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  apiBase = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}/api/drosk/`;
});
afterAll(() => server.app.close());
beforeEach(async () => {
  server.state.reset();
  logs.info.length = 0;
  logs.error.length = 0;
  // Looking a user up makes the login area seed its users; sign in as the first one.
  signedInUser({ state: server.state.current, params: { _userId_: '0', uToken: '-' }, log: () => undefined, now: 0 });
  user = (server.state.current.areas.login as { users: LoginUser[] }).users[0];
  account = { userId: String(user.userId), userToken: user.userToken };
  server.state.current.calls.length = 0;
  logs.info.length = 0;
});

describe('the posted form', () => {
  it('carries the common parameters first, then the call parameters; a common key keeps its place', async () => {
    const { service } = pipeline();
    const response = await service.post(undefined, new Map([['roomId', '7'], ['appVersion', '9.9.9'], ['gone', null]]), 'user/get_user_head_info');
    expect(response.code).toBe(1);
    const [call] = calls('user/get_user_head_info');
    expect(Object.keys(call.params)).toEqual([
      'language', 'sysLanguage', '_userId_', 'uToken', 'platform', 'appVersion', 'channel', 'subChannel', 'appName', 'timezone', 'clientTime', 'roomId',
    ]);
    expect(call.params).toMatchObject({ appVersion: '9.9.9', uToken: user.userToken, _userId_: String(user.userId), timezone: 'GMT+3' });
  });

  it('a signed-out request carries an empty user id and token', async () => {
    account = { userId: '', userToken: '' };
    await pipeline().service.post(undefined, undefined, 'login/country_list');
    expect(calls('login/country_list')[0].params).toMatchObject({ _userId_: '', uToken: '' });
  });

  it('a call that needs a user is not sent while nobody is signed in', async () => {
    account = { userId: '', userToken: '' };
    const { service, startLogout } = pipeline();
    const callback = vi.fn();
    service.postWithCallback(new RequestCacheOptions(CachePolicy.netOnly), callback, new Map([['type', '-1']]), 'room/get_gift_list');
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith(new DKHttpResponse(-100), false));
    expect(calls('room/get_gift_list')).toHaveLength(0);
    expect(startLogout).not.toHaveBeenCalled();
    expect(logs.info).toContain('[NetworkService]: request not sent, url: room/get_gift_list, it needs a signed-in user');
  });

  it('never logs the user token', async () => {
    const answer = await pipeline().service.post(undefined, undefined, 'user/get_im_token');
    const text = logs.info.join('\n');
    expect(text).toContain('request param: ');
    expect(text).toContain('response url: user/get_im_token');
    expect(text).not.toContain(user.userToken);
    // The answer's data is the new IM token itself.
    expect(typeof answer.data === 'string' && answer.data.length).toBeGreaterThan(0);
    expect(text).not.toContain(String(answer.data));
  });

  it('never logs the phone number or the login code of a sign-in or a binding', async () => {
    const { service } = pipeline();
    const phone = '509876543';
    await service.post(undefined, new Map([['phone', phone], ['smsRegion', '971']]), 'login/get_whatsapp_code');
    const code = (server.state.current.areas.login as { codes: Map<string, { code: string }> }).codes.get(`971:${phone}`)!.code;
    const login = await service.post(undefined, new Map([['mobile', phone], ['smsRegion', '971'], ['code', code]]), 'login/phone_code_login');
    expect(login.code).toBe(1);
    await service.post(undefined, new Map([['type', '3'], ['phone', phone], ['smsRegion', '971'], ['code', code]]), 'bind/bind_third_account');
    const text = logs.info.join('\n');
    expect(text).toContain('"mobile":"******","smsRegion":"971","code":"******"');
    expect(text).not.toContain(phone);
    expect(text).not.toMatch(new RegExp(`(?<![0-9A-Za-z])${code}(?![0-9A-Za-z])`));
  });

  it('logs a private text by its length and a binding\'s e-mail address and name masked, in requests and answers', async () => {
    const { service } = pipeline();
    const other = (server.state.current.areas.login as { users: LoginUser[] }).users[1];
    const text = 'meet me at the old gate';
    const checked = await service.post(undefined, new Map([['toUid', String(other.userId)], ['content', text]]), 'chatRoom/sendPrivateChatMsg');
    expect(checked.code).toBe(1);
    await service.post(undefined, new Map([['type', '3'], ['nickname', 'Noura Haddad'], ['email', 'noura.h@mail.example']]), 'bind/bind_third_account');
    const lines = logs.info.join('\n');
    expect(lines).toContain(`"content":"${text.length} chars"`);
    expect(lines).toContain(`"rawContent":"${text.length} chars"`);
    expect(lines).toContain('"type":"3","nickname":"******","email":"******"');
    expect(lines).not.toMatch(/old gate|Noura|noura\.h@/);
  });

  it('a request whose parameters cannot be encrypted is not sent', async () => {
    const signer = new RequestSigner({ keys: { ...config.requestKeys, '0': 'short' }, salt: config.signSalt, appName: config.appName, now: Date.now, makeRandom: () => () => 0 });
    const { service, store } = pipeline({ signer });
    const callback = vi.fn();
    service.postWithCallback(new RequestCacheOptions(CachePolicy.netOnly), callback, undefined, 'user/get_user_head_info');
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    expect(callback).toHaveBeenCalledWith(new DKHttpResponse(-100), false);
    expect(logs.error.some((l) => l.startsWith('[NetworkDataEncrypt]: encode error: '))).toBe(true);
    expect(calls('user/get_user_head_info')).toHaveLength(0);
    expect(store.puts).toHaveLength(0);
  });
});

// What each policy delivers: "stored" and "net" name the answer; true/false is fromCache.
type Delivery = ['stored' | 'net' | 'empty', boolean];
const STORED_DATA = { stored: true };

function sourceOf(response: DKHttpResponse): Delivery[0] {
  if (response.data === undefined) return 'empty';
  return (response.data as Record<string, unknown>).stored ? 'stored' : 'net';
}

describe('cache policies of postWithCallback', () => {
  it.each<[CachePolicy, boolean, Delivery[], number]>([
    [CachePolicy.cacheOnly, true, [['stored', true]], 0],
    [CachePolicy.cacheOnly, false, [['empty', true]], 0],
    [CachePolicy.cacheFirst, true, [['stored', true], ['net', false]], 1],
    [CachePolicy.cacheFirst, false, [['net', false]], 1],
    [CachePolicy.cacheThenNet, true, [['stored', true]], 1],
    [CachePolicy.cacheThenNet, false, [['net', false]], 1],
    [CachePolicy.netFirst, true, [['net', false]], 1],
    [CachePolicy.netFirst, false, [['net', false]], 1],
    [CachePolicy.netOnly, true, [['net', false]], 1],
    [CachePolicy.netOnly, false, [['net', false]], 1],
  ])('%s with a stored answer %s', async (policy, stored, expected, requests) => {
    const { service, store } = pipeline();
    const options = new RequestCacheOptions(policy);
    if (stored) {
      // Learn the cache key from a first call, then plant a stored answer under it.
      service.postWithCallback(options, () => undefined, undefined, 'user/get_user_head_info');
      if (policy !== CachePolicy.cacheOnly) await store.nextPut();
      store.values.set(options.cacheKey!, JSON.stringify(STORED_DATA));
      server.state.current.calls.length = 0;
    }
    const deliveries: Delivery[] = [];
    const written = requests > 0 ? store.nextPut() : Promise.resolve();
    service.postWithCallback(options, (response, fromCache) => deliveries.push([sourceOf(response), fromCache]), undefined, 'user/get_user_head_info');
    await written;
    await new Promise((r) => setTimeout(r, 20));
    expect(deliveries).toEqual(expected);
    expect(calls('user/get_user_head_info')).toHaveLength(requests);
    if (requests > 0) expect(JSON.parse(String(store.values.get(options.cacheKey!)))).toHaveProperty('userInfo');
  });
});

describe('overlapping calls and stored answers', () => {
  it('two overlapping cacheThenNet calls with nothing stored each hear the network answer once', async () => {
    const { service, store } = pipeline();
    const options = new RequestCacheOptions(CachePolicy.cacheThenNet);
    const first = vi.fn();
    const second = vi.fn();
    service.postWithCallback(options, first, undefined, 'user/get_user_head_info');
    service.postWithCallback(options, second, undefined, 'user/get_user_head_info');
    await vi.waitFor(() => expect(store.puts).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 20));
    for (const callback of [first, second]) {
      expect(callback).toHaveBeenCalledTimes(1);
      expect(callback.mock.calls[0][1]).toBe(false);
      expect(callback.mock.calls[0][0].data).toHaveProperty('userInfo');
    }
  });

  it.each([CachePolicy.cacheOnly, CachePolicy.cacheFirst, CachePolicy.cacheThenNet])(
    'a stored answer that is no JSON is logged and dropped under %s, and the caller still hears back',
    async (policy) => {
      const { service, store } = pipeline();
      const options = new RequestCacheOptions(policy);
      service.postWithCallback(options, () => undefined, undefined, 'user/get_user_head_info');
      if (policy !== CachePolicy.cacheOnly) await store.nextPut();
      store.values.set(options.cacheKey!, '{"userProfile": {"userId"');
      const deliveries: Delivery[] = [];
      expect(() => service.postWithCallback(options, (r, fromCache) => deliveries.push([sourceOf(r), fromCache]), undefined, 'user/get_user_head_info')).not.toThrow();
      if (policy === CachePolicy.cacheOnly) {
        expect(deliveries).toEqual([['empty', true]]);
      } else {
        await vi.waitFor(() => expect(deliveries).toEqual([['net', false]]));
        // post reads the store first too: the answer stored by now is whole again.
        await expect(service.post(options, undefined, 'user/get_user_head_info')).resolves.toMatchObject({ code: 1 });
      }
      expect(logs.error).toEqual([expect.stringMatching(/^\[NetworkService\]: stored answer of user\/get_user_head_info dropped, it is no JSON/)]);
      if (policy === CachePolicy.cacheOnly) expect(store.values.get(options.cacheKey!)).toBe('');
    },
  );

  it('post with cacheFirst and a stored answer that is no JSON awaits the network answer', async () => {
    const { service, store } = pipeline();
    const options = new RequestCacheOptions(CachePolicy.cacheFirst);
    await service.post(options, undefined, 'user/get_user_head_info');
    store.values.set(options.cacheKey!, 'not json');
    const response = await service.post(options, undefined, 'user/get_user_head_info');
    expect([response.msg, sourceOf(response)]).toEqual(['success', 'net']);
    expect(logs.error).toHaveLength(1);
  });

  it('a stored id beyond 2^53 reads back whole, in the form old and new answers have', () => {
    const { service, store } = pipeline();
    const options = new RequestCacheOptions(CachePolicy.cacheOnly);
    service.postWithCallback(options, () => undefined, undefined, 'room/info');
    const ids: string[] = [];
    for (const text of ['{"roomId":9007199254740993}', '{"roomId":"9007199254740993"}']) {
      store.values.set(options.cacheKey!, text);
      service.postWithCallback(options, (r) => ids.push(idTextOf((r.data as JsonMap).roomId)), undefined, 'room/info');
    }
    expect(ids).toEqual(['9007199254740993', '9007199254740993']);
  });
});

describe('cache policies of post', () => {
  it.each<[CachePolicy, boolean, Delivery[0]]>([
    [CachePolicy.cacheOnly, true, 'stored'],
    [CachePolicy.cacheOnly, false, 'net'],
    [CachePolicy.cacheFirst, true, 'stored'],
    [CachePolicy.cacheFirst, false, 'net'],
    [CachePolicy.cacheThenNet, true, 'net'],
    [CachePolicy.netFirst, true, 'net'],
    [CachePolicy.netOnly, true, 'net'],
  ])('%s with a stored answer %s returns the %s answer, and the request refreshes the store', async (policy, stored, expected) => {
    const { service, store } = pipeline();
    const options = new RequestCacheOptions(policy);
    if (stored) {
      await service.post(options, undefined, 'user/get_user_head_info');
      store.values.set(options.cacheKey!, JSON.stringify(STORED_DATA));
      server.state.current.calls.length = 0;
    }
    const written = store.nextPut();
    const response = await service.post(options, undefined, 'user/get_user_head_info');
    expect([sourceOf(response), response.code, response.msg]).toEqual([expected, 1, expected === 'stored' ? '' : 'success']);
    await written;
    expect(calls('user/get_user_head_info')).toHaveLength(1);
    expect(JSON.parse(String(store.values.get(options.cacheKey!)))).toHaveProperty('userInfo');
  });

  it('an error answer without data stores the empty text, so nothing counts as stored next time', async () => {
    const { service, store } = pipeline();
    // A token the server no longer knows: the answer is a refusal without data.
    account = { userId: String(user.userId), userToken: 'stale' };
    const options = new RequestCacheOptions(CachePolicy.cacheOnly);
    const response = await service.post(options, undefined, 'user/get_user_head_info');
    expect(response.code).toBe(44003);
    expect(store.values.get(options.cacheKey!)).toBe('');
    const callback = vi.fn();
    service.postWithCallback(options, callback, undefined, 'user/get_user_head_info');
    expect(callback).toHaveBeenCalledWith(new DKHttpResponse(1, ''), true);
  });
});

describe('cache keys', () => {
  it('follow the parameter insertion order and the signed-in user', () => {
    const { service, printed } = pipeline();
    const a = new RequestCacheOptions(CachePolicy.cacheOnly);
    const b = new RequestCacheOptions(CachePolicy.cacheOnly);
    service.postWithCallback(a, () => undefined, new Map([['x', '1'], ['y', '2']]), 'room/list');
    service.postWithCallback(b, () => undefined, new Map([['y', '2'], ['x', '1']]), 'room/list');
    expect(a.cacheKey).toMatch(/^\d+$/);
    expect(a.cacheKey).not.toBe(b.cacheKey);
    expect(printed[0]).toBe(`cacheKey: ${user.userId}-${apiBase}room/list-x=1&y=2`);

    account = { userId: '', userToken: '' };
    const c = new RequestCacheOptions(CachePolicy.cacheOnly);
    service.postWithCallback(c, () => undefined, new Map([['n', null]]), 'room/list');
    expect(printed[2]).toBe(`cacheKey: -${apiBase}room/list-n=null`);
  });

  it('is computed once per options object', () => {
    const { service, printed } = pipeline();
    const options = new RequestCacheOptions(CachePolicy.cacheOnly);
    service.postWithCallback(options, () => undefined, undefined, 'a');
    service.postWithCallback(options, () => undefined, new Map([['other', '1']]), 'a');
    expect(printed).toHaveLength(1);
  });
});

describe('answers the local server never gives', () => {
  let raw: Server;
  let rawBase: string;
  let lastHeaders: IncomingHttpHeaders = {};
  const answers: Record<string, { status: number; type?: string; body: string }> = {
    html502: { status: 502, type: 'text/html', body: '<html><body>Bad Gateway</body></html>' },
    empty200: { status: 200, body: '' },
    noCode: { status: 200, type: 'application/json', body: JSON.stringify({ msg: 'hi', retList: [1, 2], traceId: 't1' }) },
    textData: { status: 200, type: 'application/json', body: JSON.stringify({ code: 1, retData: 'abc', currentTime: 0 }) },
    nothing: { status: 200, type: 'application/json', body: JSON.stringify({ code: 3 }) },
    notDeclared: { status: 200, type: 'text/plain', body: JSON.stringify({ code: 5, retData: { a: 1 } }) },
    badJson: { status: 500, type: 'application/json; charset=utf-8', body: '{"code": 1,' },
    json500: { status: 500, type: 'application/json', body: JSON.stringify({ code: 10500, msg: 'Internal error' }) },
    loginInvalid: { status: 200, type: 'application/json', body: JSON.stringify({ code: 44003, msg: 'Please log in again' }) },
    longIds: { status: 200, type: 'application/json', body: '{"code":1,"retData":{"userId":9007199254740993,"roomIds":[-9223372036854775807,7],"score":1.5}}' },
  };

  beforeAll(async () => {
    raw = createHttpServer((req, res) => {
      lastHeaders = req.headers;
      req.resume();
      req.on('end', () => {
        const answer = answers[(req.url ?? '').split('/').pop() ?? ''];
        res.writeHead(answer.status, answer.type ? { 'content-type': answer.type } : {});
        res.end(answer.body);
      });
    });
    await new Promise<void>((resolve) => raw.listen(0, '127.0.0.1', resolve));
    rawBase = `http://127.0.0.1:${(raw.address() as AddressInfo).port}/`;
  });
  afterAll(() => new Promise<void>((resolve) => raw.close(() => resolve())));

  it.each<[string, number, string | undefined, unknown]>([
    ['html502', -1, '', undefined],
    ['empty200', 1, '', undefined],
    ['noCode', -1, 'hi', [1, 2]],
    ['textData', 1, '', 'abc'],
    ['nothing', 3, '', undefined],
    ['notDeclared', 1, '', undefined],
    ['badJson', -1, '', undefined],
    ['json500', 10500, 'Internal error', undefined],
  ])('%s gives code %i', async (path, code, msg, data) => {
    const { service } = pipeline({ apiBaseUrl: rawBase });
    const response = await service.post(undefined, undefined, path);
    expect([response.code, response.msg, response.data]).toEqual([code, msg, data]);
  });

  it('keeps ids beyond 2^53 whole, in the envelope and in the stored answer', async () => {
    const { service, store } = pipeline({ apiBaseUrl: rawBase });
    const options = new RequestCacheOptions(CachePolicy.netOnly);
    const response = await service.post(options, undefined, 'longIds');
    const data = response.data as JsonMap;
    expect([idTextOf(data.userId), data.roomIds, data.score]).toEqual(['9007199254740993', ['-9223372036854775807', 7], 1.5]);
    const cacheOnly = new RequestCacheOptions(CachePolicy.cacheOnly, undefined, options.cacheKey);
    const again = await new Promise<DKHttpResponse>((resolve) => service.postWithCallback(cacheOnly, resolve, undefined, 'longIds'));
    expect(idTextOf((again.data as JsonMap).userId)).toBe('9007199254740993');
    expect(store.values.get(options.cacheKey!)).toContain('9007199254740993');
  });

  it('logs the answer line, the retList line and a missing server time', async () => {
    const { service } = pipeline({ apiBaseUrl: rawBase });
    await service.post(undefined, undefined, 'noCode');
    await service.post(undefined, undefined, 'textData');
    await service.post(undefined, undefined, 'nothing');
    expect(logs.info).toEqual(expect.arrayContaining([
      expect.stringMatching(/^\[NetworkService\]: response url: noCode, spendTime: \d+ms, code: , msg: hi, traceId: t1, serverTime: null$/),
      '[NetworkService]: retList: [1,2]',
      expect.stringMatching(/^\[NetworkService\]: response url: textData, .*, serverTime: 1970-01-01 03:00:00$/),
      '[NetworkService]: retList: null',
    ]));
  });

  // What happens to the session between the request and its refusal.
  it.each<[string, () => void, number]>([
    ['the session is still the one the request carried', () => undefined, 1],
    ['another user signed in meanwhile', () => (account = { userId: '42', userToken: 'a-newer-session' }), 0],
    ['the user signed out meanwhile', () => (account = { userId: '', userToken: '' }), 0],
  ])('code 44003 is delivered; it logs out only when %s', async (_case, meanwhile, logouts) => {
    const { service, startLogout } = pipeline({ apiBaseUrl: rawBase });
    const callback = vi.fn();
    service.postWithCallback(undefined, callback, undefined, 'loginInvalid');
    meanwhile();
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    expect(callback).toHaveBeenCalledWith(new DKHttpResponse(44003, 'Please log in again'), false);
    expect(startLogout).toHaveBeenCalledTimes(logouts);
  });

  it('every request carries keep-alive, the version name and the form content type', async () => {
    await pipeline({ apiBaseUrl: rawBase }).service.post(undefined, undefined, 'empty200');
    expect(lastHeaders).toMatchObject({
      connection: 'keep-alive',
      appversion: '1.2.0',
      'content-type': 'application/x-www-form-urlencoded',
    });
  });

  it('a transport failure gives -100 and is logged', async () => {
    const closed = createHttpServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const { service, store } = pipeline({ apiBaseUrl: `http://127.0.0.1:${port}/` });
    const response = await service.post(new RequestCacheOptions(CachePolicy.netOnly), undefined, 'x');
    expect([response.code, response.msg, response.data]).toEqual([-100, undefined, undefined]);
    expect(logs.info.some((l) => l.startsWith('[NetworkService]: request exception, url: x, '))).toBe(true);
    expect(store.puts).toHaveLength(0);
  });
});

describe('client set-up', () => {
  it('fails while the version name is unknown, and cannot be set twice', () => {
    const options = { appVersion: undefined } as Partial<NetworkServiceOptions>;
    expect(() => pipeline(options)).toThrow(/package information/);
    expect(() => pipeline().service.init()).toThrow(/already/);
  });
});
