// The user cards: screens show other users by their `CachedUserInfo` card, kept in a least recently
// used cache of 300 entries, each fresh for 300000 ms and fetched again when missing or stale. The
// service also keeps the signed-in user's own card and privilege lists, and runs the work that
// follows a login: the wallet balance, the own card, the token refresh and privileges after 3 s, and
// the server's request for the log files after 5 s.
import { CachedUserInfo, type UserDetailInfo, type UserProfile } from '../../../net/models/user-records';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import type { PrivilegeLists } from './user-privileges';
import { UserStatusEvent, type UserPrivilegeType } from './user-info-enums';
import { LruCache } from '../../../core/utils/lru-cache';
import { EventBus } from '../../../core/event-bus';
import { dressDecoration } from '../../base/index';
import { userApiChunk } from '../calls-chunk';
import type { PrivilegeFunction } from '../../../net/models/privilege-function';
import type { EndpointCallback } from '../../../net/api/dk-http-response';
import type { RequestCacheOptions } from '../../../net/api/request-cache-options';
import type { UserHeadInfo } from '../../../net/models/profile-records';
import type { FeedbackApi, UserApi } from '../calls';
import type { UserInfoService } from './user-info-types';

// The interface and key live in user-info-types.ts; code outside this chunk imports them from there.
export { UserInfoServiceKey, type UserInfoService } from './user-info-types';

/** How many cards the cache holds. */
export const USER_CARD_CAPACITY = 300;
/** Delay after a login before the token refresh and the privilege loads. */
export const PRIVILEGE_LOAD_DELAY_MS = 3000;

/** Delay after a login before the log-request check. */
export const LOG_REQUEST_CHECK_DELAY_MS = 5000;

/**
 * The calls: the detail of a user, "user/refresh_token" (its answer dropped) and whether the server
 * wants the log files ("user/feedback/check").
 */
export interface UserInfoServiceDeps extends Pick<typeof UserApi, 'fetchUserDetailInfo' | 'refreshToken'>, Pick<typeof FeedbackApi, 'checkFeedback'> {
  now: () => number;
  /** The signed-in user's id, empty when nobody is signed in. */
  currentUserId: () => string;
  privileges: PrivilegeLists;
  uploadLogs: (remark: string) => void;
  /** Refreshes the wallet balance with its cache-first policy. */
  refreshBalance: () => void;
  /** Runs `job` once after `millis`; the app's timers by default. */
  schedule?: (job: () => void, millis: number) => void;
  /** "user/delete_account"; the app's call by default. */
  deleteAccount?: typeof UserApi.deleteAccount;
  /** "shop/dress_decoration" with "activate" (on) or "inactivate"; the app's calls by default. */
  dressDecoration?: (decorationId: string, type: string, on: boolean) => Promise<DKHttpResponse>;
  /** Announces an event; the app's event bus by default. */
  fire?: (key: unknown, payload: unknown) => void;
  /** The detail call with cache options; the user API's by default. */
  getUserDetailInfo?: typeof UserApi.getUserDetailInfo;
  /** The head-info call; the user API's by default. */
  getUserHeadInfo?: typeof UserApi.getUserHeadInfo;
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
    const detail = (await this.deps.fetchUserDetailInfo(uid)).data;
    if (!detail) return null;
    const card = cardOfDetail(detail, this.deps.now());
    this.cacheUser(card);
    return card;
  }

  loadUserDetail(uid: string, callback: (card: CachedUserInfo | null, failure?: string) => void, cacheOptions?: RequestCacheOptions): void {
    const handle: EndpointCallback<UserDetailInfo | undefined> = (response, fromCache) => {
      if (response.code !== 1 || !response.data) {
        callback(null, response.msg ?? '');
        return;
      }
      const card = cardOfDetail(response.data, this.deps.now());
      if (!fromCache) this.cacheUser(card);
      callback(card);
    };
    if (this.deps.getUserDetailInfo) this.deps.getUserDetailInfo(cacheOptions, handle, uid);
    else userApiChunk.get().then((api) => api.getUserDetailInfo(cacheOptions, handle, uid), () => callback(null, ''));
  }

  loadMyHeadInfo(cacheOptions: RequestCacheOptions | undefined, callback: (info: UserHeadInfo | null) => void): void {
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
    if (this.deps.getUserHeadInfo) this.deps.getUserHeadInfo(cacheOptions, handle);
    else userApiChunk.get().then((api) => api.getUserHeadInfo(cacheOptions, handle), () => undefined);
  }

  updateUser(uid: string, card: CachedUserInfo): void {
    this.cache.put(uid, card);
    if (uid === this.deps.currentUserId()) this.ownCard = card;
    this.fire(UserStatusEvent.updateDetailMap, new Map([[uid, card]]));
  }

  private fire(key: unknown, payload: unknown): void {
    if (this.deps.fire) this.deps.fire(key, payload);
    else void EventBus.fire(key as UserStatusEvent, payload as never);
  }

  loadPrivilegeFunctions(): Promise<PrivilegeFunction[]> {
    return this.deps.privileges.loadPrivilegeFunctions();
  }

  async ownsPrivilege(kind: UserPrivilegeType): Promise<boolean> {
    return this.holdsPrivilege(kind);
  }

  holdsPrivilege(kind: UserPrivilegeType): boolean {
    return this.deps.privileges.store.holdsPrivilege(kind);
  }

  hasPrivilege(kind: UserPrivilegeType): boolean {
    return this.deps.privileges.store.hasPrivilege(kind);
  }

  async switchPrivilege(privilegeId: number, on: boolean): Promise<boolean> {
    await this.loadMyUserInfo();
    // The privilege switches are the shop's wearing of type "1".
    const dress = this.deps.dressDecoration ?? dressDecoration;
    const answer = await dress(String(privilegeId), '1', on);
    if (answer.code !== 1) return false;
    this.deps.privileges.store.switchFunction(privilegeId, on);
    this.fire(UserStatusEvent.updatePrivilege, '1');
    return true;
  }

  async deleteAccount(): Promise<boolean> {
    const answer = await (this.deps.deleteAccount ?? (async () => (await userApiChunk.get()).deleteAccount()))();
    return answer.code === 1;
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
      response = await this.deps.checkFeedback();
    } catch {
      return;
    }
    if (response.code === 1 && response.data === true) this.deps.uploadLogs(response.msg ?? '');
  }
}
