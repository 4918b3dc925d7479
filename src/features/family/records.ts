// The family's records, read from the answers of the "qelvorClan/" calls and written back with the
// same keys: one family's detail with its listed members and the viewer's own membership, the voice
// rooms of its members, an answer to a join application, an application to found a family and a
// label. Missing keys read as zeros and empty texts (see record-codec); the lists of a list answer
// must hold JSON objects, and one that does not fails its read (the call logs it and gives no data).
import type { JsonMap } from '../../net/api/json';
import { isJsonMap } from '../../net/api/json';
import { Field, RecordCodec, type JsonRecord, type JsonRecordType } from '../../net/models/record-codec';
import { RoomMicInfo } from '../../net/models/room-records';
import { ClanInfo, UserTagIcon } from '../../net/models/user-records';

export { ClanInfo };

/** One member of a family as the family lists it. */
export class ClanMember {
  uid = '0';
  avatar = '';
  avatarFrame = '';
  nickname = '';
  /** The role code (see roles). */
  memberRole = 0;
  icons: UserTagIcon[] = [];

  private static readonly codec = new RecordCodec<ClanMember>({
    uid: Field.id,
    avatar: Field.text,
    avatarFrame: Field.text,
    nickname: Field.text,
    memberRole: Field.integer,
    icons: Field.records(UserTagIcon),
  });

  static fromJson(json: JsonMap): ClanMember {
    return ClanMember.codec.read(json, new ClanMember());
  }

  toJson(): JsonMap {
    return ClanMember.codec.write(this);
  }
}

/** The viewer's own membership in a family; all zeros for a viewer outside it. */
export class ClanMembership {
  id = '0';
  userId = '0';
  clanId = '0';
  memberRole = 0;
  joinTime = 0;

  private static readonly codec = new RecordCodec<ClanMembership>({
    id: Field.id,
    userId: Field.id,
    clanId: Field.id,
    memberRole: Field.integer,
    joinTime: Field.integer,
  });

  static fromJson(json: JsonMap): ClanMembership {
    return ClanMembership.codec.read(json, new ClanMembership());
  }

  toJson(): JsonMap {
    return ClanMembership.codec.write(this);
  }
}

/** The answer of "qelvorClan/loadClanInfo". */
export class ClanDetail {
  clanInfo = new ClanInfo();
  members: ClanMember[] = [];
  myselfOfClan = new ClanMembership();

  private static readonly codec = new RecordCodec<ClanDetail>({
    clanInfo: Field.record(ClanInfo),
    members: Field.records(ClanMember),
    myselfOfClan: Field.record(ClanMembership),
  });

  static fromJson(json: JsonMap): ClanDetail {
    return ClanDetail.codec.read(json, new ClanDetail());
  }

  toJson(): JsonMap {
    return ClanDetail.codec.write(this);
  }
}

/** One voice room of a family member. */
export class ClanMemberRoom {
  uid = '0';
  roomId = '0';
  /** The room's cover. */
  roomAvatar = '';
  roomName = '';
  /** The owner's name. */
  nickname = '';
  /** The owner's role in the family. */
  memberRole = 0;
  onlineNum = 0;
  micList: RoomMicInfo[] = [];

  private static readonly codec = new RecordCodec<ClanMemberRoom>({
    uid: Field.id,
    roomId: Field.id,
    roomAvatar: Field.text,
    roomName: Field.text,
    nickname: Field.text,
    memberRole: Field.integer,
    onlineNum: Field.integer,
    micList: Field.records(RoomMicInfo),
  });

  static fromJson(json: JsonMap): ClanMemberRoom {
    return ClanMemberRoom.codec.read(json, new ClanMemberRoom());
  }

  toJson(): JsonMap {
    return ClanMemberRoom.codec.write(this);
  }
}

/** The answer of "qelvorClan/applyJoinClan". Status 1: waiting for review; any other: joined. */
export class ClanJoinApply {
  id = '0';
  userId = '0';
  clanId = '0';
  status = 0;
  createTime = 0;
  updateTime = 0;

  private static readonly codec = new RecordCodec<ClanJoinApply>({
    id: Field.id,
    userId: Field.id,
    clanId: Field.id,
    status: Field.integer,
    createTime: Field.integer,
    updateTime: Field.integer,
  });

  static fromJson(json: JsonMap): ClanJoinApply {
    return ClanJoinApply.codec.read(json, new ClanJoinApply());
  }

  toJson(): JsonMap {
    return ClanJoinApply.codec.write(this);
  }
}

/** The status of an application to join that waits for the family's review. */
export const JOIN_APPLY_PENDING = 1;

/** The states of an application to found a family. */
export const ClanApplyStatus = { underReview: 0, approved: 1 } as const;

/** An application to found a family ("qelvorClan/applyCreate", "qelvorClan/loadNewlyApply"). */
export class ClanApply {
  id = '0';
  /** The family it founds. */
  clanId = '0';
  clanName = '';
  /** The avatar's storage path as sent. */
  clanIcon = '';
  clanLeaderId = '0';
  clanAnnouncement = '';
  applyTime = 0;
  auditSwitch = 0;
  /** 0 under review, 1 approved. */
  applyStatus = 0;

  private static readonly codec = new RecordCodec<ClanApply>({
    id: Field.id,
    clanId: Field.id,
    clanName: Field.text,
    clanIcon: Field.text,
    clanLeaderId: Field.id,
    clanAnnouncement: Field.text,
    applyTime: Field.integer,
    auditSwitch: Field.integer,
    applyStatus: Field.integer,
  });

  static fromJson(json: JsonMap): ClanApply {
    return ClanApply.codec.read(json, new ClanApply());
  }

  toJson(): JsonMap {
    return ClanApply.codec.write(this);
  }
}

/** One family label, with its English and Arabic text. */
export class ClanTag {
  id = '0';
  tagTextEn = '';
  tagTextAr = '';
  sortOrder = 0;
  status = 0;

  private static readonly codec = new RecordCodec<ClanTag>({
    id: Field.id,
    tagTextEn: Field.text,
    tagTextAr: Field.text,
    sortOrder: Field.integer,
    status: Field.integer,
  });

  static fromJson(json: JsonMap): ClanTag {
    return ClanTag.codec.read(json, new ClanTag());
  }

  toJson(): JsonMap {
    return ClanTag.codec.write(this);
  }
}

/** The records of a list answer; an element that is not a JSON object fails the read. */
export function recordsOf<T extends JsonRecord>(type: JsonRecordType<T>, list: readonly unknown[]): T[] {
  return list.map((item, index) => {
    if (!isJsonMap(item)) throw new TypeError(`element ${index} is not a JSON object`);
    return type.fromJson(item);
  });
}
