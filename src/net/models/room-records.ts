// Room records shared by several features: a member or online user of a room (`RoomMember`), a seat
// of the room info (`RoomMicInfo`) with its sticker (`MicSticker`), the JSON writers of the room info,
// the brief of one's own room, the enter-room command and the gift command, two small records with
// text forms, and the builder of the game invitation message.
import { GameInviteMsg } from '../proto/app-messages';
import { JsonKind, readJsonValue, type JsonMap } from '../api/json';
import { Field, RecordCodec, jsonRecord } from './record-codec';
import { UserTagIcon } from './user-records';

/** A member or online user of a room. */
export class RoomMember extends jsonRecord({
  uid: Field.id,
  /** The user's role in this room. */
  roomRole: Field.integer,
  username: Field.text,
  avatar: Field.text,
  sex: Field.integer,
  age: Field.integer,
  role: Field.integer,
  signature: Field.any,
  nobleGrade: Field.integer,
  nobleGradeImg: Field.any,
  nobleName: Field.any,
  userGradeImg: Field.any,
  anchorGradeImg: Field.any,
  wealthGradeImg: Field.any,
  nobleAvatarFrame: Field.any,
  avatarFrame: Field.text,
  chatBubbleFrame: Field.text,
  userTags: Field.records(UserTagIcon),
  index: Field.integer,
  isRoomFans: Field.integer,
  player: Field.integer,
}) {
  /** Fails when a "userTags" element is neither an object nor null. */
  declare static fromJson: (json: JsonMap) => RoomMember;
}

/** The sticker shown on a seat; a seat without one has id 0 and empty texts. */
export class MicSticker extends jsonRecord({
  id: Field.integer,
  name: Field.text,
  url: Field.text,
  gifUrl: Field.text,
  gifDuration: Field.real,
}) {}

/** A seat of the room info and of the seat answers. */
export class RoomMicInfo extends jsonRecord({
  roomId: Field.id,
  anchorId: Field.id,
  /** Seat number. */
  no: Field.integer,
  status: Field.integer,
  type: Field.integer,
  /** The seated user, "0" for none. */
  uid: Field.id,
  avatar: Field.text,
  onOffState: Field.integer,
  volumeVal: Field.integer,
  lockStatus: Field.integer,
  micName: Field.text,
  sex: Field.integer,
  userName: Field.any,
  micForbidStatus: Field.integer,
  micMute: Field.integer,
  avatarFrame: Field.text,
  isPrepare: Field.integer,
  nobleGrade: Field.integer,
  micSticker: Field.at('appStrickerVO', Field.record(MicSticker)),
  waveEffect: Field.text,
  micEffect: Field.text,
  heartbeatValue: Field.integer,
}) {}

/**
 * The room record the server sends when a room is entered ("room/enter_voice_room"). Its reader takes
 * the heartbeat switch from "heartbeatStatus", while its writer puts it under "heartbeatOff", so a
 * written and re-read record has the switch 0.
 */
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
  /** 1 when the room shows the heartbeat values; read from "heartbeatStatus", written as "heartbeatOff". */
  heartbeatStatus = 0;
  rtcToken = '';
  micNum = 0;
  fanCoin = 0;
  fanCount = 0;
  anchorTags: UserTagIcon[] = [];
  redPacketStatus = 0;
  // Set by the record itself, never read from or written to JSON.
  /** False when the room service hands back the room it already holds. */
  isNewEntry = true;
  /** As isNewEntry; passed to the room page as "room_start_broadcast". */
  startBroadcast = true;
  readonly chatPermission = 'chat';
  readonly micModeText = '8';
  readonly micPermission = 'everyone';

  private static readonly codec = new RecordCodec<RoomInfo>({
    roomId: Field.id,
    title: Field.text,
    city: Field.text,
    anchorId: Field.id,
    anchorAvatar: Field.text,
    anchorName: Field.text,
    beautyRoomIdNum: Field.text,
    watchNumber: Field.integer,
    roomCoverUrl: Field.text,
    notice: Field.text,
    showid: Field.text,
    onLineUserList: Field.records(RoomMember),
    isFollow: Field.integer,
    isFans: Field.integer,
    micList: Field.records(RoomMicInfo),
    roomBackground: Field.text,
    role: Field.integer,
    liveType: Field.integer,
    roomType: Field.integer,
    roomTypeVal: Field.text,
    textChatOff: Field.integer,
    heartbeatStatus: Field.at('heartbeatOff', Field.integer),
    rtcToken: Field.text,
    micNum: Field.integer,
    fanCoin: Field.real,
    fanCount: Field.integer,
    anchorTags: Field.records(UserTagIcon),
    redPacketStatus: Field.integer,
  });

  /** Fails when an element of "onLineUserList", "micList" or "anchorTags" is neither an object nor null. */
  static fromJson(json: JsonMap): RoomInfo {
    const info = RoomInfo.codec.read(json, new RoomInfo());
    info.heartbeatStatus = readJsonValue(json, 'heartbeatStatus', JsonKind.integer);
    return info;
  }

  toJson(): JsonMap {
    return RoomInfo.codec.write(this);
  }
}

/** The short record of one's own room ("home/get_mine_room_info"). */
export class RoomBrief extends jsonRecord({
  roomId: Field.id,
  num: Field.integer,
  title: Field.text,
  thumb: Field.text,
  notice: Field.text,
}) {}

/** The payload of the enter-room command ("enterRoomData" of "userEnterRoomPush"). */
export class UserEnterRoomMsg extends jsonRecord({
  roomId: Field.id,
  username: Field.text,
  watchNumber: Field.integer,
  anchorTags: Field.records(UserTagIcon),
  carSwf: Field.text,
  noticeThumb: Field.text,
  noticeTxt: Field.text,
  avatar: Field.text,
}) {}

/** The payload of the gift command ("giftPush"). */
export class GiftPushData extends jsonRecord({
  code: Field.integer,
  msg: Field.text,
  roomId: Field.id,
  userId: Field.id,
  giftId: Field.integer,
  userName: Field.text,
  userAvatar: Field.text,
  giftName: Field.text,
  giftNumber: Field.integer,
  gifticon: Field.text,
  giftswf: Field.text,
  type: Field.integer,
  anchorName: Field.text,
  anchorId: Field.id,
  winTimes: Field.integer,
}) {}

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
