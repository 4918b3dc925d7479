// The signed-in user's record: read from a login answer or from its stored form, written back in the
// stored form. All fields are plain values; an empty record has every text "" and every integer 0.
import { isJsonMap, JsonKind, JsonReadError, readJsonValue, type JsonMap } from '../api/json';
import { Field, RecordCodec, type FieldTable } from './record-codec';
import { UserProfile } from './user-records';
import { getClock } from '../../platform/clock';

/** The stored form, in the order it is written. */
const STORED_FIELDS: FieldTable<UserInfo> = {
  birthday: Field.text,
  nickname: Field.text,
  imToken: Field.text,
  sex: Field.text,
  show_uid: Field.text,
  status: Field.integer,
  user_token: Field.text,
  userId: Field.text,
  lock_time: Field.integer,
  is_super_admin: Field.integer,
  country: Field.text,
  post_num: Field.integer,
  is_adult: Field.integer,
};

/** The members of the stored form, in the order they are written. */
export const USER_INFO_STORED_KEYS = Object.keys(STORED_FIELDS) as readonly (keyof UserInfo)[];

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

  private static readonly codec = new RecordCodec<UserInfo>(STORED_FIELDS);

  /**
   * Reads a login answer or the stored record. The profile members (birthday, name, user id) come
   * from a nested "userInfo" map when the answer has one, everything else from the top level.
   */
  static fromJson(json: JsonMap): UserInfo {
    const info = UserInfo.codec.read(json, new UserInfo());
    info.isFirstLogin = readJsonValue(json, 'isFirstLogin', JsonKind.integer);
    const nested = json.userInfo;
    if (nested !== undefined && nested !== null) {
      if (!isJsonMap(nested)) throw new JsonReadError();
      const profile = UserProfile.fromJson(nested);
      info.birthday = profile.birthday;
      info.nickname = profile.username;
      info.userId = profile.userId;
    }
    return info;
  }

  /** The stored form: exactly the 13 stored members, in their order. */
  toJson(): JsonMap {
    return UserInfo.codec.write(this);
  }

  /** True while lock_time lies after `nowMs` (now by default). */
  isLocked(nowMs: number = getClock().now()): boolean {
    return this.lock_time * 1000 > nowMs;
  }
}
