// What other parts of the app read of the signed-in account. The account service implements it.
import type { ThirdLoginPlatform } from './account-enums';
import type { BindResult, LoginBindArgs } from './bind-result';
import type { LoginResult } from './login-result';
import type { ThirdAccountList } from '../../../net/models/third-account';
import type { UserInfo } from '../../../net/models/user-info';
import { findRequired, ServiceKey } from '../../../core/service-locator';

export interface AccountService {
  /** The signed-in user's record; an empty record (empty user id and token) while nobody is signed in. */
  readonly currentUser: UserInfo;
  /** Set when the first-login profile form opens; cleared at logout. */
  firstProfileShown: boolean;
  /** True when the current record has a user id and a user token. */
  isLoggedIn(): boolean;
  /** Start-up: reads the stored record into currentUser. */
  loadLocalUserInfo(): Promise<void>;
  /** Start-up: the first call in the process starts the stored user's session; false when there is none. */
  startSession(): boolean;
  /** Makes the record current and stores it; a record without a user id is ignored. */
  saveUserInfo(user: UserInfo): Promise<void>;
  /** The follow-up of a successful login: one heartbeat, the heartbeat timer and the login event. */
  onLoginSuccess(): void;
  /** Logs the signed-in user out; does nothing when nobody is signed in. */
  logout(): Promise<void>;
  /**
   * A sign-in has begun (a login code was asked for, or a login call starts): what a start without a
   * stored user left for later, the services of a signed-in user, loads meanwhile. Not awaited.
   */
  prepareSignIn(): void;
  phoneCodeLogin(code: string, phone: string, smsRegion?: string): Promise<LoginResult>;
  /** Signs in with Google or Facebook and logs in at the server with that account. */
  thirdPartyLogin(platform: ThirdLoginPlatform): Promise<LoginResult>;
  /** Binds a Google ("1"), Facebook ("2") or phone ("3") channel to the signed-in account. */
  bindThirdAccount(type: string, args?: LoginBindArgs): Promise<BindResult>;
  /** The bound sign-in channels, cached; `force` asks the server again; null when the server refused. */
  getThirdAccountInfo(options?: { force?: boolean }): Promise<ThirdAccountList | null>;
  sendHeartbeat(): Promise<void>;
  startHeartbeatTimer(): void;
  stopHeartbeatTimer(): void;
}

export const AccountServiceKey = new ServiceKey<AccountService>('AccountService');

/** The account service; it always exists. */
export const findAccountService = (): AccountService => findRequired(AccountServiceKey);
