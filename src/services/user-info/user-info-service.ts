// The user cards: screens show other users by their `CachedUserInfo` card, kept in a least recently
// used cache of 300 entries, each fresh for 300000 ms and fetched again when missing or stale. The
// service also keeps the signed-in user's own card and privilege lists, and runs the work that
// follows a login: the wallet balance, the own card, the token refresh and privileges after 3 s, and
// the server's request for the log files after 5 s.
import { CachedUserInfo, type UserDetailInfo, type UserProfile } from '../../net/models/user-records';
import type { DKHttpResponse } from '../../net/api/dk-http-response';
import type { PrivilegeLists } from './user-privileges';
import type { UserPrivilegeType } from './user-info-enums';
import { LruCache } from '../../core/utils/lru-cache';
import { ServiceKey } from '../../core/service-locator';
import { EventBus } from '../../core/event-bus';
import { UserApi } from '../../net/api/user-api';
import type { EndpointCallback } from '../../net/api/dk-http-response';
import type { RequestCacheOptions } from '../../net/api/request-cache-options';
import type { UserHeadInfo } from '../../net/models/profile-records';
import { UserStatusEvent, userPrivilegeTypeFromCode } from './user-info-enums';
import type { JsonMap } from '../../net/api/json';

/** How many cards the cache holds. */
export const USER_CARD_CAPACITY = 300;
/** Delay after a login before the token refresh and the privilege loads. */
export const PRIVILEGE_LOAD_DELAY_MS = 3000;
/** Delay after a login before the log-request check. */
export const LOG_REQUEST_CHECK_DELAY_MS = 5000;

export interface UserInfoService {
  /** The user's card, from the cache while fresh, else fetched; null when the server gives none. */
  getUserInfo(uid: string, options?: { force?: boolean }): Promise<CachedUserInfo | null>;
  /** The signed-in user's card; null at once when nobody is signed in. */
  loadMyUserInfo(): Promise<CachedUserInfo | null>;
  /** The cached card without a freshness test (counts as a use), or null. */
  cachedUser(uid: string): CachedUserInfo | null;
  /** Keeps a card; a null card or one without a user id is ignored. */
  cacheUser(card: CachedUserInfo | null | undefined): void;
  /** The card built from a profile now; null gives null. */
  toCachedUserInfo(profile: UserProfile | null | undefined): CachedUserInfo | null;
  /** Fetches the user's detail and keeps the card built from it; null when the answer has none. */
  fetchUserInfo(uid: string): Promise<CachedUserInfo | null>;
  /** The signed-in user's own card, or null. */
  readonly myUserInfo: CachedUserInfo | null;
  readonly privileges: PrivilegeLists;
  /** Whether the signed-in user may use a privilege now: held (type 1) and not switched off. */
  hasPrivilege(type: UserPrivilegeType): boolean;
  /** Whether the signed-in user holds a privilege (an own entry of the kind with type 1), switch or not. */
  ownsPrivilege(type: UserPrivilegeType): boolean;
  /**
   * A user's card through "user/get_user_detail_info" under the caller's cache options (none: the
   * answer store is neither read nor written). The callback runs once per delivered answer (twice
   * under cacheFirst with a stored answer) with the card, or null for an answer without one; only
   * the network's cards go into the cache.
   */
  loadUserDetail(uid: string, callback: (card: CachedUserInfo | null) => void, cacheOptions?: RequestCacheOptions): void;
  /** Keeps a changed card and announces it with `UserStatusEvent.updateDetailMap`. */
  updateUser(uid: string, card: CachedUserInfo): void;
  /** "user/get_user_head_info"; the callback runs for code-1 answers only (null when unreadable). */
  loadMyHeadInfo(cacheOptions: RequestCacheOptions | undefined, callback: (info: UserHeadInfo | null) => void): void;
}

export interface UserInfoServiceDeps {
  now: () => number;
  /** The signed-in user's id, empty when nobody is signed in. */
  currentUserId: () => string;
  fetchUserDetail: (uid: string) => Promise<DKHttpResponse<UserDetailInfo | undefined>>;
  privileges: PrivilegeLists;
  /** Posts "user/refresh_token"; the answer is dropped. */
  refreshToken: () => void;
  /** Asks whether the server wants the log files ("user/feedback/check"). */
  checkLogRequest: () => Promise<DKHttpResponse>;
  uploadLogs: (remark: string) => void;
  /** Refreshes the wallet balance with its cache-first policy. */
  refreshBalance: () => void;
  /** Runs `job` once after `millis`; the app's timers by default. */
  schedule?: (job: () => void, millis: number) => void;
  /** The detail call with cache options; the user API's by default. */
  getUserDetailInfo?: typeof UserApi.getUserDetailInfo;
  /** The head-info call; the user API's by default. */
  getUserHeadInfo?: typeof UserApi.getUserHeadInfo;
  /** Announces changed cards; the event bus by default. */
  fireDetailMap?: (map: Map<string, CachedUserInfo>) => void;
}

/** The card of a detail answer: the profile's card with the relation, family, role and online fields. */
function cardOfDetail(detail: UserDetailInfo, now: number): CachedUserInfo {
  const card = CachedUserInfo.fromProfile(detail.userInfo, now);
  card.is_following = detail.isAttentionUser;
  card.is_blacklist = detail.isPullBlack;
  card.hiddenGift = detail.hiddenGift === 1;
  card.family = detail.clanInfo;
  card.role = detail.role;
  card.online = detail.online;
  return card;
}

const privilegeKindOf = (entry: JsonMap): UserPrivilegeType => userPrivilegeTypeFromCode(typeof entry.identification === 'string' ? entry.identification : '');
const numberOf = (value: unknown): number => (typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN);

export class UserInfoServiceImpl implements UserInfoService {
  private readonly cache = new LruCache<string, CachedUserInfo>(USER_CARD_CAPACITY);
  private ownCard: CachedUserInfo | null = null;

  constructor(private readonly deps: UserInfoServiceDeps) {}

  get myUserInfo(): CachedUserInfo | null {
    return this.ownCard;
  }

  get privileges(): PrivilegeLists {
    return this.deps.privileges;
  }

  async getUserInfo(uid: string, { force = false }: { force?: boolean } = {}): Promise<CachedUserInfo | null> {
    if (!force) {
      const card = this.cache.get(uid);
      if (card && !card.isExpired(this.deps.now())) return card;
      this.cache.remove(uid);
    }
    return this.fetchUserInfo(uid);
  }

  loadMyUserInfo(): Promise<CachedUserInfo | null> {
    const uid = this.deps.currentUserId();
    return uid === '' ? Promise.resolve(null) : this.getUserInfo(uid);
  }

  cachedUser(uid: string): CachedUserInfo | null {
    return this.cache.get(uid);
  }

  cacheUser(card: CachedUserInfo | null | undefined): void {
    if (!card || card.uid === '') return;
    this.cache.put(card.uid, card);
    if (card.uid === this.deps.currentUserId()) this.ownCard = card;
  }

  toCachedUserInfo(profile: UserProfile | null | undefined): CachedUserInfo | null {
    return profile ? CachedUserInfo.fromProfile(profile, this.deps.now()) : null;
  }

  async fetchUserInfo(uid: string): Promise<CachedUserInfo | null> {
    const detail = (await this.deps.fetchUserDetail(uid)).data;
    if (!detail) return null;
    const card = cardOfDetail(detail, this.deps.now());
    this.cacheUser(card);
    return card;
  }

  loadUserDetail(uid: string, callback: (card: CachedUserInfo | null) => void, cacheOptions?: RequestCacheOptions): void {
    const call = this.deps.getUserDetailInfo ?? ((options, cb, id) => UserApi.getUserDetailInfo(options, cb, id));
    call(
      cacheOptions,
      (response, fromCache) => {
        if (response.code !== 1 || !response.data) {
          callback(null);
          return;
        }
        const card = cardOfDetail(response.data, this.deps.now());
        if (!fromCache) this.cacheUser(card);
        callback(card);
      },
      uid,
    );
  }

  updateUser(uid: string, card: CachedUserInfo): void {
    this.cache.put(uid, card);
    if (uid === this.deps.currentUserId()) this.ownCard = card;
    const fire = this.deps.fireDetailMap ?? ((map) => void EventBus.fire(UserStatusEvent.updateDetailMap, map));
    fire(new Map([[card.uid, card]]));
  }

  loadMyHeadInfo(cacheOptions: RequestCacheOptions | undefined, callback: (info: UserHeadInfo | null) => void): void {
    const call: typeof UserApi.getUserHeadInfo = this.deps.getUserHeadInfo ?? ((options, cb) => UserApi.getUserHeadInfo(options, cb));
    const handle: EndpointCallback<UserHeadInfo | undefined> = (response, fromCache) => {
      if (response.code !== 1) return;
      const info = response.data ?? null;
      const card = info ? this.toCachedUserInfo(info.userInfo) : null;
      if (card && info) {
        card.family = info.clanInfo;
        card.hasAgency = info.agencyIdentitie !== null;
        if (!fromCache) this.cacheUser(card);
      }
      callback(info);
    };
    call(cacheOptions, handle);
  }

  ownsPrivilege(type: UserPrivilegeType): boolean {
    return this.ownEntry(type) !== undefined;
  }

  hasPrivilege(type: UserPrivilegeType): boolean {
    const own = this.ownEntry(type);
    if (!own) return false;
    const id = numberOf(own.privilegeId);
    const fn = this.deps.privileges.privilegeFunctions.find((f) => numberOf(f.privilegeId) === id);
    return fn ? fn.dressUp === true : true;
  }

  private ownEntry(type: UserPrivilegeType): JsonMap | undefined {
    return this.deps.privileges.ownPrivileges.find((e) => privilegeKindOf(e) === type && numberOf(e.type) === 1);
  }

  /** The work after a login; the two timers are not cancelled by a logout. */
  onLogin(): void {
    this.deps.refreshBalance();
    void this.loadMyUserInfo();
    const schedule = this.deps.schedule ?? ((job, millis) => void setTimeout(job, millis));
    schedule(() => {
      this.deps.refreshToken();
      this.deps.privileges.loadPrivileges();
    }, PRIVILEGE_LOAD_DELAY_MS);
    schedule(() => void this.checkLogRequest(), LOG_REQUEST_CHECK_DELAY_MS);
  }

  /** Empties the card cache and the own privilege lists; the own card, catalogue and descriptions stay. */
  onLogout(): void {
    this.cache.clear();
    this.deps.privileges.onLogout();
  }

  /** Uploads the log files when the server asks for them: code 1 with the boolean true as data. */
  async checkLogRequest(): Promise<void> {
    let response: DKHttpResponse;
    try {
      response = await this.deps.checkLogRequest();
    } catch {
      return;
    }
    if (response.code === 1 && response.data === true) this.deps.uploadLogs(response.msg ?? '');
  }
}

export const UserInfoServiceKey = new ServiceKey<UserInfoService>('UserInfoService');
