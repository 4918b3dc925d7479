// Records of the profile screens: the head information of my page, the levels, the worn titles and
// medals, the supporters, the gift wall, preset avatars, visitors, report reasons, feedback records
// and the related rooms. Each declares its field table (see record-codec); missing or null members
// read as their kind's zero.
import { isJsonMap, type JsonMap } from '../api/json';
import { Field, RecordCodec } from './record-codec';
import { ClanInfo, UserProfile, UserTagIcon } from './user-records';

/** Reads every element of a JSON list that is an object; a value that is no list gives none. */
export function recordList<T>(value: unknown, read: (json: JsonMap) => T): T[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((item) => read(isJsonMap(item) ? item : {}));
}

/** The wallet brief of the head information. */
export class HeadWallet {
  coin = 0;
  diamon = 0;
  rewards: unknown = 0;

  private static readonly codec = new RecordCodec<HeadWallet>({ coin: Field.integer, diamon: Field.integer, rewards: Field.any });
  static fromJson(json: JsonMap): HeadWallet {
    return HeadWallet.codec.read(json, new HeadWallet());
  }
  toJson(): JsonMap {
    return HeadWallet.codec.write(this);
  }
}

/** The user's agency (a guild of hosts); a "guildState" of -1 means it is banned. */
export class AgencyIdentity {
  type = 0;
  title = '';
  name = '';
  thumb: unknown = 0;
  icon: unknown = 0;
  url = '';
  guildState = 0;

  private static readonly codec = new RecordCodec<AgencyIdentity>({
    type: Field.integer,
    title: Field.text,
    name: Field.text,
    thumb: Field.any,
    icon: Field.any,
    url: Field.text,
    guildState: Field.integer,
  });
  static fromJson(json: JsonMap): AgencyIdentity {
    return AgencyIdentity.codec.read(json, new AgencyIdentity());
  }
  toJson(): JsonMap {
    return AgencyIdentity.codec.write(this);
  }
}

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
export class LevelUser {
  userId = '0';
  avatar = '';
  avatarFrame = '';
  icons: UserTagIcon[] = [];
  userName = '';

  private static readonly codec = new RecordCodec<LevelUser>({
    userId: Field.id,
    avatar: Field.text,
    avatarFrame: Field.text,
    icons: Field.records(UserTagIcon),
    userName: Field.text,
  });
  static fromJson(json: JsonMap): LevelUser {
    return LevelUser.codec.read(json, new LevelUser());
  }
  toJson(): JsonMap {
    return LevelUser.codec.write(this);
  }
}

export class CurrentLevel {
  gradeName = '';
  startVal = 0;
  grade = 0;

  private static readonly codec = new RecordCodec<CurrentLevel>({ gradeName: Field.text, startVal: Field.integer, grade: Field.integer });
  static fromJson(json: JsonMap): CurrentLevel {
    return CurrentLevel.codec.read(json, new CurrentLevel());
  }
  toJson(): JsonMap {
    return CurrentLevel.codec.write(this);
  }
}

export class NextLevel {
  gradeName = '';
  startVal = 0;

  private static readonly codec = new RecordCodec<NextLevel>({ gradeName: Field.text, startVal: Field.integer });
  static fromJson(json: JsonMap): NextLevel {
    return NextLevel.codec.read(json, new NextLevel());
  }
  toJson(): JsonMap {
    return NextLevel.codec.write(this);
  }
}

export class LevelReward {
  name = '';
  grade = 0;
  icon = '';

  private static readonly codec = new RecordCodec<LevelReward>({ name: Field.text, grade: Field.integer, icon: Field.text });
  static fromJson(json: JsonMap): LevelReward {
    return LevelReward.codec.read(json, new LevelReward());
  }
  toJson(): JsonMap {
    return LevelReward.codec.write(this);
  }
}

/** The answer of "user/wealth_level" and "user/charm_level". */
export class LevelInfo {
  userInfo = new LevelUser();
  currentVal = 0;
  currentLevel = new CurrentLevel();
  nextLevel = new NextLevel();
  rewards: LevelReward[] = [];
  descTitle = '';
  descContent = '';
  improveTitle = '';
  improveDesc = '';

  private static readonly codec = new RecordCodec<LevelInfo>({
    userInfo: Field.record(LevelUser),
    currentVal: Field.integer,
    currentLevel: Field.record(CurrentLevel),
    nextLevel: Field.record(NextLevel),
    rewards: Field.records(LevelReward),
    descTitle: Field.text,
    descContent: Field.text,
    improveTitle: Field.text,
    improveDesc: Field.text,
  });
  static fromJson(json: JsonMap): LevelInfo {
    return LevelInfo.codec.read(json, new LevelInfo());
  }
  toJson(): JsonMap {
    return LevelInfo.codec.write(this);
  }
}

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
export class MedalWearInfo {
  titleCount = 0;
  medalCount = 0;
  titles: UserTitle[] = [];
  medals: UserMedal[] = [];

  private static readonly codec = new RecordCodec<MedalWearInfo>({
    titleCount: Field.integer,
    medalCount: Field.integer,
    titles: Field.records(UserTitle),
    medals: Field.records(UserMedal),
  });
  static fromJson(json: JsonMap): MedalWearInfo {
    return MedalWearInfo.codec.read(json, new MedalWearInfo());
  }
  toJson(): JsonMap {
    return MedalWearInfo.codec.write(this);
  }
}

export class SupporterRankInfo {
  totalPrice = 0;
  sendUserId = '0';

  private static readonly codec = new RecordCodec<SupporterRankInfo>({ totalPrice: Field.integer, sendUserId: Field.id });
  static fromJson(json: JsonMap): SupporterRankInfo {
    return SupporterRankInfo.codec.read(json, new SupporterRankInfo());
  }
  toJson(): JsonMap {
    return SupporterRankInfo.codec.write(this);
  }
}

/** One ranked supporter. */
export class Supporter {
  userInfo = new UserProfile();
  rankInfo = new SupporterRankInfo();

  private static readonly codec = new RecordCodec<Supporter>({ userInfo: Field.record(UserProfile), rankInfo: Field.record(SupporterRankInfo) });
  static fromJson(json: JsonMap): Supporter {
    return Supporter.codec.read(json, new Supporter());
  }
  toJson(): JsonMap {
    return Supporter.codec.write(this);
  }
}

export type SupporterList = Supporter[];

/** One gift of a user's gift wall. */
export class GiftWallEntry {
  giftname = '';
  gifticon = '';
  needScore = 0;
  giftId = 0;
  totalNum = 0;

  private static readonly codec = new RecordCodec<GiftWallEntry>({
    giftname: Field.text,
    gifticon: Field.text,
    needScore: Field.real,
    giftId: Field.integer,
    totalNum: Field.integer,
  });
  static fromJson(json: JsonMap): GiftWallEntry {
    return GiftWallEntry.codec.read(json, new GiftWallEntry());
  }
  toJson(): JsonMap {
    return GiftWallEntry.codec.write(this);
  }
}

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
export class PresetAvatar {
  id = 0;
  avatarCode = '';
  avatar = '';
  sex = '';

  private static readonly codec = new RecordCodec<PresetAvatar>({ id: Field.integer, avatarCode: Field.text, avatar: Field.text, sex: Field.text });
  static fromJson(json: JsonMap): PresetAvatar {
    return PresetAvatar.codec.read(json, new PresetAvatar());
  }
  toJson(): JsonMap {
    return PresetAvatar.codec.write(this);
  }
}

/** One visit of a profile. */
export class VisitorRecord {
  avatar = '';
  /** Gender: 1 male, any other value female. */
  int = 0;
  username = '';
  uid = '0';
  /** Epoch milliseconds. */
  addTime = 0;
  age = 0;
  /** The visit was made with the mysterious-visitor privilege. */
  hasSmfw = false;

  private static readonly codec = new RecordCodec<VisitorRecord>({
    avatar: Field.text,
    int: Field.integer,
    username: Field.text,
    uid: Field.id,
    addTime: Field.integer,
    age: Field.integer,
    hasSmfw: Field.boolean,
  });
  static fromJson(json: JsonMap): VisitorRecord {
    return VisitorRecord.codec.read(json, new VisitorRecord());
  }
  toJson(): JsonMap {
    return VisitorRecord.codec.write(this);
  }
}

/** One reason of the report list. */
export class ReportReason {
  id = 0;
  appealTypeName = '';
  contentKey = '';
  isEnable = 0;

  private static readonly codec = new RecordCodec<ReportReason>({ id: Field.integer, appealTypeName: Field.text, contentKey: Field.text, isEnable: Field.integer });
  static fromJson(json: JsonMap): ReportReason {
    return ReportReason.codec.read(json, new ReportReason());
  }
  toJson(): JsonMap {
    return ReportReason.codec.write(this);
  }
}

/** One stored feedback with the server's reply. */
export class FeedbackRecord {
  id = 0;
  images = '';
  content_desc = '';
  status = '';
  reply = '';
  tag = '';
  read = false;

  private static readonly codec = new RecordCodec<FeedbackRecord>({
    id: Field.integer,
    images: Field.text,
    content_desc: Field.text,
    status: Field.text,
    reply: Field.text,
    tag: Field.text,
    read: Field.boolean,
  });
  static fromJson(json: JsonMap): FeedbackRecord {
    return FeedbackRecord.codec.read(json, new FeedbackRecord());
  }
  toJson(): JsonMap {
    return FeedbackRecord.codec.write(this);
  }
}
