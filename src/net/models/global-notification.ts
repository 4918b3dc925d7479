// Global notices: the server's announcements of app-wide events (big gifts, broadcast messages, lucky
// and game wins, rocket launches, lucky bags, VIP and aristocracy purchases). A notice is a type and a
// record of facts; the type decides whether and how it is shown.
import type { JsonMap } from '../api/json';
import { Field, RecordCodec, jsonRecord } from './record-codec';
import { UserTagIcon } from './user-records';

/** Notice types, by the "type" a notice carries. */
export const GlobalNotificationType = {
  gift: 1,
  nobleBought: 2,
  vipActivated: 3,
  nobleOther: 4,
  broadcastMessage: 5,
  luckyGift: 6,
  rocket: 7,
  luckyBag: 8,
  gameWin: 9,
  playReward: 10,
} as const;

/** A badge of a notice's user: only its picture is kept. */
export class NoticeIcon extends jsonRecord({
  icon: Field.text,
}) {}

export class GlobalNotificationExtra extends jsonRecord({
  gradeName: Field.text,
  grade: Field.integer,
  times: Field.integer,
  phase: Field.integer,
  action: Field.text,
  giftNum: Field.integer,
  totalValue: Field.integer,
  anchorName: Field.text,
  giftIcon: Field.text,
  gameName: Field.text,
  redPacketRange: Field.integer,
  tagList: Field.records(UserTagIcon),
}) {
  /** Fails when a "tagList" element is neither an object nor null. */
  declare static fromJson: (json: JsonMap) => GlobalNotificationExtra;
}

export class GlobalNotificationInfo {
  /** The user the notice is about. */
  userId = '0';
  /** That user's pretty number. */
  beautyNum = '';
  avatar = '';
  avatarFrame = '';
  username = '';
  gender: unknown = 0;
  /** The banner's effect file: a URL, or a path under the image host. */
  effectUrl = '';
  type = 0;
  /** The room the event happened in. */
  roomId = '0';
  /** Display time in ms; 0 or less means the type's default. */
  stayTime = 0;
  extra = new GlobalNotificationExtra();
  content = '';
  icons: NoticeIcon[] = [];

  private static readonly codec = new RecordCodec<GlobalNotificationInfo>({
    userId: Field.id,
    beautyNum: Field.text,
    avatar: Field.text,
    avatarFrame: Field.text,
    username: Field.text,
    gender: Field.any,
    effectUrl: Field.text,
    type: Field.integer,
    roomId: Field.id,
    stayTime: Field.integer,
    extra: Field.record(GlobalNotificationExtra),
    content: Field.text,
  });

  private static readonly iconsCodec = new RecordCodec<GlobalNotificationInfo>({ icons: Field.records(NoticeIcon) });

  static fromJson(json: JsonMap): GlobalNotificationInfo {
    const info = GlobalNotificationInfo.codec.read(json, new GlobalNotificationInfo());
    return GlobalNotificationInfo.iconsCodec.read(json, info);
  }

  /** The info's JSON; the icons are left out. */
  toJson(): JsonMap {
    return GlobalNotificationInfo.codec.write(this);
  }
}

export class GlobalNotification extends jsonRecord({
  type: Field.integer,
  info: Field.record(GlobalNotificationInfo),
}) {}
