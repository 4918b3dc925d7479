/*
 * Exercises the account service's stored record, login follow-up, logout and phone code login.
 * setUp builds it over a Map in place of the app's store, stubbed network calls and a real
 * WebCrypto key store, so sealing runs for real and finishes asynchronously. Deletions and
 * navigation write into one steps array, which lets the logout tests compare their order, while
 * logged messages gather in logLines. Tests that start the heartbeat have to stop it or log out
 * before they end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { EventBus } from '../../core/event-bus';
import { AccountAction } from './account-events';
import { getAppLogger } from '../../core/log';
import { DKHttpResponse } from '../../net/api/dk-http-response';
import { FakeRandom } from '../../platform/clock';
import { WebCryptoKeyStore } from '../../platform/key-store';
import { createWebPlatformSdk, IAPService } from '../../platform/platform-sdk';
import { interval } from 'rxjs';
import { LifetimeScope } from '../../core/scope/lifetime-scope';
import { SessionState } from '../../core/session';
import { AccountServiceImpl, USER_INFO_KEY, type AccountServiceDeps } from './account-service';
import { UserInfo } from '../../net/models/user-info';

/**
 * Numbers the key databases, account-test-1, account-test-2 and so on, so that no test finds a key
 * another one stored.
 */
let dbCount = 0;

/**
 * The overrides are assigned after fromJson, so they go by the property names of UserInfo and are
 * not parsed.
 */
function user(overrides: Partial<UserInfo> = {}): UserInfo {
  return Object.assign(UserInfo.fromJson({ userId: '100001', nickname: 'Layla', user_token: 'tok-secret', imToken: 'im-secret', sex: '2', status: 1 }), overrides);
}

/**
 * The returned deps is the very object given to the service, so a second service built on it
 * shares the record, the keys and the session. Overrides are spread last and replace the defaults.
 */
function setUp(overrides: Partial<AccountServiceDeps> = {}) {
  const box = new Map<string, unknown>();
  const steps: string[] = [];
  const deps: AccountServiceDeps = {
    store: {
      get: (key) => box.get(key),
      put: (key, value) => void box.set(key, value),
      deleteUserInfo: async () => {
        steps.push('delete');
        box.delete(USER_INFO_KEY);
      },
    },
    keyStore: new WebCryptoKeyStore(`account-test-${++dbCount}`),
    phoneCodeLogin: vi.fn(async () => new DKHttpResponse<UserInfo | undefined>(1, 'success', user())),
    bindThirdAccount: vi.fn(async () => new DKHttpResponse(1, 'success')),
    sendHeartBeat: vi.fn(async () => new DKHttpResponse(1, 'success')),
    pushAndClearStack: (path) => void steps.push(`push ${path}`),
    platformSdk: createWebPlatformSdk,
    currentRoomId: () => null,
    inBackground: () => false,
    speakingFlag: () => 0,
    clearSpeakingFlag: () => undefined,
    appVersion: () => '1.0.0',
    appName: 'qelvor',
    random: new FakeRandom(3),
    // The global is looked up when the service calls this, so fake timers apply even though the
    // arrow itself is never replaced.
    setInterval: (tick, ms) => setInterval(tick, ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    session: new SessionState(),
    sessionScope: new LifetimeScope('session'),
    ...overrides,
  };
  return { service: new AccountServiceImpl(deps), deps, box, steps };
}

const logLines: string[] = [];
beforeEach(() => {
  // Emptied in place, because the tests and the spy share this one array.
  logLines.length = 0;
  vi.spyOn(getAppLogger(), 'log').mockImplementation((_level, message) => void logLines.push(message));
});
afterEach(() => vi.restoreAllMocks());

describe('stored record', () => {
  it('is stored encrypted and read back at the next start without the first-login flag', async () => {
    const { service, deps, box } = setUp();
    await service.saveUserInfo(user({ isFirstLogin: 1 }));
    const stored = box.get(USER_INFO_KEY) as string;
    expect(deps.keyStore.isSealed(stored)).toBe(true);
    expect(stored).not.toContain('tok-secret');
    // Opening needs the same key name as sealing, since the key store binds that name into the
    // cipher as additional data. The result equals a user without the flag, so the 1 that was
    // saved with it is not in the record.
    expect(JSON.parse((await deps.keyStore.open(USER_INFO_KEY, stored))!)).toEqual(user().toJson());

    // A new service on the same deps stands for the next start: nothing in memory carries over,
    // only the box and the key store.
    const next = new AccountServiceImpl(deps);
    await next.loadLocalUserInfo();
    expect(next.currentUser).toEqual(user({ isFirstLogin: 0 }));
    expect(next.isLoggedIn()).toBe(true);
    expect(logLines.join('\n')).toContain('read local UserInfo string: ');
    expect(logLines.join('\n')).not.toMatch(/tok-secret|im-secret/);
  });

  it('reads a plain record of an earlier version and protects it at once', async () => {
    const { service, deps, box } = setUp();
    box.set(USER_INFO_KEY, JSON.stringify(user().toJson()));
    await service.loadLocalUserInfo();
    expect(service.currentUser.userId).toBe('100001');
    // The sealed copy may be written after loadLocalUserInfo has resolved, so the box is polled
    // instead of being read once.
    await vi.waitFor(() => expect(deps.keyStore.isSealed(box.get(USER_INFO_KEY) as string)).toBe(true));
  });

  // The rows stop at different points: no value at all, a value that cannot be opened, and plain
  // text that cannot be parsed. None may throw out of loadLocalUserInfo.
  it.each([
    ['nothing stored', undefined],
    ['a damaged sealed value', 'sealed:v1:AAAA'],
    ['a value that is no JSON', 'not json'],
  ])('leaves nobody signed in with %s', async (_name, value) => {
    const { service, box } = setUp();
    if (value !== undefined) box.set(USER_INFO_KEY, value);
    await service.loadLocalUserInfo();
    expect(service.isLoggedIn()).toBe(false);
  });

  it('ignores a record without a user id', async () => {
    const { service, box } = setUp();
    await service.saveUserInfo(user());
    const before = box.get(USER_INFO_KEY);
    await service.saveUserInfo(user({ userId: '', nickname: 'Other' }));
    expect(service.currentUser.nickname).toBe('Layla');
    // Each sealing draws a new random IV, so even the same record sealed again would give another
    // string. Equality therefore shows that nothing was written.
    expect(box.get(USER_INFO_KEY)).toBe(before);
  });
});

describe('login follow-up', () => {
  // IndexedDB keeps its own timers; only the heartbeat's interval runs on fake time.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('sends one heartbeat at once, starts the timer and announces the user', async () => {
    const { service, deps } = setUp();
    await service.saveUserInfo(user());
    // Subscribed before onLoginSuccess runs, so that the event cannot fire unheard.
    const announced = firstValueFrom(EventBus.on(AccountAction.loginSuccessfulAction));
    service.onLoginSuccess();
    expect(await announced).toBe('100001');
    expect(deps.sendHeartBeat).toHaveBeenCalledTimes(1);
    expect(deps.sendHeartBeat).toHaveBeenCalledWith(expect.objectContaining({ roomId: '0' }));
    expect(service.heartbeatRunning).toBe(true);
    // Exactly one tick falls within these 40 seconds, taking the count from 1 to 2. An interval of
    // 20 seconds or less would bring a third call.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(deps.sendHeartBeat).toHaveBeenCalledTimes(2);
    service.stopHeartbeatTimer();
  });

  it('starts the stored session only once per process', async () => {
    const { service, deps } = setUp();
    // A service that has loaded nobody answers false, even on deps that a signed-in service will
    // use next.
    expect(new AccountServiceImpl(deps).startSession()).toBe(false);
    await service.saveUserInfo(user());
    expect(service.startSession()).toBe(true);
    // The repeated call still answers true, but the heartbeat count below stays at 1.
    expect(service.startSession()).toBe(true);
    expect(deps.sendHeartBeat).toHaveBeenCalledTimes(1);
    service.stopHeartbeatTimer();
  });
});

describe('logout', () => {
  it('signs out of the provider first, then empties the record, deletes it, opens "/login" and announces the user', async () => {
    // Made once outside the factory, so that the spy sits on the same object the service asks to
    // sign out.
    const sdk = createWebPlatformSdk();
    const { service, box, steps, deps } = setUp({ platformSdk: () => sdk });
    vi.spyOn(sdk, 'signOut').mockImplementation(async () => {
      // Records the user id at the moment of the call: 'signOut while 100001' proves the record
      // was still filled when the provider signed out.
      steps.push(`signOut while ${service.currentUser.userId}`);
    });
    await service.saveUserInfo(user());
    service.startHeartbeatTimer();
    service.firstProfileShown = true;
    const announced = firstValueFrom(EventBus.on(AccountAction.logoutSuccessfulAction));
    await service.logout();
    expect(await announced).toBe('100001');
    expect(steps).toEqual(['signOut while 100001', 'delete', 'push /login']);
    expect(service.currentUser).toEqual(new UserInfo());
    expect(box.has(USER_INFO_KEY)).toBe(false);
    expect(service.heartbeatRunning).toBe(false);
    expect(service.firstProfileShown).toBe(false);
    expect(logLines).toContain('[AccountService]: remove local userInfo when logout');
    // Starting the timer sends nothing by itself, and logout sends no parting heartbeat.
    expect(deps.sendHeartBeat).not.toHaveBeenCalled();
  });

  it('completes its local steps when the provider sign-out fails, and logs the failure', async () => {
    const failing = new IAPService(
      { hasCurrentUser: () => true, signOut: () => Promise.reject(new Error('network unreachable')) },
      { scopes: [], signOut: () => Promise.resolve() },
    );
    const { service, box, steps } = setUp({ platformSdk: () => failing });
    await service.saveUserInfo(user());
    await service.logout();
    expect(logLines).toContain('[AccountService]: logout exception, network unreachable');
    // The same steps as in a normal logout, without the provider's entry: its rejection neither
    // stops nor reorders them.
    expect(steps).toEqual(['delete', 'push /login']);
    expect(service.isLoggedIn()).toBe(false);
    expect(box.has(USER_INFO_KEY)).toBe(false);
  });

  it.each([
    ['nobody signed in', new UserInfo()],
    ['a record without a token', user({ user_token: '' })],
  ])('does nothing with %s', async (_name, record) => {
    const { service, steps } = setUp();
    await service.saveUserInfo(record);
    const fired = vi.fn();
    const sub = EventBus.on(AccountAction.logoutSuccessfulAction).subscribe(fired);
    await service.logout();
    // Gives an event delivered in a microtask the chance to arrive before the subscription ends.
    await Promise.resolve();
    sub.unsubscribe();
    expect(steps).toEqual([]);
    expect(fired).not.toHaveBeenCalled();
    expect(logLines).toEqual([]);
  });

  it('is not undone by a save that was still being sealed', async () => {
    const { service, box } = setUp();
    await service.saveUserInfo(user());
    // Deliberately not awaited: sealing is asynchronous, so logout starts while this save is still
    // under way.
    const late = service.saveUserInfo(user({ imToken: 'im-new' }));
    await service.logout();
    // The save has to finish before the box is checked, or the test would pass merely by looking
    // too early.
    await late;
    expect(box.has(USER_INFO_KEY)).toBe(false);
  });
});

describe('session', () => {
  it('tells the session who is signed in and ends the session scope with nothing left running', async () => {
    // Fakes timeouts as well as intervals, since the session scope gets both. The finally block
    // restores real timers even when an expectation throws.
    vi.useFakeTimers();
    try {
      const session = new SessionState();
      const sessionScope = new LifetimeScope('session');
      const { service, deps } = setUp({ session, sessionScope });
      await service.phoneCodeLogin('123456', '501234567', '971');
      expect([session.userId, session.userToken, session.signedIn]).toEqual(['100001', 'tok-secret', true]);
      // What services register for the session: a timer, a periodic timer, a stream subscription.
      const ticks = vi.fn();
      // Read only after the login, as the non-null assertion relies on the scope being open by
      // then.
      const scope = sessionScope.disposables!;
      scope.timeout(ticks, 60_000);
      scope.interval(ticks, 1_000);
      scope.add(interval(500).subscribe(ticks));
      await service.logout();
      expect([session.userId, session.userToken, session.signedIn]).toEqual(['', '', false]);
      expect(sessionScope.isOpen).toBe(false);
      expect(service.heartbeatRunning).toBe(false);
      // Two minutes outlast the 60-second timeout and would hold 120 ticks of the one-second
      // interval, so anything that survived the logout would show.
      vi.advanceTimersByTime(120_000);
      expect(ticks).not.toHaveBeenCalled();
      // The one call is the heartbeat sent at login; the two minutes after logout add none.
      expect(deps.sendHeartBeat).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('phone code login', () => {
  // A refusal passes its code and message on, while code 1 without a user becomes -1, so that
  // callers do not take it for a login.
  it.each([
    ['a first login', new DKHttpResponse(1, 'success', user({ isFirstLogin: 1 })), { code: 1, isFirstLogin: true }, true],
    ['a returning user', new DKHttpResponse(1, 'success', user()), { code: 1, isFirstLogin: false }, true],
    ['a refused code', new DKHttpResponse<UserInfo | undefined>(20001, 'The verification code is wrong'), { code: 20001, msg: 'The verification code is wrong', isFirstLogin: false }, false],
    ['a success without a readable user', new DKHttpResponse<UserInfo | undefined>(1, 'success'), { code: -1, isFirstLogin: false }, false],
  ])('answers %s', async (_name, answer, result, signedIn) => {
    const { service, deps } = setUp({ phoneCodeLogin: vi.fn(async () => answer) });
    // Compares just the fields a row lists, so msg is checked for the refused code alone.
    expect(await service.phoneCodeLogin('123456', '501234567', '971')).toMatchObject(result);
    expect(service.isLoggedIn()).toBe(signedIn);
    // The heartbeat count shows whether the login follow-up ran: once when signed in, not at all
    // otherwise.
    expect(deps.sendHeartBeat).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    service.stopHeartbeatTimer();
  });
});
