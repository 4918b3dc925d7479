// Room records shared by several features: a member or online user of a room (`RoomMember`), a seat
// of the room info (`RoomMicInfo`) with its sticker (`MicSticker`), the JSON writers of the room info,
// the brief of one's own room, the enter-room command and the gift command, two small records with
// text forms, and the builder of the game invitation message.
import { GameInviteMsg } from '../proto/app-messages';
import { JsonKind, readJsonValue, type JsonMap } from '../api/json';
import { idJson, readId } from './json-id';
import { readRecordList, UserTagIcon } from './user-records';

const text = (json: JsonMap, key: string) => readJsonValue(json, key, JsonKind.text);
const int = (json: JsonMap, key: string) => readJsonValue(json, key, JsonKind.integer);
const real = (json: JsonMap, key: string) => readJsonValue(json, key, JsonKind.real);
const any = (json: JsonMap, key: string) => readJsonValue(json, key, JsonKind.any);

/** A member or online user of a room. */
export class RoomMember {
  uid = '0';
  /** The user's role in this room. */
  roomRole = 0;
  username = '';
  avatar = '';
  sex = 0;
  age = 0;
  role = 0;
  signature: unknown = 0;
  nobleGrade = 0;
  nobleGradeImg: unknown = 0;
  nobleName: unknown = 0;
  userGradeImg: unknown = 0;
  anchorGradeImg: unknown = 0;
  wealthGradeImg: unknown = 0;
  nobleAvatarFrame: unknown = 0;
  avatarFrame = '';
  chatBubbleFrame = '';
  userTags: UserTagIcon[] = [];
  index = 0;
  isRoomFans = 0;
  player = 0;

  /** Fails when a "userTags" element is neither an object nor null. */
  static fromJson(json: JsonMap): RoomMember {
    const m = new RoomMember();
    m.uid = readId(json, 'uid');
    m.roomRole = int(json, 'roomRole');
    m.username = text(json, 'username');
    m.avatar = text(json, 'avatar');
    m.sex = int(json, 'sex');
    m.age = int(json, 'age');
    m.role = int(json, 'role');
    m.signature = any(json, 'signature');
    m.nobleGrade = int(json, 'nobleGrade');
    m.nobleGradeImg = any(json, 'nobleGradeImg');
    m.nobleName = any(json, 'nobleName');
    m.userGradeImg = any(json, 'userGradeImg');
    m.anchorGradeImg = any(json, 'anchorGradeImg');
    m.wealthGradeImg = any(json, 'wealthGradeImg');
    m.nobleAvatarFrame = any(json, 'nobleAvatarFrame');
    m.avatarFrame = text(json, 'avatarFrame');
    m.chatBubbleFrame = text(json, 'chatBubbleFrame');
    m.userTags = readRecordList(json, 'userTags', (item) => UserTagIcon.fromJson(item));
    m.index = int(json, 'index');
    m.isRoomFans = int(json, 'isRoomFans');
    m.player = int(json, 'player');
    return m;
  }

  toJson(): JsonMap {
    return {
      uid: idJson(this.uid),
      roomRole: this.roomRole,
      username: this.username,
      avatar: this.avatar,
      sex: this.sex,
      age: this.age,
      role: this.role,
      signature: this.signature,
      nobleGrade: this.nobleGrade,
      nobleGradeImg: this.nobleGradeImg,
      nobleName: this.nobleName,
      userGradeImg: this.userGradeImg,
      anchorGradeImg: this.anchorGradeImg,
      wealthGradeImg: this.wealthGradeImg,
      nobleAvatarFrame: this.nobleAvatarFrame,
      avatarFrame: this.avatarFrame,
      chatBubbleFrame: this.chatBubbleFrame,
      userTags: this.userTags.map((tag) => tag.toJson()),
      index: this.index,
      isRoomFans: this.isRoomFans,
      player: this.player,
    };
  }
}

/** The sticker shown on a seat; a seat without one has id 0 and empty texts. */
export class MicSticker {
  id = 0;
  name = '';
  url = '';
  gifUrl = '';
  gifDuration = 0;

  static fromJson(json: JsonMap): MicSticker {
    const s = new MicSticker();
    s.id = int(json, 'id');
    s.name = text(json, 'name');
    s.url = text(json, 'url');
    s.gifUrl = text(json, 'gifUrl');
    s.gifDuration = real(json, 'gifDuration');
    return s;
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, url: this.url, gifUrl: this.gifUrl, gifDuration: this.gifDuration };
  }
}

/** A seat of the room info and of the seat answers. */
export class RoomMicInfo {
  roomId = '0';
  anchorId = '0';
  /** Seat number. */
  no = 0;
  status = 0;
  type = 0;
  /** The seated user, "0" for none. */
  uid = '0';
  avatar = '';
  onOffState = 0;
  volumeVal = 0;
  lockStatus = 0;
  micName = '';
  sex = 0;
  userName: unknown = 0;
  micForbidStatus = 0;
  micMute = 0;
  avatarFrame = '';
  isPrepare = 0;
  micSticker = new MicSticker();
  nobleGrade = 0;
  waveEffect = '';
  micEffect = '';
  heartbeatValue = 0;

  static fromJson(json: JsonMap): RoomMicInfo {
    const s = new RoomMicInfo();
    s.roomId = readId(json, 'roomId');
    s.anchorId = readId(json, 'anchorId');
    s.no = int(json, 'no');
    s.status = int(json, 'status');
    s.type = int(json, 'type');
    s.uid = readId(json, 'uid');
    s.avatar = text(json, 'avatar');
    s.onOffState = int(json, 'onOffState');
    s.volumeVal = int(json, 'volumeVal');
    s.lockStatus = int(json, 'lockStatus');
    s.micName = text(json, 'micName');
    s.sex = int(json, 'sex');
    s.isPrepare = int(json, 'isPrepare');
    s.userName = any(json, 'userName');
    s.micForbidStatus = int(json, 'micForbidStatus');
    s.nobleGrade = int(json, 'nobleGrade');
    s.micMute = int(json, 'micMute');
    s.avatarFrame = text(json, 'avatarFrame');
    s.micSticker = MicSticker.fromJson(readJsonValue(json, 'appStrickerVO', JsonKind.object));
    s.waveEffect = text(json, 'waveEffect');
    s.micEffect = text(json, 'micEffect');
    s.heartbeatValue = int(json, 'heartbeatValue');
    return s;
  }

  toJson(): JsonMap {
    return {
      roomId: idJson(this.roomId),
      anchorId: idJson(this.anchorId),
      no: this.no,
      status: this.status,
      type: this.type,
      uid: idJson(this.uid),
      avatar: this.avatar,
      onOffState: this.onOffState,
      volumeVal: this.volumeVal,
      lockStatus: this.lockStatus,
      micName: this.micName,
      sex: this.sex,
      userName: this.userName,
      micForbidStatus: this.micForbidStatus,
      micMute: this.micMute,
      avatarFrame: this.avatarFrame,
      isPrepare: this.isPrepare,
      nobleGrade: this.nobleGrade,
      appStrickerVO: this.micSticker.toJson(),
      waveEffect: this.waveEffect,
      micEffect: this.micEffect,
      heartbeatValue: this.heartbeatValue,
    };
  }
}

/** The room info of a room; its reader belongs to the room core. */
export class RoomInfo {
  roomId = '0';
  title = '';
  city = '';
  anchorId = '0';
  anchorAvatar = '';
  anchorName = '';
  beautyRoomIdNum = '';
  watchNumber = 0;
  roomCoverUrl = '';
  notice = '';
  showid = '';
  onLineUserList: RoomMember[] = [];
  isFollow = 0;
  isFans = 0;
  micList: RoomMicInfo[] = [];
  roomBackground = '';
  role = 0;
  liveType = 0;
  roomType = 0;
  roomTypeVal = '';
  textChatOff = 0;
  /** Read from "heartbeatStatus". */
  heartbeatOff = 0;
  rtcToken = '';
  micNum = 0;
  fanCoin = 0;
  fanCount = 0;
  anchorTags: UserTagIcon[] = [];
  redPacketStatus = 0;

  toJson(): JsonMap {
    return {
      roomId: idJson(this.roomId),
      title: this.title,
      city: this.city,
      anchorId: idJson(this.anchorId),
      anchorAvatar: this.anchorAvatar,
      anchorName: this.anchorName,
      beautyRoomIdNum: this.beautyRoomIdNum,
      watchNumber: this.watchNumber,
      roomCoverUrl: this.roomCoverUrl,
      notice: this.notice,
      showid: this.showid,
      onLineUserList: this.onLineUserList.map((m) => m.toJson()),
      isFollow: this.isFollow,
      isFans: this.isFans,
      micList: this.micList.map((seat) => seat.toJson()),
      roomBackground: this.roomBackground,
      role: this.role,
      liveType: this.liveType,
      roomType: this.roomType,
      roomTypeVal: this.roomTypeVal,
      textChatOff: this.textChatOff,
      heartbeatOff: this.heartbeatOff,
      rtcToken: this.rtcToken,
      micNum: this.micNum,
      fanCoin: this.fanCoin,
      fanCount: this.fanCount,
      anchorTags: this.anchorTags.map((tag) => tag.toJson()),
      redPacketStatus: this.redPacketStatus,
    };
  }
}

/** The short record of one's own room; its reader belongs to the room core. */
export class RoomBrief {
  roomId = '0';
  num = 0;
  title = '';
  thumb = '';
  notice = '';

  toJson(): JsonMap {
    return { roomId: idJson(this.roomId), num: this.num, title: this.title, thumb: this.thumb, notice: this.notice };
  }
}

/** The payload of the enter-room command; its reader belongs to the room core. */
export class UserEnterRoomMsg {
  roomId = '0';
  username = '';
  watchNumber = 0;
  anchorTags: UserTagIcon[] = [];
  carSwf = '';
  noticeThumb = '';
  noticeTxt = '';
  avatar = '';

  toJson(): JsonMap {
    return {
      roomId: idJson(this.roomId),
      username: this.username,
      watchNumber: this.watchNumber,
      anchorTags: this.anchorTags.map((tag) => tag.toJson()),
      carSwf: this.carSwf,
      noticeThumb: this.noticeThumb,
      noticeTxt: this.noticeTxt,
      avatar: this.avatar,
    };
  }
}

/** The payload of the gift command; its reader belongs to the gifts. */
export class GiftPushData {
  code = 0;
  msg = '';
  roomId = '0';
  userId = '0';
  giftId = 0;
  userName = '';
  userAvatar = '';
  giftName = '';
  giftNumber = 0;
  gifticon = '';
  giftswf = '';
  type = 0;
  anchorName = '';
  anchorId = '0';
  winTimes = 0;

  toJson(): JsonMap {
    return {
      code: this.code,
      msg: this.msg,
      roomId: idJson(this.roomId),
      userId: idJson(this.userId),
      giftId: this.giftId,
      userName: this.userName,
      userAvatar: this.userAvatar,
      giftName: this.giftName,
      giftNumber: this.giftNumber,
      gifticon: this.gifticon,
      giftswf: this.giftswf,
      type: this.type,
      anchorName: this.anchorName,
      anchorId: idJson(this.anchorId),
      winTimes: this.winTimes,
    };
  }
}

/** A user chosen from the seats. */
export class SelectMicModel {
  constructor(
    readonly targetId: string,
    readonly name: string,
    readonly avatar: string,
  ) {}

  toString(): string {
    return `SelectMicModel{targetId: ${this.targetId}, name: ${this.name}, avatar: ${this.avatar}}`;
  }
}

/** A picked or recorded file with its size and length. */
export class FileModel {
  constructor(
    readonly name: string,
    readonly width: number,
    readonly height: number,
    readonly publishId: string,
    readonly duration: string,
    readonly path: string,
  ) {}

  toString(): string {
    return `FileModel{name: ${this.name}, width: ${this.width}, height: ${this.height}, publishId: ${this.publishId}, duration: ${this.duration}, path: ${this.path}}`;
  }
}

const UINT32_MAX = 4294967295;

/**
 * The game invitation sent inside a custom chat message. betLevel is an unsigned 32-bit field: a value
 * outside 0 to 4294967295 is refused with a RangeError. Absent values leave their fields unset.
 */
export function buildGameInviteMsg(
  betLevel: number | undefined,
  gameInfo: string,
  gameRoomId: string,
  roomId: string | undefined,
): GameInviteMsg {
  const msg = new GameInviteMsg();
  if (roomId !== undefined) msg.roomId = roomId;
  msg.gameInfo = gameInfo;
  if (betLevel !== undefined) {
    if (!Number.isInteger(betLevel) || betLevel < 0 || betLevel > UINT32_MAX)
      throw new RangeError(`betLevel ${betLevel} is outside the range of uint32`);
    msg.betLevel = betLevel;
  }
  msg.gameRoomId = gameRoomId;
  return msg;
}
