// The family's records, read from the answers of the "qelvorClan/" calls and written back with the
// same keys: one family's detail with its listed members and the viewer's own membership, the voice
// rooms of its members, an answer to a join application, an application to found a family and a
// label. Missing keys read as zeros and empty texts (see record-codec); the lists of a list answer
// must hold JSON objects, and one that does not fails its read (the call logs it and gives no data).
import { isJsonMap } from '../../net/api/json';
import { Field, type JsonRecord, type JsonRecordType, jsonRecord } from '../../net/models/record-codec';
import { RoomMicInfo } from '../../net/models/room-records';
import { ClanInfo, UserTagIcon } from '../../net/models/user-records';

export { ClanInfo };

/** One member of a family as the family lists it. */
export class ClanMember extends jsonRecord({
  uid: Field.id,
  avatar: Field.text,
  avatarFrame: Field.text,
  nickname: Field.text,
  /** The role code (see roles). */
  memberRole: Field.integer,
  icons: Field.records(UserTagIcon),
}) {}

/** The viewer's own membership in a family; all zeros for a viewer outside it. */
export class ClanMembership extends jsonRecord({
  id: Field.id,
  userId: Field.id,
  clanId: Field.id,
  memberRole: Field.integer,
  joinTime: Field.integer,
}) {}

/** The answer of "qelvorClan/loadClanInfo". */
export class ClanDetail extends jsonRecord({
  clanInfo: Field.record(ClanInfo),
  members: Field.records(ClanMember),
  myselfOfClan: Field.record(ClanMembership),
}) {}

/** One voice room of a family member. */
export class ClanMemberRoom extends jsonRecord({
  uid: Field.id,
  roomId: Field.id,
  /** The room's cover. */
  roomAvatar: Field.text,
  roomName: Field.text,
  /** The owner's name. */
  nickname: Field.text,
  /** The owner's role in the family. */
  memberRole: Field.integer,
  onlineNum: Field.integer,
  micList: Field.records(RoomMicInfo),
}) {}

/** The answer of "qelvorClan/applyJoinClan". Status 1: waiting for review; any other: joined. */
export class ClanJoinApply extends jsonRecord({
  id: Field.id,
  userId: Field.id,
  clanId: Field.id,
  status: Field.integer,
  createTime: Field.integer,
  updateTime: Field.integer,
}) {}

/** The status of an application to join that waits for the family's review. */
export const JOIN_APPLY_PENDING = 1;

/** The states of an application to found a family. */
export const ClanApplyStatus = { underReview: 0, approved: 1 } as const;

/** An application to found a family ("qelvorClan/applyCreate", "qelvorClan/loadNewlyApply"). */
export class ClanApply extends jsonRecord({
  id: Field.id,
  /** The family it founds. */
  clanId: Field.id,
  clanName: Field.text,
  /** The avatar's storage path as sent. */
  clanIcon: Field.text,
  clanLeaderId: Field.id,
  clanAnnouncement: Field.text,
  applyTime: Field.integer,
  auditSwitch: Field.integer,
  /** 0 under review, 1 approved. */
  applyStatus: Field.integer,
}) {}

/** One family label, with its English and Arabic text. */
export class ClanTag extends jsonRecord({
  id: Field.id,
  tagTextEn: Field.text,
  tagTextAr: Field.text,
  sortOrder: Field.integer,
  status: Field.integer,
}) {}

/** The records of a list answer; an element that is not a JSON object fails the read. */
export function recordsOf<T extends JsonRecord>(type: JsonRecordType<T>, list: readonly unknown[]): T[] {
  return list.map((item, index) => {
    if (!isJsonMap(item)) throw new TypeError(`element ${index} is not a JSON object`);
    return type.fromJson(item);
  });
}
