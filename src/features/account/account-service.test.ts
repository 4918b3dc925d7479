/*
 * Exercises AccountServiceImpl with its outer dependencies replaced: a Map serves as the store,
 * mocked functions answer for the server, and an IAPService runs over fake sign-in clients. A test
 * builds its own set through setUp, acts on the service, then checks the answer together with the
 * traces it left: the stored value, the ordered steps, the reports, the log lines and the
 * heartbeat calls. The event bus and the application logger are shared by the whole process, so
 * listeners are attached before the action they wait for, and the logger is spied on and restored
 * around each test. Tests that start a heartbeat stop it themselves or end with a logout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { firstValueFrom } from 'rxjs';
import { EventBus } from '../../core/event-bus';
import { AccountAction } from '../base/account/account-events';
import { getAppLogger } from '../../core/log';
import { DKHttpResponse } from '../../net/api/dk-http-response';
import { FakeRandom } from '../../platform/clock';
import { WebCryptoKeyStore } from '../../platform/key-store';
import type { FacebookLoginClient, FacebookLoginResult } from '../../platform/facebook-login';
import { FirebaseAuthError, type FirebaseAuthClient } from '../../platform/firebase-auth';
import { GoogleSignInError, type GoogleAuthentication, type GoogleSignInClient } from '../../platform/google-sign-in';
import { IAPService } from '../../platform/platform-sdk';
import { interval } from 'rxjs';
import { LifetimeScope } from '../../core/scope/lifetime-scope';
import { leaveForLater, resetLeftForLaterForTest } from '../../core/startup/first-start-rest';
import { SessionState } from '../../core/session';
import { ThirdLoginPlatform } from '../base/account/account-enums';
import { AccountServiceImpl, USER_INFO_KEY, type AccountServiceDeps } from './account-service';
import { UserInfo } from '../../net/models/user-info';
import { ThirdAccountList } from '../../net/models/third-account';

/**
 * Numbers the key stores, so each setUp call opens one under a new name and no test works with a
 * key created by another.
 */
let dbCount = 0;

/**
 * Chooses how the fake clients answer. A field holding an Error makes the matching call throw it;
 * an omitted field gives a working sign-in, except that firebaseUser is false by default.
 */
interface SdkOptions {
  /** The Google chooser's answer: the account's tokens, no account (null) or a failure. */
  google?: GoogleAuthentication | null | Error;
  /**
   * Thrown when the Google credential is exchanged, so the chooser itself has already succeeded by
   * then.
   */
  firebase?: Error;
  facebook?: FacebookLoginResult | Error;
  /**
   * Replaces the default Facebook profile or makes its request fail, independently of the login,
   * which can still succeed before it.
   */
  facebookData?: Record<string, unknown> | Error;
  /**
   * What hasCurrentUser answers; the logout tests that expect a Firebase sign-out set it to true.
   */
  firebaseUser?: boolean;
  /**
   * Receives the name of each provider as it is signed out. Pass an array to observe the order;
   * without one the names go into a private array that no test sees.
   */
  steps?: string[];
}

/** The platform SDK over fake Google, Firebase and Facebook clients. */
function fakeSdk({ google = { idToken: 'g-id-token', accessToken: 'g-access' }, firebase, facebook = { status: 'success', accessToken: 'fb-token' }, facebookData, firebaseUser = false, steps = [] }: SdkOptions = {}) {
  // The options are read inside the methods, so a configured failure appears when the service
  // makes the call, not while the fake is being built.
  const firebaseClient: FirebaseAuthClient = {
    hasCurrentUser: async () => firebaseUser,
    signInWithGoogleCredential: async () => {
      if (firebase) throw firebase;
      return { uid: 'u', displayName: 'Sara Haddad', email: 'sara@example.com', photoUrl: 'http://img/sara.png' };
    },
    signOut: async () => void steps.push('firebase'),
  };
  const googleClient: GoogleSignInClient = {
    scopes: ['email', 'profile'],
    // Google sign-in takes two calls: the chooser yields an account or null, and the account then
    // yields the tokens. Null therefore stands for a chooser closed without a choice, not for
    // missing tokens.
    signIn: async () => {
      if (google instanceof Error) throw google;
      return google === null ? null : { id: 'g', authentication: async () => google };
    },
    signOut: async () => void steps.push('google'),
  };
  const facebookClient: FacebookLoginClient = {
    logIn: async () => {
      if (facebook instanceof Error) throw facebook;
      return facebook;
    },
    getUserData: async () => {
      if (facebookData instanceof Error) throw facebookData;
      // The picture address sits two levels down, under picture.data.url, and the service has to
      // reach it there to fill the avatar.
      return facebookData ?? { id: '42', name: 'Omar Khalil', email: 'omar@example.com', gender: 'male', picture: { data: { url: 'http://img/omar.png' } } };
    },
    logOut: async () => void steps.push('facebook'),
  };
  return new IAPService(firebaseClient, googleClient, facebookClient);
}

/**
 * Builds a new record on each call, so tests compare records by content. The overrides are
 * assigned after fromJson and skip its parsing: an empty userId or user_token stays exactly as
 * given, which the tests of unusable records rely on.
 */
function user(overrides: Partial<UserInfo> = {}): UserInfo {
  return Object.assign(UserInfo.fromJson({ userId: '100001', nickname: 'Layla', user_token: 'tok-secret', imToken: 'im-secret', sex: '2', status: 1 }), overrides);
}

/**
 * Builds one service with its own store, steps and reports. The overrides are spread last and win
 * over every default, including platformSdk; a test that passes its own platformSdk makes the sdk
 * argument irrelevant. The collections are returned so that a test can prepare the store
 * beforehand and read the traces afterwards.
 */
function setUp(overrides: Partial<AccountServiceDeps> = {}, sdk: IAPService = fakeSdk()) {
  const box = new Map<string, unknown>();
  const steps: string[] = [];
  const reports: [string, Record<string, unknown>][] = [];
  // Moves only when now() is called, by 25 each time. A login that reads it once at the start and
  // once at the end gets 1025 and 1050, hence the distance of 25 in the expected reports; one more
  // reading in between would change that number.
  let clock = 1_000;
  const deps: AccountServiceDeps = {
    store: {
      get: (key) => box.get(key),
      put: (key, value) => void box.set(key, value),
      // Notes the step before removing the record, so the position of the deletion can be compared
      // with the navigation in the same list.
      deleteUserInfo: async () => {
        steps.push('delete');
        box.delete(USER_INFO_KEY);
      },
    },
    keyStore: new WebCryptoKeyStore(`account-test-${++dbCount}`),
    phoneCodeLogin: vi.fn(async () => new DKHttpResponse<UserInfo | undefined>(1, 'success', user())),
    thirdPartyLogin: vi.fn(async () => new DKHttpResponse<UserInfo | undefined>(1, 'success', user())),
    bindThirdAccount: vi.fn(async () => new DKHttpResponse(1, 'success')),
    getThirdAccountInfo: vi.fn(async () => new DKHttpResponse<ThirdAccountList | undefined>(1, 'success', ThirdAccountList.fromJson([{ bindType: 3, account: '971501234567' }]))),
    report: (eventId, content) => void reports.push([eventId, content]),
    now: () => (clock += 25),
    deviceFacts: () => ({ appVersion: '1.0.0', appVersionCode: '7', mobileFirm: 'Acme', mobileModel: 'Acme X1', mobileUuid: 'dev-1' }),
    texts: () => ({ canceled: 'Canceled', pleaseTryAgain: 'Please make another attempt.' }),
    sendHeartBeat: vi.fn(async () => new DKHttpResponse(1, 'success')),
    pushAndClearStack: (path) => void steps.push(`push ${path}`),
    platformSdk: () => sdk,
    currentRoomId: () => null,
    inBackground: () => false,
    speakingFlag: () => 0,
    clearSpeakingFlag: () => undefined,
    appVersion: () => '1.0.0',
    appName: 'qelvor',
    random: new FakeRandom(3),
    // Looks up the global timer function when it is called, so a service uses the fake timers if a
    // test has installed them, whenever setUp ran.
    setInterval: (tick, ms) => setInterval(tick, ms),
    clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    session: new SessionState(),
    sessionScope: new LifetimeScope('session'),
    ...overrides,
  };
  return { service: new AccountServiceImpl(deps), deps, box, steps, reports };
}

/**
 * Filled by the logger spy below. It is emptied in place before each test, as the spy and the
 * assertions share this one array.
 */
const logLines: string[] = [];
beforeEach(() => {
  logLines.length = 0;
  vi.spyOn(getAppLogger(), 'log').mockImplementation((_level, message) => void logLines.push(message));
});
// The logger and the spied clients get their real methods back; otherwise the spy on the shared
// logger would outlive its test.
afterEach(() => vi.restoreAllMocks());

describe('stored record', () => {
  // The record is saved with isFirstLogin 1, yet the opened JSON equals that of a user without the
  // override, so the value 1 does not reach storage. A restart must not treat the user as new
  // again.
  it('is stored encrypted and read back at the next start without the first-login flag', async () => {
    const { service, deps, box } = setUp();
    await service.saveUserInfo(user({ isFirstLogin: 1 }));
    const stored = box.get(USER_INFO_KEY) as string;
    expect(deps.keyStore.isSealed(stored)).toBe(true);
    expect(stored).not.toContain('tok-secret');
    expect(JSON.parse((await deps.keyStore.open(USER_INFO_KEY, stored))!)).toEqual(user().toJson());

    // A second service over the same store and key store plays the next start: it begins with an
    // empty memory and can learn the user only from the sealed record.
    const next = new AccountServiceImpl(deps);
    await next.loadLocalUserInfo();
    expect(next.currentUser).toEqual(user({ isFirstLogin: 0 }));
    expect(next.isLoggedIn()).toBe(true);
    expect(logLines.join('\n')).toContain('read local UserInfo string: ');
    // Reading the record is logged, but neither of the two tokens may appear in any line.
    expect(logLines.join('\n')).not.toMatch(/tok-secret|im-secret/);
  });

  // The load accepts unsealed JSON as well, then replaces it with a sealed value under the same
  // key.
  it('reads a plain record of an earlier version and protects it at once', async () => {
    const { service, deps, box } = setUp();
    box.set(USER_INFO_KEY, JSON.stringify(user().toJson()));
    await service.loadLocalUserInfo();
    expect(service.currentUser.userId).toBe('100001');
    // The sealed value may be written after the load has resolved, so the store is polled instead
    // of read once.
    await vi.waitFor(() => expect(deps.keyStore.isSealed(box.get(USER_INFO_KEY) as string)).toBe(true));
  });

  // Each of these loads must resolve rather than reject, because a start cannot depend on the
  // stored value being readable.
  it.each([
    ['nothing stored', undefined],
    ['a damaged sealed value', 'sealed:v1:AAAA'],
    ['a value that is no JSON', 'not json'],
  ])('leaves nobody signed in with %s', async (_name, value) => {
    const { service, box } = setUp();
    // Keeps the key absent in the first case, instead of storing an undefined value under it.
    if (value !== undefined) box.set(USER_INFO_KEY, value);
    await service.loadLocalUserInfo();
    expect(service.isLoggedIn()).toBe(false);
  });

  // A save with an empty userId changes neither memory nor store. The stored text is compared as a
  // whole, so even sealing the old record again would show up if it gave a different text.
  it('ignores a record without a user id', async () => {
    const { service, box } = setUp();
    await service.saveUserInfo(user());
    const before = box.get(USER_INFO_KEY);
    await service.saveUserInfo(user({ userId: '', nickname: 'Other' }));
    expect(service.currentUser.nickname).toBe('Layla');
    expect(box.get(USER_INFO_KEY)).toBe(before);
  });
});

describe('login follow-up', () => {
  // IndexedDB keeps its own timers; only the heartbeat's interval runs on fake time.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  // Puts the real interval functions back, so the following groups do not inherit a clock that
  // stands still.
  afterEach(() => vi.useRealTimers());

  it('sends one heartbeat at once, starts the timer and announces the user', async () => {
    const { service, deps } = setUp();
    await service.saveUserInfo(user());
    // Subscribes before the login follow-up runs, so the announcement cannot pass unnoticed.
    const announced = firstValueFrom(EventBus.on(AccountAction.loginSuccessfulAction));
    service.onLoginSuccess();
    expect(await announced).toBe('100001');
    expect(deps.sendHeartBeat).toHaveBeenCalledTimes(1);
    // setUp reports no current room (null), and the heartbeat carries this as the text "0".
    expect(deps.sendHeartBeat).toHaveBeenCalledWith(expect.objectContaining({ roomId: '0' }));
    expect(service.heartbeatRunning).toBe(true);
    // Within 40 seconds exactly one timed heartbeat joins the immediate one, making two calls.
    // With a period of 20 seconds or less there would be at least three.
    await vi.advanceTimersByTimeAsync(40_000);
    expect(deps.sendHeartBeat).toHaveBeenCalledTimes(2);
    service.stopHeartbeatTimer();
  });

  // The postponed work takes 5 ms on a real timer, since only intervals are faked here. An
  // announcement that did not wait for it would land first in the order list.
  it('a sign-in first runs what a start without a stored user left for later, then announces the user', async () => {
    const order: string[] = [];
    leaveForLater(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push('left for later');
    });
    const { service } = setUp();
    const sub = EventBus.on(AccountAction.loginSuccessfulAction).subscribe(() => order.push('announced'));
    try {
      expect((await service.phoneCodeLogin('123456', '501234567', '971')).code).toBe(1);
      // Lets one more microtask turn pass before the order is read, for an announcement delivered
      // just after the answer.
      await Promise.resolve();
      expect(order).toEqual(['left for later', 'announced']);
    } finally {
      sub.unsubscribe();
      service.stopHeartbeatTimer();
      // The postponed work is registered outside the service, so it has to be cleared here even if
      // an expectation failed, or it could run in a later test.
      resetLeftForLaterForTest();
    }
  });

  // The answer tells whether there is a signed-in user, not whether this call started anything:
  // the second call is also true, while the heartbeat count stays at 1. Saving the user sends no
  // heartbeat by itself.
  it('starts the stored session only once per process', async () => {
    const { service, deps } = setUp();
    expect(new AccountServiceImpl(deps).startSession()).toBe(false);
    await service.saveUserInfo(user());
    expect(service.startSession()).toBe(true);
    expect(service.startSession()).toBe(true);
    expect(deps.sendHeartBeat).toHaveBeenCalledTimes(1);
    service.stopHeartbeatTimer();
  });
});

describe('logout', () => {
  it('signs out of the provider first, then empties the record, deletes it, opens "/login" and announces the user', async () => {
    const sdk = fakeSdk();
    const { service, box, steps, deps } = setUp({ platformSdk: () => sdk });
    // Records who is signed in at the moment of the provider sign-out. An id in this entry proves
    // that the record had not been emptied yet.
    vi.spyOn(sdk, 'signOut').mockImplementation(async () => {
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
    // Starting the timer only schedules heartbeats; the immediate one belongs to the login
    // follow-up. As logout stops the timer before its first tick, nothing is sent.
    expect(deps.sendHeartBeat).not.toHaveBeenCalled();
  });

  // One list collects the provider sign-outs and the navigation, so their order can be compared
  // directly. The login page must open after the record is emptied: the id is then an empty
  // string, which the fallback turns into "nobody".
  it('signs out of Firebase, Google and Facebook, in this order, while the user is still signed in', async () => {
    const order: string[] = [];
    const sdk = fakeSdk({ firebaseUser: true, steps: order });
    const { service } = setUp({ platformSdk: () => sdk, pushAndClearStack: () => void order.push(`login while ${service.currentUser.userId || 'nobody'}`) });
    vi.spyOn(sdk.facebookLogin, 'logOut').mockImplementation(async () => void order.push(`facebook while ${service.currentUser.userId}`));
    await service.saveUserInfo(user());
    await service.logout();
    expect(order).toEqual(['firebase', 'google', 'facebook while 100001', 'login while nobody']);
  });

  // A user who asked to sign out must end up signed out on the device even when a provider cannot
  // be reached. The SDK fake keeps its own steps array, so the list checked here holds local steps
  // only.
  it('completes its local steps when the provider sign-out fails, and logs the failure', async () => {
    const failing = fakeSdk({ firebaseUser: true });
    vi.spyOn(failing.firebaseAuth, 'signOut').mockRejectedValue(new Error('network unreachable'));
    const { service, box, steps } = setUp({ platformSdk: () => failing });
    await service.saveUserInfo(user());
    await service.logout();
    expect(logLines).toContain('[AccountService]: logout exception, network unreachable');
    expect(steps).toEqual(['delete', 'push /login']);
    expect(service.isLoggedIn()).toBe(false);
    expect(box.has(USER_INFO_KEY)).toBe(false);
  });

  // The two cases take different paths: the record without an id is ignored by the save, while the
  // other has an id but an empty token and still does not count as signed in. Logout then has to
  // stay silent: no deletion, no navigation, no event, no log line.
  it.each([
    ['nobody signed in', new UserInfo()],
    ['a record without a token', user({ user_token: '' })],
  ])('does nothing with %s', async (_name, record) => {
    const { service, steps } = setUp();
    await service.saveUserInfo(record);
    const fired = vi.fn();
    const sub = EventBus.on(AccountAction.logoutSuccessfulAction).subscribe(fired);
    await service.logout();
    // Gives a pending event a turn before the listener is removed; without it, an event on its way
    // could be missed and the test would pass wrongly.
    await Promise.resolve();
    sub.unsubscribe();
    expect(steps).toEqual([]);
    expect(fired).not.toHaveBeenCalled();
    expect(logLines).toEqual([]);
  });

  it('is not undone by a save that was still being sealed', async () => {
    const { service, box } = setUp();
    await service.saveUserInfo(user());
    // Deliberately not awaited: sealing is asynchronous, so this save is still under way when
    // logout deletes the record. If it then wrote its result, the record would return and the next
    // start would sign the user in again. Awaiting it only after the logout makes sure the late
    // write had its chance.
    const late = service.saveUserInfo(user({ imToken: 'im-new' }));
    await service.logout();
    await late;
    expect(box.has(USER_INFO_KEY)).toBe(false);
  });
});

describe('session', () => {
  it('tells the session who is signed in and ends the session scope with nothing left running', async () => {
    vi.useFakeTimers();
    try {
      const session = new SessionState();
      const sessionScope = new LifetimeScope('session');
      const { service, deps } = setUp({ session, sessionScope });
      await service.phoneCodeLogin('123456', '501234567', '971');
      expect([session.userId, session.userToken, session.signedIn]).toEqual(['100001', 'tok-secret', true]);
      // What services register for the session: a timer, a periodic timer, a stream subscription.
      const ticks = vi.fn();
      // Read after the sign-in, because the non-null assertion needs an open session scope.
      const scope = sessionScope.disposables!;
      scope.timeout(ticks, 60_000);
      scope.interval(ticks, 1_000);
      scope.add(interval(500).subscribe(ticks));
      await service.logout();
      expect([session.userId, session.userToken, session.signedIn]).toEqual(['', '', false]);
      expect(sessionScope.isOpen).toBe(false);
      expect(service.heartbeatRunning).toBe(false);
      // Two minutes cover all three registrations, due after 60 seconds, each second and each half
      // second. Fake time has not moved before this point, so any tick would come from something
      // that survived the logout.
      vi.advanceTimersByTime(120_000);
      expect(ticks).not.toHaveBeenCalled();
      // The single call is the one sent at sign-in; the heartbeat timer adds none during the two
      // minutes.
      expect(deps.sendHeartBeat).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });
});

// The server's code 1 is not enough to sign in. Without a user, or with an id that is missing,
// zero or unreadable, the service answers -1 and nobody is signed in, whereas a refusal keeps the
// server's own code and message. The comparison is partial, so rows without msg leave the message
// open.
describe('phone code login', () => {
  it.each([
    ['a first login', new DKHttpResponse(1, 'success', user({ isFirstLogin: 1 })), { code: 1, isFirstLogin: true }, true],
    ['a returning user', new DKHttpResponse(1, 'success', user()), { code: 1, isFirstLogin: false }, true],
    ['a refused code', new DKHttpResponse<UserInfo | undefined>(20001, 'The verification code is wrong'), { code: 20001, msg: 'The verification code is wrong', isFirstLogin: false }, false],
    ['a success without a readable user', new DKHttpResponse<UserInfo | undefined>(1, 'success'), { code: -1, isFirstLogin: false }, false],
    ['a success whose user id reads as 0', new DKHttpResponse(1, 'success', UserInfo.fromJson({ userInfo: { username: 'x' }, user_token: 't' })), { code: -1, isFirstLogin: false }, false],
    ['a success whose user id is unreadable', new DKHttpResponse(1, 'success', UserInfo.fromJson({ userInfo: { userId: 'abc' }, user_token: 't' })), { code: -1, isFirstLogin: false }, false],
    ['a success whose top-level user id is no number', new DKHttpResponse(1, 'success', UserInfo.fromJson({ userId: 'abc', user_token: 't' })), { code: -1, isFirstLogin: false }, false],
    ['a success whose user id is no text', new DKHttpResponse(1, 'success', UserInfo.fromJson({ userId: { id: 1 }, user_token: 't' })), { code: -1, isFirstLogin: false }, false],
  ])('answers %s', async (_name, answer, result, signedIn) => {
    const { service, deps } = setUp({ phoneCodeLogin: vi.fn(async () => answer) });
    expect(await service.phoneCodeLogin('123456', '501234567', '971')).toMatchObject(result);
    expect(service.isLoggedIn()).toBe(signedIn);
    // The heartbeat doubles as proof of the login follow-up: one call where a user was signed in,
    // none otherwise.
    expect(deps.sendHeartBeat).toHaveBeenCalledTimes(signedIn ? 1 : 0);
    service.stopHeartbeatTimer();
  });
});

describe('bound sign-in channels', () => {
  // Five calls lead to three requests. The first fetches the list and the second reuses it; the
  // third is forced, gets -100 and answers null, yet the fourth still returns the first list. The
  // fifth is forced again and accepted without a list, so it answers null.
  it('are cached until forced or logged out; a refusal answers null and keeps the cache; a list is announced', async () => {
    const answers = [
      new DKHttpResponse<ThirdAccountList | undefined>(1, 'success', ThirdAccountList.fromJson([{ bindType: 1, nickname: 'G' }])),
      new DKHttpResponse<ThirdAccountList | undefined>(-100, undefined),
      new DKHttpResponse<ThirdAccountList | undefined>(1, 'success', undefined),
    ];
    // Hands the answers out in order, one per request, so an unexpected extra request would take
    // the answer meant for a later step.
    const getThirdAccountInfo = vi.fn(async () => answers.shift()!);
    const { service } = setUp({ getThirdAccountInfo });
    const announced = firstValueFrom(EventBus.on(AccountAction.bindAction));
    const first = await service.getThirdAccountInfo();
    expect(first?.findByBindType('1')?.nickname).toBe('G');
    // The event carries the very object that the caller receives, not a copy of equal content.
    expect(await announced).toBe(first);
    expect(await service.getThirdAccountInfo()).toBe(first);
    expect(await service.getThirdAccountInfo({ force: true })).toBeNull();
    expect(await service.getThirdAccountInfo()).toBe(first);
    // An accepted answer without a list is kept as the (empty) cache.
    expect(await service.getThirdAccountInfo({ force: true })).toBeNull();
    expect(getThirdAccountInfo).toHaveBeenCalledTimes(3);

    await service.saveUserInfo(user());
    await service.logout();
    expect(service.thirdAccounts).toBeUndefined();
  });
});

describe('Google and Facebook login', () => {
  // A function rather than a constant, so each use gets a record that no other test has touched.
  const newUser = () => user({ isFirstLogin: 1 });

  it('signs a new Google user in: sends the ID token and the device facts, saves the user and announces them before answering', async () => {
    const { service, deps, reports } = setUp({ thirdPartyLogin: vi.fn(async () => new DKHttpResponse<UserInfo | undefined>(1, 'welcome', newUser())) });
    const announced = vi.fn();
    const sub = EventBus.on(AccountAction.loginSuccessfulAction).subscribe(announced);
    const result = await service.thirdPartyLogin(ThirdLoginPlatform.google);
    await Promise.resolve();
    sub.unsubscribe();
    expect(result).toEqual({ code: 1, msg: 'welcome', isFirstLogin: true, profileHints: { first_name: 'Sara Haddad', avatar: 'http://img/sara.png' } });
    // Login requests number the channels differently from binding: Google is "5" and Facebook "6"
    // here, while the binding tests use "1" and "2".
    expect(deps.thirdPartyLogin).toHaveBeenCalledWith({
      nickname: 'Sara Haddad',
      openid: 'g-id-token',
      pic: 'http://img/sara.png',
      type: '5',
      appVersion: '1.0.0',
      appVersionCode: '7',
      mobileFirm: 'Acme',
      mobileModel: 'Acme X1',
      mobileUuid: 'dev-1',
    });
    expect(service.currentUser.userId).toBe('100001');
    expect(announced).toHaveBeenCalledWith('100001');
    // The login_result report turns the server's success code 1 into 0, while the caller still
    // receives 1. Its first_login is 1 for a new user, 0 for a returning one and 2 when nobody was
    // signed in.
    expect(reports).toEqual([
      ['login', { pageTag: 'LOGIN_PAGE', type: 'GOOGLE' }],
      ['login_result', { first_login: 1, code: 0, type: 'GOOGLE', errorMsg: 'welcome', distance: 25 }],
    ]);
    service.stopHeartbeatTimer();
  });

  it('signs a returning Facebook user in with the access token, and hands on the gender as a hint', async () => {
    const sdk = fakeSdk();
    // These spies only record; the fake's own methods still answer, so the requested permissions
    // and fields can be checked on a login that really runs through.
    const logIn = vi.spyOn(sdk.facebookLogin, 'logIn');
    const getUserData = vi.spyOn(sdk.facebookLogin, 'getUserData');
    const { service, deps, reports } = setUp({}, sdk);
    const result = await service.thirdPartyLogin(ThirdLoginPlatform.facebook);
    expect(result).toEqual({ code: 1, msg: 'success', isFirstLogin: false, profileHints: { first_name: 'Omar Khalil', avatar: 'http://img/omar.png', sex: 'male' } });
    expect(deps.thirdPartyLogin).toHaveBeenCalledWith(expect.objectContaining({ nickname: 'Omar Khalil', openid: 'fb-token', type: '6' }));
    expect(logIn).toHaveBeenCalledWith(['email', 'public_profile']);
    expect(getUserData).toHaveBeenCalledWith('name,email,picture.width(800),gender');
    expect(reports[1]).toEqual(['login_result', { first_login: 0, code: 0, type: 'FACE_BOOK', errorMsg: 'success', distance: 25 }]);
    service.stopHeartbeatTimer();
  });

  // Missing Google data does not stop the login on the device: the access token is not sent in
  // place of the ID token, and an absent name becomes an empty text. The server decides, and its
  // refusal reaches the caller with code and message unchanged.
  it('sends an empty openid and no picture for an access-token-only Google account without a photo', async () => {
    const sdk = fakeSdk({ google: { accessToken: 'g-access' } });
    vi.spyOn(sdk.firebaseAuth, 'signInWithGoogleCredential').mockResolvedValue({ uid: 'u' });
    const refused = new DKHttpResponse<UserInfo | undefined>(20004, 'The Google sign-in could not be verified, please try again');
    const { service, deps } = setUp({ thirdPartyLogin: vi.fn(async () => refused) }, sdk);
    expect(await service.thirdPartyLogin(ThirdLoginPlatform.google)).toEqual({ code: 20004, msg: refused.msg, isFirstLogin: false });
    expect(deps.thirdPartyLogin).toHaveBeenCalledWith(expect.objectContaining({ nickname: '', openid: '', pic: undefined }));
  });

  // The caller gets -1 in each case, and only the report tells them apart: -1 for a cancellation,
  // -2 for a failure. A Google error passes its own message on, as with "Network error", while the
  // Firebase text "bad" is replaced by the general request to try again.
  it.each([
    ['a closed Google chooser', ThirdLoginPlatform.google, { google: null }, -1, 'user cancelled', 'Canceled'],
    ['the Google error "sign_in_canceled"', ThirdLoginPlatform.google, { google: new GoogleSignInError('sign_in_canceled') }, -1, 'user cancelled', 'Canceled'],
    ['another Google error', ThirdLoginPlatform.google, { google: new GoogleSignInError('network_error', 'Network error') }, -2, 'network_error', 'Network error'],
    ['a Firebase failure', ThirdLoginPlatform.google, { firebase: new FirebaseAuthError('auth/invalid-credential', 'bad') }, -2, 'auth/invalid-credential', 'Please make another attempt.'],
    ['a cancelled Facebook login', ThirdLoginPlatform.facebook, { facebook: { status: 'cancelled' } }, -1, 'user cancelled', 'Canceled'],
    ['a failed Facebook login', ThirdLoginPlatform.facebook, { facebook: { status: 'failed' } }, -2, 'unknown', 'Please make another attempt.'],
    ['a failing Facebook user-data request', ThirdLoginPlatform.facebook, { facebookData: new Error('offline') }, -2, 'unknown', 'Please make another attempt.'],
  ] as const)('ends on the device after %s: reported, nothing sent or saved', async (_name, platform, options, reportCode, errorMsg, msg) => {
    const { service, deps, reports, box } = setUp({}, fakeSdk(options));
    expect(await service.thirdPartyLogin(platform)).toEqual({ code: -1, msg, isFirstLogin: false });
    expect(deps.thirdPartyLogin).not.toHaveBeenCalled();
    // Both reports are sent even though no request was made, so an attempt that ended on the
    // device is still counted as begun and finished.
    expect(reports.map(([id]) => id)).toEqual(['login', 'login_result']);
    expect(reports[1][1]).toMatchObject({ first_login: 2, code: reportCode, errorMsg, distance: 25 });
    expect(service.isLoggedIn()).toBe(false);
    expect(box.has(USER_INFO_KEY)).toBe(false);
    expect(deps.sendHeartBeat).not.toHaveBeenCalled();
  });

  // The report keeps the server's code even when the caller gets -1. A success without a usable
  // user is therefore reported as 1, which differs from the 0 of a completed login.
  it.each([
    ['a refusal', new DKHttpResponse<UserInfo | undefined>(20004, 'refused'), { code: 20004, msg: 'refused', isFirstLogin: false }, 20004],
    ['a success without a readable user', new DKHttpResponse<UserInfo | undefined>(1, 'success'), { code: -1, msg: undefined, isFirstLogin: false }, 1],
    ['a success with a user without an id', new DKHttpResponse<UserInfo | undefined>(1, 'success', user({ userId: '' })), { code: -1, msg: undefined, isFirstLogin: false }, 1],
  ])('signs nobody in after %s of the server', async (_name, answer, result, reportCode) => {
    const { service, reports, deps } = setUp({ thirdPartyLogin: vi.fn(async () => answer) });
    expect(await service.thirdPartyLogin(ThirdLoginPlatform.google)).toEqual(result);
    expect(reports[1][1]).toMatchObject({ first_login: 2, code: reportCode });
    expect(service.isLoggedIn()).toBe(false);
    expect(deps.sendHeartBeat).not.toHaveBeenCalled();
  });
});

describe('binding a sign-in channel', () => {
  // The type decides where the code comes from: the provider's token for "1" and "2", the caller's
  // code for "3". The unlisted type "9" is still sent, but with an empty code although the caller
  // passed one. Phone and region go along for all of them.
  it.each([
    ['1', { type: '1', code: 'g-id-token', nickname: 'Sara Haddad', avatar: 'http://img/sara.png', email: 'sara@example.com' }],
    ['2', { type: '2', code: 'fb-token', nickname: 'Omar Khalil', avatar: 'http://img/omar.png', email: 'omar@example.com' }],
    ['3', { type: '3', code: '123456', nickname: '', avatar: '', email: '' }],
    ['9', { type: '9', code: '', nickname: '', avatar: '', email: '' }],
  ])('type "%s" sends the channel data, answers its name and picture and reloads the bound list', async (type, sent) => {
    const { service, deps } = setUp();
    const announced = firstValueFrom(EventBus.on(AccountAction.bindAction));
    const result = await service.bindThirdAccount(type, { code: '123456', phone: '501234567', smsRegion: '971' });
    expect(deps.bindThirdAccount).toHaveBeenCalledWith({ ...sent, phone: '501234567', smsRegion: '971' });
    expect(result).toEqual({ code: 1, nickname: sent.nickname, avatar: sent.avatar });
    // Type "3" is in the list that getThirdAccountInfo returns in setUp, whichever channel was
    // bound, so finding it shows that the announced list came from the reload.
    expect((await announced as ThirdAccountList).findByBindType('3')?.account).toBe('971501234567');
    expect(deps.getThirdAccountInfo).toHaveBeenCalledTimes(1);
  });

  // The provider step comes before the request, so its failure ends the binding and its message
  // goes straight to the caller.
  it.each([
    ['a cancelled Google sign-in', '1', { google: null }, 'Canceled'],
    ['a Google platform error', '1', { google: new GoogleSignInError('network_error', 'Network error') }, 'Network error'],
    ['a cancelled Facebook login', '2', { facebook: { status: 'cancelled' } }, 'Canceled'],
    ['a failed Facebook login', '2', { facebook: { status: 'failed' } }, 'Please make another attempt.'],
  ] as const)('fails without a request after %s', async (_name, type, options, msg) => {
    const { service, deps } = setUp({}, fakeSdk(options));
    expect(await service.bindThirdAccount(type)).toEqual({ code: -1, msg });
    expect(deps.bindThirdAccount).not.toHaveBeenCalled();
  });

  // The server's code 20005 becomes -1 for the caller, and only the message is kept. Since nothing
  // was bound, the list is not reloaded: the same object comes back, and the one request counted
  // is the one made before the binding.
  it('answers the server message of a refused binding and keeps the cached list', async () => {
    const { service, deps } = setUp({ bindThirdAccount: vi.fn(async () => new DKHttpResponse(20005, 'taken')) });
    const listed = await service.getThirdAccountInfo();
    expect(listed?.findByBindType('3')?.account).toBe('971501234567');
    expect(await service.bindThirdAccount('1')).toEqual({ code: -1, msg: 'taken' });
    expect(await service.getThirdAccountInfo()).toBe(listed);
    expect(deps.getThirdAccountInfo).toHaveBeenCalledTimes(1);
  });
});
