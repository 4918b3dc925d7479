// The user calls against the local server: each operation's path and its parameters in map order as
// they arrive decrypted, the answer handlers, and the privilege lists.
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadConfigFile } from '../../../config/load';
import { signedInUser, type LoginUser } from '../../../local-server/src/handlers/login';
import { createServer, type LocalServer } from '../../../local-server/src/server';
import { AppInfoServiceImpl } from '../../core/app-info/app-info-service';
import { ServiceLocator, type ServiceKey } from '../../core/service-locator';
import { NetworkServiceKey } from './network-service-locator';
import { NetworkServiceImpl, type NetworkService } from './network-service';
import { CachePolicy, RequestCacheOptions } from './request-cache-options';
import { RequestSigner } from './request-signing';
import { UserApi, UserCalls } from '../../features/user/calls';
import { PrivilegeFunction } from '../models/privilege-function';
import { EventBus } from '../../core/event-bus';
import { UserStatusEvent } from '../../features/user/user-info/user-info-enums';
import { createPrivilegeLists, PrivilegeLists } from '../../features/user/user-info/user-privileges';
import { PrivilegeStore } from '../../features/noble/index';
import { startFixedJsonServer, type FixedJsonServer } from '../../testing/json-server';

const errors = vi.hoisted(() => [] as string[]);
vi.mock('../../core/log', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/log')>()),
  logInfo: () => undefined,
  logError: (tag: string, message: string) => errors.push(`[${tag}]: ${message}`),
}));

const config = loadConfigFile('config/app.config.json');
let server: LocalServer;
let user: LoginUser;
let network: NetworkService;

function pipelineTo(apiBaseUrl: string): NetworkService {
  const appInfo = new AppInfoServiceImpl({
    appName: config.appName,
    now: Date.now,
    utcOffsetMinutes: () => 0,
    languageCode: () => 'en',
    deviceLanguageCode: () => 'en_US',
    account: () => ({ userId: String(user.userId), userToken: user.userToken }),
  });
  const stored = new Map<string, unknown>();
  return new NetworkServiceImpl({
    apiBaseUrl,
    signer: new RequestSigner({ keys: config.requestKeys, salt: config.signSalt, appName: config.appName, now: Date.now }),
    commonParams: () => appInfo.commonParams(),
    appVersion: '1.0.0',
    store: { get: (k) => stored.get(k) ?? null, put: (k, v) => stored.set(k, v) },
    currentUserId: () => String(user.userId),
    currentUserToken: () => user.userToken,
    startLogout: () => undefined,
    now: Date.now,
  }).init();
}

// The registry hands out one service for the process; it passes each call to the current pipeline.
const delegate: NetworkService = {
  postWithCallback: (...args) => network.postWithCallback(...args),
  post: (...args) => network.post(...args),
  signParams: (params) => network.signParams(params),
  postUserAction: (...args) => network.postUserAction(...args),
};
ServiceLocator.register({
  contains: (key: ServiceKey<unknown>) => key === NetworkServiceKey,
  lookup: () => 'NetworkServiceImpl',
  create: () => delegate,
});

let apiBase: string;
beforeAll(async () => {
  server = await createServer({ config, testMode: true, log: () => undefined });
  await server.app.listen({ host: '127.0.0.1', port: 0 });
  apiBase = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}/api/drosk/`;
});
afterAll(() => server.app.close());
beforeEach(() => {
  server.state.reset();
  errors.length = 0;
  signedInUser({ state: server.state.current, params: { _userId_: '0', uToken: '-' }, log: () => undefined, now: 0 });
  user = (server.state.current.areas.login as { users: LoginUser[] }).users[0];
  network = pipelineTo(apiBase);
});

/** The call's own parameters as the server decrypted them: everything after the common ones. */
async function sentParams(path: string): Promise<[string, unknown][]> {
  await vi.waitFor(() => expect(server.state.current.calls.some((c) => c.path === path)).toBe(true));
  const entries = Object.entries(server.state.current.calls.find((c) => c.path === path)!.params);
  return entries.slice(entries.findIndex(([k]) => k === 'clientTime') + 1);
}

const done = () => undefined;
const cache = () => new RequestCacheOptions(CachePolicy.netOnly);

const U = UserCalls;

/** One operation: its declaration, how to call it and the parameters it must send. */
type Case = [name: string, declared: { readonly path: string }, call: () => unknown, path: string, params: [string, string][]];

// The family calls are pinned in endpoint-tables.test.ts.
const cases: Case[] = [
  ['getOwnPrivileges', U.getOwnPrivileges, () => UserApi.getOwnPrivileges('100001', done), 'privilege/own', [['uid', '100001']]],
  ['getPrivilegeDescriptions', U.getPrivilegeDescriptions, () => UserApi.getPrivilegeDescriptions(done), 'privilege/descriptions', []],
  ['getPrivilegeFunctions', U.getPrivilegeFunctions, () => UserApi.getPrivilegeFunctions(), 'privilege/functions', []],
  ['loadUserMedalWear', U.loadUserMedalWear, () => UserApi.loadUserMedalWear(cache(), done, ''), 'user/loadUserMedalWear', [['userId', '']]],
  ['getUserHeadInfo', U.getUserHeadInfo, () => UserApi.getUserHeadInfo(cache(), done), 'user/get_user_head_info', []],
  ['getCharmLevel', U.getCharmLevel, () => UserApi.getCharmLevel({ callback: done }), 'user/charm_level', []],
  ['getWealthLevel', U.getWealthLevel, () => UserApi.getWealthLevel({ cacheOptions: cache(), callback: done }), 'user/wealth_level', []],
  ['getVipLevel', U.getVipLevel, () => UserApi.getVipLevel(cache(), done), 'user/vip_level', []],
  ['getUserDetailInfo', U.getUserDetailInfo, () => UserApi.getUserDetailInfo(cache(), done, '100002'), 'user/get_user_detail_info', [['toUserId', '100002']]],
  ['fetchUserDetailInfo', U.getUserDetailInfo, () => UserApi.fetchUserDetailInfo('100002'), 'user/get_user_detail_info', [['toUserId', '100002']]],
  ['recordVisitor', U.recordVisitor, () => UserApi.recordVisitor('100002'), 'user/record_visitor', [['toUserId', '100002']]],
  ['getSupporterList', U.getSupporterList, () => UserApi.getSupporterList('7', '0', '20', '100002'), 'user/getSupporterList', [['userId', '100002'], ['day', '7'], ['pageSize', '20'], ['pageIndex', '0']]],
  ['getAvatarList without sex', U.getAvatarList, () => UserApi.getAvatarList(done), 'user/get_avatar_list', []],
  ['getAvatarList with a sex', U.getAvatarList, () => UserApi.getAvatarList(done, { sex: '2' }), 'user/get_avatar_list', [['sex', '2']]],
  ['getLaunchEffects', U.getLaunchEffects, () => UserApi.getLaunchEffects(cache(), done), 'launch/launch_effects', []],
  ['getInviteDetail', U.getInviteDetail, () => UserApi.getInviteDetail(done), 'user/invite_detail', []],
  ['getGiftWallList', U.getGiftWallList, () => UserApi.getGiftWallList(cache(), done, '100002'), 'user/gift_wall_list', [['userId', '100002']]],
  ['getMyBrowseRecords', U.getMyBrowseRecords, () => UserApi.getMyBrowseRecords({ pageIndex: '0', callback: done }), 'user/MyBrowseAllRecord', [['pageIndex', '0'], ['pageSize', '20']]],
  ['getBrowseRecords', U.getBrowseRecords, () => UserApi.getBrowseRecords({ pageIndex: '2', pageSize: '10', callback: done }), 'user/browseAllRecord', [['pageIndex', '2'], ['pageSize', '10']]],
  ['getUserCardDecorateInfo', U.getUserCardDecorateInfo, () => UserApi.getUserCardDecorateInfo(cache(), done, '1', '', '100002'), 'user/get_user_card_decorate_info', [['roomId', ''], ['toUserId', '100002'], ['type', '1']]],
  ['submitInviteCode', U.submitInviteCode, () => UserApi.submitInviteCode(done, 'AB12'), 'user/invite_code', [['code', 'AB12']]],
  ['getInviteList', U.getInviteList, () => UserApi.getInviteList(done, '1', '20'), 'user/invite_list', [['pageNum', '1'], ['pageSize', '20']]],
  ['switchLanguage', U.switchLanguage, () => UserApi.switchLanguage(), 'user/switch_language', []],
  ['refreshToken', U.refreshToken, () => UserApi.refreshToken(), 'user/refresh_token', []],
  ['updateUserInfo with only a name', U.updateUserInfo, () => UserApi.updateUserInfo(undefined, undefined, 'Layla'), 'user/user_update', [['username', 'Layla']]],
  ['updateUserInfo in full', U.updateUserInfo, () => UserApi.updateUserInfo('1998-04-12', '2', 'Layla', { signature: 'hi', city: 'Dubai', cityId: '9' }), 'user/user_update', [['username', 'Layla'], ['sex', '2'], ['birthday', '1998-04-12'], ['city', 'Dubai'], ['cityId', '9'], ['signature', 'hi']]],
  ['updateUserAvatar', U.updateUserAvatar, () => UserApi.updateUserAvatar('http://img/a.png'), 'user/update_user_avatar', [['dataReviewId', '1'], ['dataType', '1'], ['reviewContent', 'http://img/a.png']]],
  ['setAttention', U.setAttention, () => UserApi.setAttention('1', '100002'), 'user/set_attention', [['touid', '100002'], ['isAtten', '1']]],
  ['deleteAccount', U.deleteAccount, () => UserApi.deleteAccount(), 'user/delete_account', [['code', ''], ['type', '1']]],
  ['blockUser', U.blockUser, () => UserApi.blockUser('100002'), 'user/blockOperation', [['type', '0'], ['userId', '100002']]],
  ['unblockUser', U.unblockUser, () => UserApi.unblockUser('100002'), 'user/blockOperation', [['type', '1'], ['userId', '100002']]],
  ['getImToken', U.getImToken, () => UserApi.getImToken(), 'user/get_im_token', []],
  ['getAiUserInfo', U.getAiUserInfo, () => UserApi.getAiUserInfo('900001'), 'home/game/get_ai_user_info', [['uid', '900001']]],
  // appVersion, channel and appName keep the places of the common parameters (see below).
  ['sendHeartBeat', U.sendHeartBeat, () => UserApi.sendHeartBeat('2.0.1', '1', '5001', '0'), 'user/send_heart_beat', [['roomId', '5001'], ['isBackground', '1'], ['userSpeaking', '0']]],
];

describe('UserApi paths and parameters', () => {
  it('each user call is called by a case below', () => {
    const called = new Set(cases.map(([, declared]) => declared));
    expect(Object.entries(UserCalls).filter(([, declared]) => !called.has(declared)).map(([name]) => name)).toEqual([]);
  });

  it.each(cases)('%s', async (_name, declared, call, path, params) => {
    expect(declared.path).toBe(path);
    void call();
    expect(await sentParams(path)).toEqual(params);
  });

  it('the heartbeat sends its own app version, the "google" channel and the app name', async () => {
    await UserApi.sendHeartBeat('2.0.1', '0', '0', '1');
    const { params } = server.state.current.calls.find((c) => c.path === 'user/send_heart_beat')!;
    expect([params.appVersion, params.channel, params.appName]).toEqual(['2.0.1', 'google', config.appName]);
  });
});

describe('answer handlers', () => {
  it('a typed callback reads the model; a status call drops the data', async () => {
    const own = await new Promise<unknown>((resolve) => UserApi.getOwnPrivileges(String(user.userId), (r) => resolve(r.data)));
    expect(own).toMatchObject({ ownPrivileges: [{ identification: 'FZGZ' }, { identification: 'SMFW' }], allPrivileges: expect.any(Array) });
    const status = await UserApi.updateUserAvatar('http://img/a.png');
    expect([status.code, status.data]).toEqual([1, undefined]);
  });

  it('the launch page with nothing stored gets code 1 and no data', async () => {
    const response = await new Promise<{ code: number; data: unknown; fromCache: boolean }>((resolve) =>
      UserApi.getLaunchEffects(new RequestCacheOptions(CachePolicy.cacheOnly), (r, fromCache) => resolve({ code: r.code, data: r.data, fromCache })),
    );
    expect(response).toEqual({ code: 1, data: undefined, fromCache: true });
    expect(server.state.current.calls).toHaveLength(0);
  });

  describe('with a server answering an object where a list belongs', () => {
    let raw: FixedJsonServer;
    beforeAll(async () => {
      raw = await startFixedJsonServer({ code: 1, msg: 'success', retData: { functions: [] } });
    });
    afterAll(() => raw.close());

    it('gives code and msg without a model, logs one line under UserApi, and keeps an empty list', async () => {
      network = pipelineTo(raw.url);
      const response = await UserApi.getPrivilegeFunctions();
      expect([response.code, response.msg, response.data]).toEqual([1, 'success', undefined]);
      expect(errors).toEqual(['[UserApi]: expected a JSON array, got object']);
      const lists = new PrivilegeLists({ currentUserId: () => '', firePrivilegeUpdate: () => undefined, store: new PrivilegeStore() });
      lists.store.setFunctions([PrivilegeFunction.fromJson({ privilegeId: 9 })]);
      expect(await lists.loadPrivilegeFunctions()).toEqual([]);
    });
  });
});

describe('privilege lists', () => {
  it('load after login, announce each change, and lose only the own lists at logout', async () => {
    const fired = vi.fn();
    const lists = new PrivilegeLists({ currentUserId: () => String(user.userId), firePrivilegeUpdate: fired, store: new PrivilegeStore() });
    lists.loadPrivileges();
    await vi.waitFor(() => expect(fired).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(lists.descriptions).toBeDefined());
    // The three go out at once: the server may take them in any order.
    expect(server.state.current.calls.map((c) => c.path).sort()).toEqual(['privilege/descriptions', 'privilege/functions', 'privilege/own']);
    expect(lists.ownPrivileges).toHaveLength(2);
    expect(lists.allPrivileges).toHaveLength(28);
    expect(lists.privilegeFunctions).toHaveLength(5);
    lists.onLogout();
    expect([lists.ownPrivileges, lists.privilegeFunctions]).toEqual([[], []]);
    expect(lists.allPrivileges).toHaveLength(28);
    expect(lists.descriptions).toBeDefined();
  });

  it('announce a change on the event bus with "1"', async () => {
    const payloads: string[] = [];
    const subscription = EventBus.on(UserStatusEvent.updatePrivilege).subscribe((p) => payloads.push(String(p)));
    await createPrivilegeLists().loadPrivilegeFunctions();
    await vi.waitFor(() => expect(payloads).toEqual(['1']));
    subscription.unsubscribe();
  });

  it('a failed function load keeps the previous list and still announces it', async () => {
    const fired = vi.fn();
    const lists = new PrivilegeLists({ currentUserId: () => '', firePrivilegeUpdate: fired, store: new PrivilegeStore() });
    lists.store.setFunctions([PrivilegeFunction.fromJson({ privilegeId: 9 })]);
    user = { ...user, userToken: 'expired' };
    expect(await lists.loadPrivilegeFunctions()).toEqual([PrivilegeFunction.fromJson({ privilegeId: 9 })]);
    expect(fired).toHaveBeenCalledTimes(1);
  });
});
