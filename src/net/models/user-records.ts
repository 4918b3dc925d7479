// Records that describe users: the detail answer of a user (`UserDetailInfo` with `UserProfile`,
// `ClanInfo` and `UserAgency`), the badges beside names (`UserTagIcon`), the short card of game-page
// users (`AiUserInfo`) and the card the user info cache keeps for any user (`CachedUserInfo`).
// Each record's field table lists its JSON members in the order the server uses (see record-codec).
import { sexFromText } from './sex';
import type { Sex } from './sex';
import type { JsonMap } from '../api/json';
import { Field, RecordCodec, jsonRecord } from './record-codec';

/** A badge shown beside a user's name. */
export class UserTagIcon extends jsonRecord({
  name: Field.text,
  style: Field.integer,
  type: Field.integer,
  /** Image URL. */
  icon: Field.text,
  expireTime: Field.integer,
  descUrl: Field.text,
}) {}

/** The agency a user belongs to; the server's values are passed on as they came. */
export class UserAgency extends jsonRecord({
  id: Field.any,
  name: Field.any,
  logo: Field.any,
  level: Field.any,
  url: Field.any,
}) {}

/** A family brief. */
export class ClanInfo extends jsonRecord({
  clanId: Field.id,
  clanShowId: Field.id,
  clanName: Field.text,
  leaderNickname: Field.text,
  leaderAvatar: Field.text,
  clanIcon: Field.text,
  clanLeaderId: Field.id,
  clanGrade: Field.integer,
  clanAnnouncement: Field.text,
  status: Field.integer,
  clanCreateTime: Field.integer,
  clanTagTexts: Field.texts,
  auditSwitch: Field.integer,
  memberCount: Field.integer,
  memberCountLimit: Field.integer,
  viceLeaderCount: Field.integer,
  elderCount: Field.integer,
  memberRole: Field.integer,
}) {}

/** A user's profile: the "userInfo" object of a user detail. */
export class UserProfile extends jsonRecord({
  onlineStatus: Field.integer,
  liveStatus: Field.integer,
  onlineTime: Field.integer,
  liveType: Field.integer,
  roomId: Field.id,
  roomType: Field.integer,
  userId: Field.id,
  username: Field.text,
  avatar: Field.text,
  sex: Field.integer,
  birthday: Field.text,
  signature: Field.text,
  city: Field.text,
  /** The pretty number, when the user has one. */
  beautyNum: Field.text,
  pid: Field.id,
  userGrade: Field.integer,
  anchorGrade: Field.integer,
  wealthGrade: Field.integer,
  nobleGrade: Field.integer,
  charmGrade: Field.integer,
  vipGrade: Field.integer,
  regTime: Field.integer,
  charmPoint: Field.integer,
  age: Field.integer,
  icons: Field.records(UserTagIcon),
  avatarFrame: Field.text,
  nobleName: Field.any,
  nobleAvatarFrame: Field.text,
  middleStatus: Field.integer,
  middleIcon: Field.text,
}) {}

/** The answer of "user/get_user_detail_info". */
export class UserDetailInfo extends jsonRecord({
  userInfo: Field.record(UserProfile),
  roomId: Field.id,
  followNum: Field.integer,
  fansNum: Field.integer,
  joinNum: Field.integer,
  agency: Field.record(UserAgency),
  /** 1 when the signed-in user follows this user. */
  isAttentionUser: Field.integer,
  /** 1 when the signed-in user blocked this user. */
  isPullBlack: Field.integer,
  hiddenGift: Field.integer,
  online: Field.integer,
  role: Field.integer,
  clanInfo: Field.record(ClanInfo),
}) {}

/** The short card of a game-page user ("home/game/get_ai_user_info"). */
export class AiUserInfo extends jsonRecord({
  age: Field.integer,
  avatar: Field.text,
  birthday: Field.text,
  country: Field.text,
  intro: Field.text,
  is_followed: Field.integer,
  is_following: Field.integer,
  nickname: Field.text,
  sex: Field.text,
  show_uid: Field.text,
  uid: Field.text,
}) {}

/** How long a card is fresh after it was built. */
export const CACHED_USER_FRESH_MS = 300_000;

/** The card of one user, as the user info cache keeps it. */
export class CachedUserInfo {
  uid = '';
  prettyNumber = '';
  show_uid = '';
  roomId = '';
  pid = '';
  nickname = '';
  avatar = '';
  avatarFrame = '';
  birthday = '';
  /** "1" for male, "2" for female. */
  sex = '';
  age = 0;
  is_following = 0;
  is_followed = 0;
  status: unknown = null;
  is_blacklist = 0;
  role = 0;
  online = 0;
  intro = '';
  country = '';
  icons: UserTagIcon[] = [];
  hasAgency = false;
  regTime = 0;
  /** Epoch milliseconds, whole, at which the card was built. */
  fetchTime: number;
  nobleGrade = 0;
  middleStatus = 0;
  middleIcon = '';
  hiddenGift = false;
  family: ClanInfo | null = null;

  constructor(now: number) {
    this.fetchTime = Math.floor(now);
  }

  /** The card built from a profile at `now`. */
  static fromProfile(profile: UserProfile, now: number): CachedUserInfo {
    const card = new CachedUserInfo(now);
    card.uid = profile.userId;
    card.prettyNumber = profile.beautyNum;
    card.show_uid = profile.userId;
    card.roomId = profile.roomId;
    card.pid = profile.pid;
    card.nickname = profile.username;
    card.avatar = profile.avatar;
    card.avatarFrame = profile.avatarFrame;
    card.birthday = profile.birthday;
    card.sex = profile.sex === 1 ? '1' : '2';
    card.age = profile.age;
    card.intro = profile.signature;
    card.country = profile.city;
    card.icons = [...profile.icons];
    card.regTime = profile.regTime;
    card.nobleGrade = profile.nobleGrade;
    card.middleStatus = profile.middleStatus;
    card.middleIcon = profile.middleIcon;
    return card;
  }

  /** The card of a game-page user at `now`. */
  static fromAiUser(user: AiUserInfo, now: number): CachedUserInfo {
    const card = new CachedUserInfo(now);
    card.uid = user.uid;
    card.show_uid = user.show_uid;
    card.nickname = user.nickname;
    card.avatar = user.avatar;
    card.birthday = user.birthday;
    card.sex = user.sex === '1' ? '1' : '2';
    card.age = user.age;
    card.is_following = user.is_following;
    card.is_followed = user.is_followed;
    card.intro = user.intro;
    card.country = user.country;
    return card;
  }

  /** Stale once more than 300000 whole milliseconds have passed since the card was built. */
  isExpired(now: number): boolean {
    return Math.trunc(now - this.fetchTime) > CACHED_USER_FRESH_MS;
  }

  /** Female when sex is "2", male otherwise. */
  userGenderFromSex(): Sex {
    return sexFromText(this.sex);
  }

  private static readonly codec = new RecordCodec<CachedUserInfo>({
    uid: Field.text,
    sex: Field.text,
    avatar: Field.text,
    avatarFrame: Field.text,
    nickname: Field.text,
    birthday: Field.text,
    age: Field.integer,
    status: Field.any,
    country: Field.text,
    is_blacklist: Field.integer,
    role: Field.integer,
    intro: Field.text,
    show_uid: Field.text,
    is_following: Field.integer,
    is_followed: Field.integer,
  });

  toJson(): JsonMap {
    return CachedUserInfo.codec.write(this);
  }
}
