// The one service that knows who is signed in: it holds the signed-in user's record, keeps it
// (encrypted) in the global box across restarts, tells the session who is signed in, opens the
// session scope at each login and closes it at logout, and runs the user heartbeat.
import type { LoginDeviceFacts } from './login-device-facts';
import { action, makeObservable, observableRef } from 'mobx';
import { EventBus } from '../../core/event-bus';
import { ThirdLoginPlatform, AccountAction } from '../base/index';
import { logError, logInfo, maskSecrets } from '../../core/log';
import { sessionScope as appSessionScope, type LifetimeScope } from '../../core/scope/lifetime-scope';
import { appSession, type SessionState } from '../../core/session';
import { runLeftForLater } from '../../core/startup/first-start-rest';
import { StoreKeys } from '../../core/store/store-keys';
import type { AwaitedCalls } from '../../net/api/define-call';
import type { ThirdAccountList } from '../../net/models/third-account';
import { idTextOf } from '../../net/models/json-id';
import type { KeyStore } from '../../platform/key-store';
import type { IAPService } from '../../platform/platform-sdk';
import type { RandomSource } from '../../platform/clock';
import type { UserCalls } from '../user/index';
import type { AccountService, BindResult, LoginBindArgs, LoginResult } from '../base/index';
import type { AccountApi } from './calls';
import { UserHeartbeat } from './heartbeat';
import type { ProviderLoginHost } from './third-party-login';
import { UserInfo } from '../../net/models/user-info';

const TAG = 'AccountService';
/** The stored record's key in the global box. */
export const USER_INFO_KEY = StoreKeys.saveUserInfo;

/** Where the record is kept: the global box's synchronous read, its write (not awaited) and its removal. */
export interface UserRecordStore {
  get(key: string): unknown;
  put(key: string, value: string): void;
  deleteUserInfo(): Promise<void>;
}

/** The app and device facts that a login with a sign-in platform sends. */
export type { LoginDeviceFacts };

/** The calls: the logins, the sign-in channels bound to the account, and the heartbeat. */
export interface AccountServiceDeps
  extends Pick<typeof AccountApi, 'phoneCodeLogin' | 'thirdPartyLogin' | 'bindThirdAccount' | 'getThirdAccountInfo'>,
    AwaitedCalls<Pick<typeof UserCalls, 'sendHeartBeat'>> {
  store: UserRecordStore;
  keyStore: KeyStore;
  /** Sends a user action without waiting for it. */
  report: (eventId: string, content: Record<string, unknown>) => void;
  now: () => number;
  deviceFacts: () => LoginDeviceFacts;
  /** The localised reasons of a sign-in that ended on the device. */
  texts: () => { canceled: string; pleaseTryAgain: string };
  /** Opens `path` as the only route. */
  pushAndClearStack: (path: string) => void;
  /** The platform SDK object; throws while start-up has not set it. */
  platformSdk: () => IAPService;
  currentRoomId: () => string | null;
  inBackground: () => boolean;
  speakingFlag: () => number;
  clearSpeakingFlag: () => void;
  appVersion: () => string;
  appName: string;
  random: RandomSource;
  setInterval: (tick: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
  /** The session the record is told to; the app's by default. */
  session?: SessionState;
  /** The scope that lives from login to logout; the app's by default. */
  sessionScope?: LifetimeScope;
}

export class AccountServiceImpl implements AccountService {
  /** The signed-in user's record; empty while nobody is signed in. */
  currentUser = new UserInfo();
  /** The cached list of bound sign-in channels; absent until loaded. */
  thirdAccounts: ThirdAccountList | undefined = undefined;
  startupLoginDone = false;
  /** Set when the first-login profile form opens; cleared at logout. */
  firstProfileShown = false;
  private readonly heartbeat: UserHeartbeat;
  private readonly session: SessionState;
  readonly sessionScope: LifetimeScope;

  constructor(private readonly deps: AccountServiceDeps) {
    this.session = deps.session ?? appSession;
    this.sessionScope = deps.sessionScope ?? appSessionScope;
    makeObservable<AccountServiceImpl, 'setCurrentUser'>(this, { currentUser: observableRef, setCurrentUser: action });
    this.heartbeat = new UserHeartbeat({
      isLoggedIn: () => this.isLoggedIn(),
      currentRoomId: deps.currentRoomId,
      inBackground: deps.inBackground,
      speakingFlag: deps.speakingFlag,
      clearSpeakingFlag: deps.clearSpeakingFlag,
      appVersion: deps.appVersion,
      appName: deps.appName,
      send: async (params) => (await deps.sendHeartBeat(params)).code,
      nextInt: (bound) => deps.random.nextInt(bound),
      setInterval: deps.setInterval,
      clearInterval: deps.clearInterval,
    });
  }

  get heartbeatRetries(): number {
    return this.heartbeat.retries;
  }

  private setCurrentUser(user: UserInfo): void {
    this.currentUser = user;
    this.session.set(user.userId, user.user_token);
  }

  isLoggedIn(): boolean {
    return this.currentUser.userId !== '' && this.currentUser.user_token !== '';
  }

  /** Reads the stored record into currentUser; a plain record of an earlier version is read as well. */
  async loadLocalUserInfo(): Promise<void> {
    const stored = this.deps.store.get(USER_INFO_KEY);
    if (typeof stored !== 'string' || stored === '') return;
    const text = await this.deps.keyStore.open(USER_INFO_KEY, stored);
    if (text === null) {
      logError(TAG, 'stored userInfo cannot be read');
      return;
    }
    let map: unknown;
    try {
      map = JSON.parse(text);
    } catch {
      logError(TAG, 'stored userInfo is no JSON');
      return;
    }
    if (typeof map !== 'object' || map === null || Array.isArray(map)) return;
    logInfo(TAG, `read local UserInfo string: ${JSON.stringify(maskSecrets(map))}`);
    this.setCurrentUser(UserInfo.fromJson(map as Record<string, unknown>));
    // A plain record left by an earlier version is protected from now on.
    if (!this.deps.keyStore.isSealed(stored)) void this.writeRecord(this.currentUser);
  }

  /** Makes `user` the current record and stores it; a record without a user id is ignored. */
  async saveUserInfo(user: UserInfo): Promise<void> {
    if (user.userId === '') return;
    this.setCurrentUser(user);
    await this.writeRecord(user);
  }

  private async writeRecord(user: UserInfo): Promise<void> {
    try {
      const sealed = await this.deps.keyStore.seal(USER_INFO_KEY, JSON.stringify(user.toJson()));
      // A logout or another sign-in while the record was being sealed wins over this write.
      if (this.currentUser !== user) return;
      this.deps.store.put(USER_INFO_KEY, sealed);
    } catch {
      // A failed store write is not reported; the record stays in memory.
    }
  }

  /**
   * The follow-up of every successful login: a new session scope, one heartbeat now, the timer (which
   * ends with the scope), and the login event.
   */
  onLoginSuccess(): void {
    this.sessionScope.open().add(() => this.stopHeartbeatTimer());
    void this.sendHeartbeat();
    this.startHeartbeatTimer();
    void EventBus.fire(AccountAction.loginSuccessfulAction, this.currentUser.userId);
  }

  /**
   * A sign-in has begun: what a start without a stored user left for later (the services of a
   * signed-in user) loads meanwhile, beside the login code's request or the login call.
   */
  prepareSignIn(): void {
    void runLeftForLater();
  }

  /**
   * A sign-in's follow-up. A start without a stored user left some services for the sign-in;
   * they are made first, so that all of them hear the login event.
   */
  private async signedIn(): Promise<void> {
    await runLeftForLater();
    this.onLoginSuccess();
  }

  /** Start-up: the first call in the process starts the stored user's session. */
  startSession(): boolean {
    if (this.startupLoginDone) return true;
    this.startupLoginDone = true;
    if (this.currentUser.userId === '') return false;
    this.onLoginSuccess();
    return true;
  }

  sendHeartbeat(): Promise<void> {
    return this.heartbeat.send();
  }

  startHeartbeatTimer(): void {
    this.heartbeat.start();
  }

  stopHeartbeatTimer(): void {
    this.heartbeat.stop();
  }

  get heartbeatRunning(): boolean {
    return this.heartbeat.running;
  }

  /**
   * Signs the user out. The provider sign-out may fail; the local steps (record emptied, stored copy
   * deleted, "/login" as the only route, the logout event) run in any case, so that nobody stays
   * signed in on the device.
   */
  async logout(): Promise<void> {
    if (!this.isLoggedIn()) return;
    this.thirdAccounts = undefined;
    // Everything that lived for the session ends here: the heartbeat and whatever services registered.
    this.sessionScope.close();
    this.stopHeartbeatTimer();
    try {
      await this.deps.platformSdk().signOut();
    } catch (e) {
      logError(TAG, `logout exception, ${e instanceof Error ? e.message : String(e)}`);
    }
    const userId = this.currentUser.userId;
    this.setCurrentUser(new UserInfo());
    this.deps.store.deleteUserInfo().catch((e: unknown) => logError(TAG, `logout exception, ${e instanceof Error ? e.message : String(e)}`));
    this.firstProfileShown = false;
    logInfo(TAG, 'remove local userInfo when logout');
    this.deps.pushAndClearStack('/login');
    void EventBus.fire(AccountAction.logoutSuccessfulAction, userId);
  }

  /** Logs in with a WhatsApp code; on success the record is saved and the login follow-up runs. */
  async phoneCodeLogin(code: string, phone: string, smsRegion?: string): Promise<LoginResult> {
    this.prepareSignIn();
    const answer = await this.deps.phoneCodeLogin(code, phone, smsRegion);
    const user = answer.data;
    // A success without a readable user (no user, or a user id that is missing, no number or 0)
    // cannot sign anybody in: it counts as a failed login.
    if (answer.code === 1 && (!user || idTextOf(user.userId) === '0')) {
      logError(TAG, 'phone login answer without a user');
      return { code: -1, msg: undefined, isFirstLogin: false };
    }
    const result: LoginResult = { code: answer.code, msg: answer.msg, isFirstLogin: user?.isFirstLogin === 1 };
    if (answer.code === 1 && user) {
      void this.saveUserInfo(user);
      await this.signedIn();
    }
    return result;
  }

  /**
   * Signs in with Google or Facebook, logs in at the server with the platform's account and, on
   * success, makes the answer the signed-in user. The steps load with their first use.
   */
  async thirdPartyLogin(platform: ThirdLoginPlatform): Promise<LoginResult> {
    this.prepareSignIn();
    const { runThirdPartyLogin } = await import('./third-party-login');
    return runThirdPartyLogin(this.providerHost(), platform);
  }

  private providerHost(): ProviderLoginHost {
    const deps = this.deps;
    return {
      sdk: () => deps.platformSdk(),
      thirdPartyLogin: deps.thirdPartyLogin,
      report: deps.report,
      now: deps.now,
      deviceFacts: deps.deviceFacts,
      texts: deps.texts,
      saveUserInfo: (user) => this.saveUserInfo(user),
      onLoginSuccess: () => this.signedIn(),
    };
  }

  /**
   * Binds a Google ("1") or Facebook ("2") account or a phone number ("3") to the signed-in account;
   * any other type sends empty values.
   */
  async bindThirdAccount(type: string, { code = '', phone = '', smsRegion = '' }: LoginBindArgs = {}): Promise<BindResult> {
    let channel = { code: '', nickname: '', avatar: '', email: '' };
    if (type === '1' || type === '2') {
      const { providerSignIn } = await import('./third-party-login');
      const signIn = await providerSignIn(this.providerHost(), type === '1' ? ThirdLoginPlatform.google : ThirdLoginPlatform.facebook);
      if (!signIn.ok) return { code: -1, msg: signIn.msg };
      channel = { code: signIn.token ?? '', nickname: signIn.name ?? '', avatar: signIn.picture ?? '', email: signIn.email ?? '' };
    } else if (type === '3') {
      channel.code = code;
    }
    const answer = await this.deps.bindThirdAccount({ type, ...channel, phone, smsRegion });
    if (answer.code !== 1) return { code: -1, msg: answer.msg };
    // The bound channels changed: the cached list is loaded again (and announced) in the background.
    void this.getThirdAccountInfo({ force: true }).catch(() => undefined);
    return { code: 1, nickname: channel.nickname, avatar: channel.avatar };
  }

  /**
   * The bound sign-in channels: the cached list unless forced or none is cached, else the server's.
   * A refused answer gives null and keeps the cache; an accepted one is kept (also when it holds no
   * list) and, when it holds one, announced with `bindAction`.
   */
  async getThirdAccountInfo({ force = false }: { force?: boolean } = {}): Promise<ThirdAccountList | null> {
    if (this.thirdAccounts !== undefined && !force) return this.thirdAccounts;
    const answer = await this.deps.getThirdAccountInfo();
    if (answer.code !== 1) return null;
    this.thirdAccounts = answer.data;
    if (answer.data !== undefined) void EventBus.fire(AccountAction.bindAction, answer.data);
    return this.thirdAccounts ?? null;
  }
}
