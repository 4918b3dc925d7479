// The records of the invitation pages: the banners of "home/notice_list" and the users invited with
// the user's code ("user/invite_list").
import { isJsonMap, type JsonMap } from '../api/json';
import { Field, RecordCodec, type JsonRecord, type JsonRecordType } from './record-codec';

/** Reads each element of a JSON list as a record; an element that is no JSON object fails the list. */
function recordsOf<T extends JsonRecord>(type: JsonRecordType<T>, list: unknown[], what: string): T[] {
  return list.map((item) => {
    if (!isJsonMap(item)) throw new TypeError(`expected a JSON object in the ${what}`);
    return type.fromJson(item);
  });
}

/** One banner or notice. */
export class BannerInfo {
  id = 0;
  name = '';
  desc = '';
  pid = 0;
  url = '';
  thumb = '';
  bigThumb = '';
  startTime = 0;
  endTime = 0;
  addtime = 0;

  private static readonly codec = new RecordCodec<BannerInfo>({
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
  });

  static fromJson(json: JsonMap): BannerInfo {
    return BannerInfo.codec.read(json, new BannerInfo());
  }

  toJson(): JsonMap {
    return BannerInfo.codec.write(this);
  }
}

export type BannerList = BannerInfo[];

export function bannerListFromJson(list: unknown[]): BannerList {
  return recordsOf(BannerInfo, list, 'banner list');
}

/** One user who registered with the user's invitation code. */
export class InvitedUser {
  userId = 0;
  nickname = '';
  avatar = '';
  /** Register time, epoch seconds. */
  createTime = 0;
  /** Everything the user has recharged, in dollars. */
  totalRecharge = 0;

  private static readonly codec = new RecordCodec<InvitedUser>({
    userId: Field.integer,
    nickname: Field.text,
    avatar: Field.text,
    createTime: Field.integer,
    totalRecharge: Field.real,
  });

  static fromJson(json: JsonMap): InvitedUser {
    return InvitedUser.codec.read(json, new InvitedUser());
  }

  toJson(): JsonMap {
    return InvitedUser.codec.write(this);
  }
}

export type InvitedUserList = InvitedUser[];

export function invitedUserListFromJson(list: unknown[]): InvitedUserList {
  return recordsOf(InvitedUser, list, 'invited user list');
}
