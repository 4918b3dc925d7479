// The signed-in user's record: read from a login answer or from its stored form, written back in the
// stored form. All fields are plain values; an empty record has every text "" and every integer 0.
import { isJsonMap, JsonKind, JsonReadError, readJsonValue, type JsonMap } from '../api/json';
import { UserProfile } from './user-records';
import { getClock } from '../../platform/clock';

/** The members of the stored form, in the order they are written. */
export const USER_INFO_STORED_KEYS = [
  'birthday',
  'nickname',
  'imToken',
  'sex',
  'show_uid',
  'status',
  'user_token',
  'userId',
  'lock_time',
  'is_super_admin',
  'country',
  'post_num',
  'is_adult',
] as const;

export class UserInfo {
  birthday = '';
  nickname = '';
  post_num = 0;
  /** The IM service token. */
  imToken = '';
  sex = '';
  show_uid = '';
  status = 0;
  /** The login token, sent with every request. */
  user_token = '';
  userId = '';
  country = '';
  /** Seconds since the epoch; the account is locked while this lies in the future. */
  lock_time = 0;
  is_super_admin = 0;
  is_adult = 0;
  /** 1 when a login answer belongs to the user's first login; never stored. */
  isFirstLogin = 0;

  /**
   * Reads a login answer or the stored record. The profile members (birthday, name, user id) come
   * from a nested "userInfo" map when the answer has one, everything else from the top level.
   */
  static fromJson(json: JsonMap): UserInfo {
    const info = new UserInfo();
    const text = (key: string) => readJsonValue(json, key, JsonKind.text);
    const int = (key: string) => readJsonValue(json, key, JsonKind.integer);
    const nested = json.userInfo;
    if (nested !== undefined && nested !== null) {
      if (!isJsonMap(nested)) throw new JsonReadError();
      const profile = UserProfile.fromJson(nested);
      info.birthday = profile.birthday;
      info.nickname = profile.username;
      info.userId = profile.userId;
    } else {
      info.birthday = text('birthday');
      info.nickname = text('nickname');
      info.userId = text('userId');
    }
    info.post_num = int('post_num');
    info.imToken = text('imToken');
    info.sex = text('sex');
    info.show_uid = text('show_uid');
    info.status = int('status');
    info.user_token = text('user_token');
    info.country = text('country');
    info.lock_time = int('lock_time');
    info.is_super_admin = int('is_super_admin');
    info.is_adult = int('is_adult');
    info.isFirstLogin = int('isFirstLogin');
    return info;
  }

  /** The stored form: exactly the 13 stored members, in their order. */
  toJson(): Record<(typeof USER_INFO_STORED_KEYS)[number], string | number> {
    const out = {} as Record<(typeof USER_INFO_STORED_KEYS)[number], string | number>;
    for (const key of USER_INFO_STORED_KEYS) out[key] = this[key];
    return out;
  }

  /** True while lock_time lies after `nowMs` (now by default). */
  isLocked(nowMs: number = getClock().now()): boolean {
    return this.lock_time * 1000 > nowMs;
  }
}
