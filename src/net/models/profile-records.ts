// Records of the profile screens: the head information of my page, the levels, the worn titles and
// medals, the supporters, the gift wall, preset avatars, visitors, report reasons, feedback records
// and the related rooms. Each declares its field table (see record-codec); missing or null members
// read as their kind's zero.
import { isJsonMap, type JsonMap } from '../api/json';
import { Field, RecordCodec, jsonRecord } from './record-codec';
import { ClanInfo, UserProfile, UserTagIcon } from './user-records';

/** Reads every element of a JSON list that is an object; a value that is no list gives none. */
export function recordList<T>(value: unknown, read: (json: JsonMap) => T): T[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((item) => read(isJsonMap(item) ? item : {}));
}

/** The wallet brief of the head information. */
export class HeadWallet extends jsonRecord({
  coin: Field.integer,
  diamon: Field.integer,
  rewards: Field.any,
}) {}

/** The user's agency (a guild of hosts); a "guildState" of -1 means it is banned. */
export class AgencyIdentity extends jsonRecord({
  type: Field.integer,
  title: Field.text,
  name: Field.text,
  thumb: Field.any,
  icon: Field.any,
  url: Field.text,
  guildState: Field.integer,
}) {}

/** The answer of "user/get_user_head_info". */
export class UserHeadInfo {
  userInfo = new UserProfile();
  followNum = 0;
  fansNum = 0;
  joinNum = 0;
  friendNum = 0;
  visitorNum = 0;
  visitorUnreadNum = 0;
  wallet = new HeadWallet();
  clanInfo = new ClanInfo();
  /** The agency, or null when the answer has none. */
  agencyIdentitie: AgencyIdentity | null = null;

  private static readonly codec = new RecordCodec<UserHeadInfo>({
    userInfo: Field.record(UserProfile),
    followNum: Field.integer,
    fansNum: Field.integer,
    joinNum: Field.integer,
    friendNum: Field.integer,
    visitorNum: Field.integer,
    visitorUnreadNum: Field.integer,
    wallet: Field.record(HeadWallet),
    clanInfo: Field.record(ClanInfo),
  });
  static fromJson(json: JsonMap): UserHeadInfo {
    const info = UserHeadInfo.codec.read(json, new UserHeadInfo());
    const agency = json.agencyIdentitie;
    info.agencyIdentitie = isJsonMap(agency) ? AgencyIdentity.fromJson(agency) : null;
    return info;
  }
  toJson(): JsonMap {
    return { ...UserHeadInfo.codec.write(this), agencyIdentitie: this.agencyIdentitie?.toJson() ?? null };
  }
}

/** The user a level answer is about. */
export class LevelUser extends jsonRecord({
  userId: Field.id,
  avatar: Field.text,
  avatarFrame: Field.text,
  icons: Field.records(UserTagIcon),
  userName: Field.text,
}) {}

export class CurrentLevel extends jsonRecord({
  gradeName: Field.text,
  startVal: Field.integer,
  grade: Field.integer,
}) {}

export class NextLevel extends jsonRecord({
  gradeName: Field.text,
  startVal: Field.integer,
}) {}

export class LevelReward extends jsonRecord({
  name: Field.text,
  grade: Field.integer,
  icon: Field.text,
}) {}

/** The answer of "user/wealth_level" and "user/charm_level". */
export class LevelInfo extends jsonRecord({
  userInfo: Field.record(LevelUser),
  currentVal: Field.integer,
  currentLevel: Field.record(CurrentLevel),
  nextLevel: Field.record(NextLevel),
  rewards: Field.records(LevelReward),
  descTitle: Field.text,
  descContent: Field.text,
  improveTitle: Field.text,
  improveDesc: Field.text,
}) {}

/** A worn title or medal; titles and medals share the ten members. */
export class UserTitle {
  wearMedalId = 0;
  wearType = 0;
  wearMedalType = 0;
  medalId = 0;
  name = '';
  icon = '';
  content = '';
  orderNo: unknown = 0;
  obtainInstruction = '';
  expireTime = 0;

  protected static readonly codec = new RecordCodec<UserTitle>({
    wearMedalId: Field.integer,
    wearType: Field.integer,
    wearMedalType: Field.integer,
    medalId: Field.integer,
    name: Field.text,
    icon: Field.text,
    content: Field.text,
    orderNo: Field.any,
    obtainInstruction: Field.text,
    expireTime: Field.integer,
  });
  static fromJson(json: JsonMap): UserTitle {
    return UserTitle.codec.read(json, new UserTitle());
  }
  toJson(): JsonMap {
    return UserTitle.codec.write(this);
  }
}

export class UserMedal extends UserTitle {
  static override fromJson(json: JsonMap): UserMedal {
    return UserTitle.codec.read(json, new UserMedal());
  }
}

/** The answer of "user/loadUserMedalWear". */
export class MedalWearInfo extends jsonRecord({
  titleCount: Field.integer,
  medalCount: Field.integer,
  titles: Field.records(UserTitle),
  medals: Field.records(UserMedal),
}) {}

export class SupporterRankInfo extends jsonRecord({
  totalPrice: Field.integer,
  sendUserId: Field.id,
}) {}

/** One ranked supporter. */
export class Supporter extends jsonRecord({
  userInfo: Field.record(UserProfile),
  rankInfo: Field.record(SupporterRankInfo),
}) {}

export type SupporterList = Supporter[];

/** One gift of a user's gift wall. */
export class GiftWallEntry extends jsonRecord({
  giftname: Field.text,
  gifticon: Field.text,
  needScore: Field.real,
  giftId: Field.integer,
  totalNum: Field.integer,
}) {}

/** The answer of "user/gift_wall_list": the data list, or null when the answer has none. */
export class GiftWallEntryList {
  constructor(readonly list: GiftWallEntry[] | null) {}
  static fromData(data: unknown): GiftWallEntryList {
    return new GiftWallEntryList(recordList(data, (json) => GiftWallEntry.fromJson(json)));
  }
  toJson(): JsonMap {
    return { giftWallList: (this.list ?? []).map((e) => e.toJson()) };
  }
}

/** A preset avatar offered for a sex ("2" female, anything else male). */
export class PresetAvatar extends jsonRecord({
  id: Field.integer,
  avatarCode: Field.text,
  avatar: Field.text,
  sex: Field.text,
}) {}

/** One visit of a profile. */
export class VisitorRecord extends jsonRecord({
  avatar: Field.text,
  /** Gender: 1 male, any other value female. */
  int: Field.integer,
  username: Field.text,
  uid: Field.id,
  /** Epoch milliseconds. */
  addTime: Field.integer,
  age: Field.integer,
  /** The visit was made with the mysterious-visitor privilege. */
  hasSmfw: Field.boolean,
}) {}

/** One reason of the report list. */
export class ReportReason extends jsonRecord({
  id: Field.integer,
  appealTypeName: Field.text,
  contentKey: Field.text,
  isEnable: Field.integer,
}) {}

/** One stored feedback with the server's reply. */
export class FeedbackRecord extends jsonRecord({
  id: Field.integer,
  images: Field.text,
  content_desc: Field.text,
  status: Field.text,
  reply: Field.text,
  tag: Field.text,
  read: Field.boolean,
}) {}
