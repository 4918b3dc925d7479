// Profile operations shared by the first-login form and the profile editor: the profile and avatar
// updates with their follow-up on the signed-in record and the user cards, and the date of birth text.
import { EventBus } from '../../../../core/event-bus';
import { UserStatusEvent } from '../../../../core/enums/app-enums';
import { AccountServiceKey } from '../../../base/index';
import { UserApi, UserInfoServiceKey } from '../../../user/index';
import { ServiceLocator } from '../../../../core/service-locator';
import { formatEpochMillis } from '../../../../core/utils/date-format';
import type { DKHttpResponse } from '../../../../net/api/dk-http-response';
import type { UserInfo } from '../../../../net/models/user-info';

/** The fields of a user's card that these operations read and write. */
export interface UserCard {
  nickname?: string;
  avatar?: string;
  sex?: string;
  birthday?: string;
  country?: string;
}

/** What these operations use of the user-info service (absent until it is registered). */
export interface UserCards {
  getUserInfo(uid: string, options?: { force?: boolean }): Promise<UserCard | null | undefined>;
  cacheUser(card: UserCard): void;
}

/** What these operations use of the account service. */
export interface SignedInAccount {
  currentUser: UserInfo;
  saveUserInfo(user: UserInfo): Promise<void>;
}

export interface ProfileDeps extends Pick<typeof UserApi, 'updateUserInfo' | 'updateUserAvatar'> {
  account: () => SignedInAccount | null;
  cards: () => UserCards | null;
}

function isSignedInAccount(value: unknown): value is SignedInAccount {
  return typeof value === 'object' && value !== null && 'currentUser' in value && typeof (value as { saveUserInfo?: unknown }).saveUserInfo === 'function';
}

function isUserCards(value: unknown): value is UserCards {
  const v = value as Partial<UserCards> | null;
  return typeof v === 'object' && v !== null && typeof v.getUserInfo === 'function' && typeof v.cacheUser === 'function';
}

function appProfileDeps(): ProfileDeps {
  return {
    updateUserInfo: UserApi.updateUserInfo,
    updateUserAvatar: UserApi.updateUserAvatar,
    account: () => {
      // The account service's implementation holds the full record and its save.
      const service: unknown = ServiceLocator.find(AccountServiceKey);
      return isSignedInAccount(service) ? service : null;
    },
    cards: () => {
      const service: unknown = ServiceLocator.find(UserInfoServiceKey);
      return isUserCards(service) ? service : null;
    },
  };
}

export interface ProfileFields {
  username?: string;
  sex?: string;
  birthday?: string;
  city?: string;
  cityId?: number;
  signature?: string;
}

/** Posts "user/user_update"; after a saved update the signed-in record follows the reloaded card. */
export async function updateMyProfile(fields: ProfileFields, deps: ProfileDeps = appProfileDeps()): Promise<DKHttpResponse> {
  // "username" goes with every update; a save of another field sends the nickname the user has, so
  // that no server takes the empty text for a new nickname.
  const username = fields.username ?? deps.account()?.currentUser.nickname ?? '';
  const answer = await deps.updateUserInfo(fields.birthday, fields.sex, username, {
    signature: fields.signature,
    city: fields.city,
    cityId: fields.cityId === undefined ? undefined : String(fields.cityId),
  });
  const account = deps.account();
  const uid = account?.currentUser.userId ?? '';
  if (uid !== '' && answer.code === 1 && account) {
    const cards = deps.cards();
    const card = cards ? await cards.getUserInfo(uid, { force: true }) : null;
    if (card && cards) {
      cards.cacheUser(card);
      const user = account.currentUser;
      user.nickname = card.nickname ?? '';
      user.sex = card.sex ?? '';
      user.birthday = card.birthday ?? '';
      user.country = card.country ?? '';
      await account.saveUserInfo(user);
    }
    void EventBus.fire(UserStatusEvent.updateUsers, [uid]);
  }
  return answer;
}

/**
 * After a first provider sign-in: writes the provider's name (the empty text when none) and, when
 * given, the sex and birthday into the server profile, with the same follow-up as a profile update.
 */
export function prefillProfileFromProvider(
  { birthday, name, sex }: { birthday?: string; name?: string; sex?: string },
  deps: ProfileDeps = appProfileDeps(),
): Promise<DKHttpResponse> {
  return updateMyProfile({ username: name ?? '', sex, birthday }, deps);
}

/** Posts "user/update_user_avatar"; after a saved update the signed-in user's card shows the URL. */
export async function updateMyAvatar(url: string, deps: ProfileDeps = appProfileDeps()): Promise<DKHttpResponse> {
  const answer = await deps.updateUserAvatar(url);
  if (answer.code === 1) {
    const uid = deps.account()?.currentUser.userId ?? '';
    const cards = deps.cards();
    const card = cards ? await cards.getUserInfo(uid) : null;
    if (card && cards) {
      card.avatar = url;
      cards.cacheUser(card);
    }
    void EventBus.fire(UserStatusEvent.updateUsers, [uid]);
  }
  return answer;
}

/** The date of the instant in the device's time zone as "yyyy-MM-dd", always with Latin digits. */
export function formatDateEn(epochMillis: number): string {
  return formatEpochMillis(Math.floor(epochMillis), 'yyyy-MM-dd');
}
