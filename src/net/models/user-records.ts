// Records that describe users: the detail answer of a user (`UserDetailInfo` with `UserProfile`,
// `ClanInfo` and `UserAgency`), the badges beside names (`UserTagIcon`), the short card of game-page
// users (`AiUserInfo`) and the card the user info cache keeps for any user (`CachedUserInfo`).
// Readers never fail on missing keys: a missing or unreadable value becomes its kind's zero, and a
// missing nested object a record of defaults. Writers put the keys in the order the server uses.
import { sexFromText } from '../../core/enums/enum-helpers';
import type { Sex } from '../../core/enums/app-enums';
import { isJsonMap, JsonKind, readJsonValue, type JsonMap } from '../api/json';
import { idJson, readId } from './json-id';

const text = (json: JsonMap, key: string) => readJsonValue(json, key, JsonKind.text);
const int = (json: JsonMap, key: string) => readJsonValue(json, key, JsonKind.integer);
const any = (json: JsonMap, key: string) => readJsonValue(json, key, JsonKind.any);
const object = (json: JsonMap, key: string) => readJsonValue(json, key, JsonKind.object);

/**
 * Reads a list of records: a missing list is empty, a null element a record of defaults, and an
 * element that is neither an object nor null fails the read.
 */
export function readRecordList<T>(json: JsonMap, key: string, read: (item: JsonMap) => T): T[] {
  return readJsonValue(json, key, JsonKind.list).map((item, index) => {
    if (item === null || item === undefined) return read({});
    if (!isJsonMap(item)) throw new TypeError(`"${key}" element ${index} is not a JSON object`);
    return read(item);
  });
}

/** The text of a list element as the server means it: texts as they are, other values printed. */
function elementText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined || typeof value === 'number' || typeof value === 'boolean')
    return String(value);
  return JSON.stringify(value);
}

/** A badge shown beside a user's name. */
export class UserTagIcon {
  name = '';
  style = 0;
  type = 0;
  /** Image URL. */
  icon = '';
  expireTime = 0;
  descUrl = '';

  static fromJson(json: JsonMap): UserTagIcon {
    const tag = new UserTagIcon();
    tag.name = text(json, 'name');
    tag.style = int(json, 'style');
    tag.type = int(json, 'type');
    tag.icon = text(json, 'icon');
    tag.expireTime = int(json, 'expireTime');
    tag.descUrl = text(json, 'descUrl');
    return tag;
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      style: this.style,
      type: this.type,
      icon: this.icon,
      expireTime: this.expireTime,
      descUrl: this.descUrl,
    };
  }
}

/** The agency a user belongs to; the server's values are passed on as they came. */
export class UserAgency {
  id: unknown = 0;
  name: unknown = 0;
  logo: unknown = 0;
  level: unknown = 0;
  url: unknown = 0;

  static fromJson(json: JsonMap): UserAgency {
    const agency = new UserAgency();
    agency.id = any(json, 'id');
    agency.name = any(json, 'name');
    agency.logo = any(json, 'logo');
    agency.level = any(json, 'level');
    agency.url = any(json, 'url');
    return agency;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, logo: this.logo, level: this.level, url: this.url };
  }
}

/** A family brief. */
export class ClanInfo {
  clanId = '0';
  clanShowId = '0';
  clanName = '';
  clanIcon = '';
  leaderNickname = '';
  leaderAvatar = '';
  clanLeaderId = '0';
  clanGrade = 0;
  clanAnnouncement = '';
  status = 0;
  clanCreateTime = 0;
  clanTagTexts: string[] = [];
  auditSwitch = 0;
  memberCount = 0;
  memberCountLimit = 0;
  viceLeaderCount = 0;
  elderCount = 0;
  memberRole = 0;

  static fromJson(json: JsonMap): ClanInfo {
    const clan = new ClanInfo();
    clan.clanId = readId(json, 'clanId');
    clan.clanShowId = readId(json, 'clanShowId');
    clan.clanName = text(json, 'clanName');
    clan.clanIcon = text(json, 'clanIcon');
    clan.leaderNickname = text(json, 'leaderNickname');
    clan.leaderAvatar = text(json, 'leaderAvatar');
    clan.clanLeaderId = readId(json, 'clanLeaderId');
    clan.clanGrade = int(json, 'clanGrade');
    clan.clanAnnouncement = text(json, 'clanAnnouncement');
    clan.status = int(json, 'status');
    clan.clanCreateTime = int(json, 'clanCreateTime');
    clan.clanTagTexts = readJsonValue(json, 'clanTagTexts', JsonKind.list).map(elementText);
    clan.auditSwitch = int(json, 'auditSwitch');
    clan.memberCount = int(json, 'memberCount');
    clan.memberCountLimit = int(json, 'memberCountLimit');
    clan.viceLeaderCount = int(json, 'viceLeaderCount');
    clan.elderCount = int(json, 'elderCount');
    clan.memberRole = int(json, 'memberRole');
    return clan;
  }

  toJson(): JsonMap {
    return {
      clanId: idJson(this.clanId),
      clanShowId: idJson(this.clanShowId),
      clanName: this.clanName,
      leaderNickname: this.leaderNickname,
      leaderAvatar: this.leaderAvatar,
      clanIcon: this.clanIcon,
      clanLeaderId: idJson(this.clanLeaderId),
      clanGrade: this.clanGrade,
      clanAnnouncement: this.clanAnnouncement,
      status: this.status,
      clanCreateTime: this.clanCreateTime,
      clanTagTexts: [...this.clanTagTexts],
      auditSwitch: this.auditSwitch,
      memberCount: this.memberCount,
      memberCountLimit: this.memberCountLimit,
      viceLeaderCount: this.viceLeaderCount,
      elderCount: this.elderCount,
      memberRole: this.memberRole,
    };
  }
}

/** A user's profile: the "userInfo" object of a user detail. */
export class UserProfile {
  onlineStatus = 0;
  liveStatus = 0;
  onlineTime = 0;
  liveType = 0;
  roomId = '0';
  roomType = 0;
  userId = '0';
  username = '';
  avatar = '';
  sex = 0;
  birthday = '';
  signature = '';
  city = '';
  /** The pretty number, when the user has one. */
  beautyNum = '';
  pid = '0';
  userGrade = 0;
  anchorGrade = 0;
  wealthGrade = 0;
  nobleGrade = 0;
  charmGrade = 0;
  vipGrade = 0;
  regTime = 0;
  charmPoint = 0;
  age = 0;
  icons: UserTagIcon[] = [];
  avatarFrame = '';
  nobleName: unknown = 0;
  nobleAvatarFrame = '';
  middleStatus = 0;
  middleIcon = '';

  static fromJson(json: JsonMap): UserProfile {
    const p = new UserProfile();
    p.onlineStatus = int(json, 'onlineStatus');
    p.liveStatus = int(json, 'liveStatus');
    p.onlineTime = int(json, 'onlineTime');
    p.liveType = int(json, 'liveType');
    p.roomId = readId(json, 'roomId');
    p.roomType = int(json, 'roomType');
    p.userId = readId(json, 'userId');
    p.username = text(json, 'username');
    p.avatar = text(json, 'avatar');
    p.sex = int(json, 'sex');
    p.birthday = text(json, 'birthday');
    p.signature = text(json, 'signature');
    p.city = text(json, 'city');
    p.beautyNum = text(json, 'beautyNum');
    p.pid = readId(json, 'pid');
    p.userGrade = int(json, 'userGrade');
    p.anchorGrade = int(json, 'anchorGrade');
    p.wealthGrade = int(json, 'wealthGrade');
    p.nobleGrade = int(json, 'nobleGrade');
    p.charmGrade = int(json, 'charmGrade');
    p.vipGrade = int(json, 'vipGrade');
    p.regTime = int(json, 'regTime');
    p.charmPoint = int(json, 'charmPoint');
    p.age = int(json, 'age');
    p.icons = readRecordList(json, 'icons', (item) => UserTagIcon.fromJson(item));
    p.avatarFrame = text(json, 'avatarFrame');
    p.nobleName = any(json, 'nobleName');
    p.nobleAvatarFrame = text(json, 'nobleAvatarFrame');
    p.middleStatus = int(json, 'middleStatus');
    p.middleIcon = text(json, 'middleIcon');
    return p;
  }

  toJson(): JsonMap {
    return {
      onlineStatus: this.onlineStatus,
      liveStatus: this.liveStatus,
      onlineTime: this.onlineTime,
      liveType: this.liveType,
      roomId: idJson(this.roomId),
      roomType: this.roomType,
      userId: idJson(this.userId),
      username: this.username,
      avatar: this.avatar,
      sex: this.sex,
      birthday: this.birthday,
      signature: this.signature,
      city: this.city,
      beautyNum: this.beautyNum,
      pid: idJson(this.pid),
      userGrade: this.userGrade,
      anchorGrade: this.anchorGrade,
      wealthGrade: this.wealthGrade,
      nobleGrade: this.nobleGrade,
      charmGrade: this.charmGrade,
      vipGrade: this.vipGrade,
      regTime: this.regTime,
      charmPoint: this.charmPoint,
      age: this.age,
      icons: this.icons.map((icon) => icon.toJson()),
      avatarFrame: this.avatarFrame,
      nobleName: this.nobleName,
      nobleAvatarFrame: this.nobleAvatarFrame,
      middleStatus: this.middleStatus,
      middleIcon: this.middleIcon,
    };
  }
}

/** The answer of "user/get_user_detail_info". */
export class UserDetailInfo {
  userInfo = new UserProfile();
  roomId = '0';
  followNum = 0;
  fansNum = 0;
  joinNum = 0;
  agency = new UserAgency();
  /** 1 when the signed-in user follows this user. */
  isAttentionUser = 0;
  /** 1 when the signed-in user blocked this user. */
  isPullBlack = 0;
  hiddenGift = 0;
  online = 0;
  role = 0;
  clanInfo = new ClanInfo();

  static fromJson(json: JsonMap): UserDetailInfo {
    const d = new UserDetailInfo();
    d.userInfo = UserProfile.fromJson(object(json, 'userInfo'));
    d.roomId = readId(json, 'roomId');
    d.followNum = int(json, 'followNum');
    d.fansNum = int(json, 'fansNum');
    d.joinNum = int(json, 'joinNum');
    d.agency = UserAgency.fromJson(object(json, 'agency'));
    d.isAttentionUser = int(json, 'isAttentionUser');
    d.isPullBlack = int(json, 'isPullBlack');
    d.hiddenGift = int(json, 'hiddenGift');
    d.online = int(json, 'online');
    d.role = int(json, 'role');
    d.clanInfo = ClanInfo.fromJson(object(json, 'clanInfo'));
    return d;
  }

  toJson(): JsonMap {
    return {
      userInfo: this.userInfo.toJson(),
      roomId: idJson(this.roomId),
      followNum: this.followNum,
      fansNum: this.fansNum,
      joinNum: this.joinNum,
      agency: this.agency.toJson(),
      isAttentionUser: this.isAttentionUser,
      isPullBlack: this.isPullBlack,
      hiddenGift: this.hiddenGift,
      online: this.online,
      role: this.role,
      clanInfo: this.clanInfo.toJson(),
    };
  }
}

/** The short card of a game-page user ("home/game/get_ai_user_info"). */
export class AiUserInfo {
  age = 0;
  avatar = '';
  birthday = '';
  country = '';
  intro = '';
  is_followed = 0;
  is_following = 0;
  nickname = '';
  sex = '';
  show_uid = '';
  uid = '';

  static fromJson(json: JsonMap): AiUserInfo {
    const a = new AiUserInfo();
    a.age = int(json, 'age');
    a.avatar = text(json, 'avatar');
    a.birthday = text(json, 'birthday');
    a.country = text(json, 'country');
    a.intro = text(json, 'intro');
    a.is_followed = int(json, 'is_followed');
    a.is_following = int(json, 'is_following');
    a.nickname = text(json, 'nickname');
    a.sex = text(json, 'sex');
    a.show_uid = text(json, 'show_uid');
    a.uid = text(json, 'uid');
    return a;
  }

  toJson(): JsonMap {
    return {
      age: this.age,
      avatar: this.avatar,
      birthday: this.birthday,
      country: this.country,
      intro: this.intro,
      is_followed: this.is_followed,
      is_following: this.is_following,
      nickname: this.nickname,
      sex: this.sex,
      show_uid: this.show_uid,
      uid: this.uid,
    };
  }
}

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

  toJson(): JsonMap {
    return {
      uid: this.uid,
      sex: this.sex,
      avatar: this.avatar,
      avatarFrame: this.avatarFrame,
      nickname: this.nickname,
      birthday: this.birthday,
      age: this.age,
      status: this.status,
      country: this.country,
      is_blacklist: this.is_blacklist,
      role: this.role,
      intro: this.intro,
      show_uid: this.show_uid,
      is_following: this.is_following,
      is_followed: this.is_followed,
    };
  }
}
