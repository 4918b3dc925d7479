// The records of the invitation pages: the banners of "home/notice_list" and the users invited with
// the user's code ("user/invite_list").
import { isJsonMap } from '../api/json';
import { Field, type JsonRecord, type JsonRecordType, jsonRecord } from './record-codec';

/** Reads each element of a JSON list as a record; an element that is no JSON object fails the list. */
function recordsOf<T extends JsonRecord>(type: JsonRecordType<T>, list: unknown[], what: string): T[] {
  return list.map((item) => {
    if (!isJsonMap(item)) throw new TypeError(`expected a JSON object in the ${what}`);
    return type.fromJson(item);
  });
}

/** One banner or notice. */
export class BannerInfo extends jsonRecord({
  id: Field.integer,
  name: Field.text,
  desc: Field.text,
  pid: Field.integer,
  url: Field.text,
  thumb: Field.text,
  bigThumb: Field.text,
  startTime: Field.integer,
  endTime: Field.integer,
  addtime: Field.integer,
}) {}

export type BannerList = BannerInfo[];

export function bannerListFromJson(list: unknown[]): BannerList {
  return recordsOf(BannerInfo, list, 'banner list');
}

/** One user who registered with the user's invitation code. */
export class InvitedUser extends jsonRecord({
  userId: Field.integer,
  nickname: Field.text,
  avatar: Field.text,
  /** Register time, epoch seconds. */
  createTime: Field.integer,
  /** Everything the user has recharged, in dollars. */
  totalRecharge: Field.real,
}) {}

export type InvitedUserList = InvitedUser[];

export function invitedUserListFromJson(list: unknown[]): InvitedUserList {
  return recordsOf(InvitedUser, list, 'invited user list');
}
