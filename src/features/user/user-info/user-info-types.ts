// The user-info service's interface and its key. The implementation, with the user records and the
// privilege lists, is a chunk of its own that the first start loads before the stored user is read.
import { ServiceKey } from '../../../core/service-locator';
import type { RequestCacheOptions } from '../../../net/api/request-cache-options';
import type { PrivilegeFunction } from '../../../net/models/privilege-function';
import type { UserHeadInfo } from '../../../net/models/profile-records';
import type { CachedUserInfo, UserProfile } from '../../../net/models/user-records';
import type { UserPrivilegeType } from './user-info-enums';
import type { PrivilegeLists } from './user-privileges';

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
  /**
   * Whether the signed-in user may use a privilege now: an own entry of the kind in force (type 1)
   * whose switch, when there is one, is on. Synchronous; false before the lists have loaded.
   */
  hasPrivilege(type: UserPrivilegeType): boolean;
  /**
   * A user's card through "user/get_user_detail_info" under the caller's cache options (none: the
   * answer store is neither read nor written). The callback runs once per delivered answer (twice
   * under cacheFirst with a stored answer) with the card, or null for an answer without one (then
   * with the answer's message, empty when it has none); only the network's cards go into the cache.
   */
  loadUserDetail(uid: string, callback: (card: CachedUserInfo | null, failure?: string) => void, cacheOptions?: RequestCacheOptions): void;
  /** "user/get_user_head_info"; the callback runs for code-1 answers only (null when unreadable). */
  loadMyHeadInfo(cacheOptions: RequestCacheOptions | undefined, callback: (info: UserHeadInfo | null) => void): void;
  /** Keeps the card under the user id and announces it with `updateDetailMap` ({uid: card}). */
  updateUser(uid: string, card: CachedUserInfo): void;
  /** Loads the privilege switches ("privilege/functions") and answers the kept list. */
  loadPrivilegeFunctions(): Promise<PrivilegeFunction[]>;
  /** True when the own privileges hold an entry (type 1) of the kind, switched on or not. */
  holdsPrivilege(kind: UserPrivilegeType): boolean;
  /** `holdsPrivilege` for callers that wait. */
  ownsPrivilege(kind: UserPrivilegeType): Promise<boolean>;
  /** Switches a privilege on or off; true when the server accepted, and the kept list follows. */
  switchPrivilege(privilegeId: number, on: boolean): Promise<boolean>;
  /** Deletes the signed-in account ("user/delete_account"); true when the server accepted. */
  deleteAccount(): Promise<boolean>;
}

export const UserInfoServiceKey = new ServiceKey<UserInfoService>('UserInfoService');
