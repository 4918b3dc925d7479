// The server's named commands that put lines on the current room's public screen or change what the
// room shows: other users' chat and gift lines, the room notice, name and cover, the clean-screen and
// text-ban switches, followers of the room, custom broadcasts, the heartbeat-value switch and the
// room's red packets. It keeps nothing between commands.
import type { HeldRoom, RoomStore } from '../state/room-store';
import { logInfo } from '../../../core/log';
import { isJsonMap, JsonKind, readJsonValue, type JsonMap } from '../../../net/api/json';
import { completeImageUrl } from '../../../net/models/image-url';
import { idJson, idTextOf } from '../../../net/models/json-id';
import { UserTagIcon } from '../../../net/models/user-records';
import type { CommandData, CommandHandler } from '../../base/index';
import { RoomEvent, RoomOpEvent } from '../room-events';
import { RoomUserInfo } from '../room-user-info';
import {
  RoomAttendMessage,
  RoomChatNoticeMsg,
  RoomGiftInfo,
  RoomGiftMessage,
  RoomImageMessage,
  RoomSystemTextMessage,
  RoomTextMessage,
  RoomTypedNoticeMessage,
  RoomUserLineMessage,
  RoomUserNoticeMessage,
  ROOM_SYSTEM_TEXT_STYLE,
  type RoomChatMessage,
} from './room-chat-messages';

/**
 * Used as the tag of the log lines and as the handler's default `name`.
 */
const TAG = 'RoomMsgCommandHandler';

/**
 * These short readers fix the JSON kind for one key, so the `fromJson` methods below read as plain
 * lists of fields.
 */
const int = (json: JsonMap, key: string) => readJsonValue(json, key, JsonKind.integer);
const text = (json: JsonMap, key: string) => readJsonValue(json, key, JsonKind.text);
const any = (json: JsonMap, key: string) => readJsonValue(json, key, JsonKind.any);
/**
 * An item that is not an object becomes an empty map instead of being dropped. The result keeps
 * the list's length and order, and one bad entry does not stop the others from being read.
 */
const maps = (json: JsonMap, key: string) =>
  readJsonValue(json, key, JsonKind.list).map((item) => (isJsonMap(item) ? item : {}));

/** A sender's decoration in a room message: 2 an avatar frame, 6 a chat bubble. */
export class RoomMsgPrivilege {
  /**
   * Of these fields, the handler itself looks at `type` and `icon` when it decorates a sender; the
   * others are carried through `fromJson` and `toJson`.
   */
  id = 0;
  name = '';
  badge = '';
  type = 0;
  grade = 0;
  icon = '';
  userId = 0;
  expireTime = 0;
  dressUp = false;

  static fromJson(json: JsonMap): RoomMsgPrivilege {
    const p = new RoomMsgPrivilege();
    p.id = int(json, 'id');
    p.name = text(json, 'name');
    p.badge = text(json, 'badge');
    p.type = int(json, 'type');
    p.grade = int(json, 'grade');
    p.icon = text(json, 'icon');
    p.userId = int(json, 'userId');
    p.expireTime = int(json, 'expireTime');
    p.dressUp = readJsonValue(json, 'dressUp', JsonKind.boolean);
    return p;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      badge: this.badge,
      type: this.type,
      grade: this.grade,
      icon: this.icon,
      userId: this.userId,
      expireTime: this.expireTime,
      dressUp: this.dressUp,
    };
  }
}

/** Decoration types of the shop that room messages reuse. */
export const DecorationType = { avatarFrame: 2, chatBubble: 6 } as const;

/** The payload of the common chat and gift messages and of a follow of the room ("commonMsgData"). */
export class RoomCommonMsgData {
  /**
   * Compared with `CommonMsgType` in `onCommonMsg`; this number, not the command's name, decides
   * what happens to the message.
   */
  type = 0;
  /** Decimal text (a 64-bit id). */
  userId = '0';
  userName = '';
  avatar = '';
  /**
   * Fields typed `unknown` hold the value as it was read, with no conversion, so each use has to
   * narrow it first. Their start value is the number 0, not an empty string: a plain truthiness or
   * `=== ''` test does not replace a `typeof` check.
   */
  anchorId: unknown = 0;
  anchorAvatar: unknown = 0;
  anchorName: unknown = 0;
  content = '';
  role = 0;
  anchorGrade = 0;
  userGrade = 0;
  wealthGrade = 0;
  nobleGrade = 0;
  anchorGradeImg: unknown = 0;
  userGradeImg: unknown = 0;
  wealthGradeImg: unknown = 0;
  nobleGradeImg: unknown = 0;
  nobleName: unknown = 0;
  nobleAvatarFrame: unknown = 0;
  nobleMedal: unknown = 0;
  giftId = 0;
  giftType = 0;
  winTimes = 0;
  winCoin = 0;
  giftIcon: unknown = 0;
  giftName: unknown = 0;
  giftNumber = 0;
  /** Decimal text. */
  roomId = '0';
  privileges: RoomMsgPrivilege[] = [];
  icons: UserTagIcon[] = [];
  /** Decimal text; "0": nobody is mentioned. */
  toUserId = '0';
  toUserName: unknown = 0;

  static fromJson(json: JsonMap): RoomCommonMsgData {
    const d = new RoomCommonMsgData();
    d.type = int(json, 'type');
    // Read as `any` and turned into text, not read as an integer: a 64-bit id may lie above
    // 9007199254740991, the largest integer up to which a JavaScript number is exact. Ids are
    // therefore compared as strings throughout the handler.
    d.userId = idTextOf(any(json, 'userId'));
    d.userName = text(json, 'userName');
    d.avatar = text(json, 'avatar');
    d.anchorId = any(json, 'anchorId');
    d.anchorAvatar = any(json, 'anchorAvatar');
    d.anchorName = any(json, 'anchorName');
    d.content = text(json, 'content');
    d.role = int(json, 'role');
    d.anchorGrade = int(json, 'anchorGrade');
    d.userGrade = int(json, 'userGrade');
    d.wealthGrade = int(json, 'wealthGrade');
    d.nobleGrade = int(json, 'nobleGrade');
    d.anchorGradeImg = any(json, 'anchorGradeImg');
    d.userGradeImg = any(json, 'userGradeImg');
    d.wealthGradeImg = any(json, 'wealthGradeImg');
    d.nobleGradeImg = any(json, 'nobleGradeImg');
    d.nobleName = any(json, 'nobleName');
    d.nobleAvatarFrame = any(json, 'nobleAvatarFrame');
    d.nobleMedal = any(json, 'nobleMedal');
    d.giftId = int(json, 'giftId');
    d.giftType = int(json, 'giftType');
    d.winTimes = int(json, 'winTimes');
    d.winCoin = int(json, 'winCoin');
    d.giftIcon = any(json, 'giftIcon');
    d.giftName = any(json, 'giftName');
    d.giftNumber = int(json, 'giftNumber');
    d.roomId = idTextOf(any(json, 'roomId'));
    // Since `maps` puts an empty map in place of a bad entry, such an entry still yields one
    // record here, and the count matches the received list.
    d.privileges = maps(json, 'privileges').map((m) => RoomMsgPrivilege.fromJson(m));
    d.icons = maps(json, 'icons').map((m) => UserTagIcon.fromJson(m));
    d.toUserId = idTextOf(any(json, 'toUserId'));
    d.toUserName = any(json, 'toUserName');
    return d;
  }

  /**
   * Writes the same keys that `fromJson` reads. The three ids held as decimal text go through
   * `idJson`, while `anchorId` is written as it was read because it was never converted.
   */
  toJson(): JsonMap {
    return {
      type: this.type,
      userId: idJson(this.userId),
      userName: this.userName,
      avatar: this.avatar,
      anchorId: this.anchorId,
      anchorAvatar: this.anchorAvatar,
      anchorName: this.anchorName,
      content: this.content,
      role: this.role,
      anchorGrade: this.anchorGrade,
      userGrade: this.userGrade,
      wealthGrade: this.wealthGrade,
      nobleGrade: this.nobleGrade,
      anchorGradeImg: this.anchorGradeImg,
      userGradeImg: this.userGradeImg,
      wealthGradeImg: this.wealthGradeImg,
      nobleGradeImg: this.nobleGradeImg,
      nobleName: this.nobleName,
      nobleAvatarFrame: this.nobleAvatarFrame,
      nobleMedal: this.nobleMedal,
      giftId: this.giftId,
      giftType: this.giftType,
      winTimes: this.winTimes,
      winCoin: this.winCoin,
      giftIcon: this.giftIcon,
      giftName: this.giftName,
      giftNumber: this.giftNumber,
      roomId: idJson(this.roomId),
      privileges: this.privileges.map((p) => p.toJson()),
      icons: this.icons.map((i) => i.toJson()),
      toUserId: idJson(this.toUserId),
      toUserName: this.toUserName,
    };
  }
}

/** Somebody opened a lucky bag ("info" of onOpenRedPacketNotice); the fields the line keeps. */
export class RedPacketOpenNotice {
  /**
   * The sender is the one who gave the bag, the receiver the one who opened it; `onOpenRedPacket`
   * turns the first into the line's user card and passes the second as plain id and name.
   */
  sendUserName = '';
  sendUserAvatar = '';
  receiveUsername = '';
  sendUserId = '0';
  redPacketId = '0';
  totalValue = 0;
  myReceivedValue = 0;
  isReceive = 0;
  receiveUserId = '0';

  static fromJson(json: JsonMap): RedPacketOpenNotice {
    const n = new RedPacketOpenNotice();
    n.sendUserName = text(json, 'sendUserName');
    n.sendUserAvatar = text(json, 'sendUserAvatar');
    n.receiveUsername = text(json, 'receiveUsername');
    // The ids take the same way to decimal text as in `RoomCommonMsgData`, so they can be compared
    // with the other ids of the room.
    n.sendUserId = idTextOf(any(json, 'sendUserId'));
    n.redPacketId = idTextOf(any(json, 'redPacketId'));
    // Read and dropped: redPacketAmount, deductionAfterTotalValue, redPacketRange, currencyType.
    n.totalValue = int(json, 'totalValue');
    n.myReceivedValue = int(json, 'myReceivedValue');
    n.isReceive = int(json, 'isReceive');
    n.receiveUserId = idTextOf(any(json, 'receiveUserId'));
    return n;
  }
}

/** A red packet as the room's list took it: the fields its line shows. */
export interface RedPacketLine {
  id: string;
  sendUserId: string;
  sendUserName: string;
  sendUserAvatar: string;
  totalValue: number;
}

/** The fields of the current room record that the commands change. */
export type ChatRoomRecord = Pick<HeldRoom, 'title' | 'roomCoverUrl' | 'notice' | 'heartbeatStatus' | 'textChatOff'>;

/** The changes of the room that the room's commands make. */
export type ChatRoomEdits = Pick<RoomStore, 'infoEdited' | 'textChatSwitched' | 'heartbeatSwitched'>;

export interface RoomMsgCommandDeps {
  /**
   * Takes a batch, though this handler hands over one line at a time through `add`.
   */
  addMessages(lines: RoomChatMessage[]): void;
  /** The current room's id as decimal text, or null without a room. */
  currentRoomId(): string | null;
  /**
   * Null without a room. The edit commands turn that null into an undefined event payload, so
   * listeners of the edit event must accept a missing record.
   */
  currentRoom(): ChatRoomRecord | null;
  edits: ChatRoomEdits;
  /**
   * A function and not a stored value, like the other getters here: it is asked again for each
   * message, so the handler needs no rebuilding when the answer changes.
   */
  currentUserId(): string;
  imageBaseUrl(): string;
  fire(key: unknown, payload?: unknown): void;
  texts(): { userEnterRoomMsgContent(userName: string): string; hasFollowThisRoom: string };
  /** Reads the packet of "info", puts it into the room's list (replacing one with its id) and tells the lucky-bag views. */
  addRedPacket(info: JsonMap): RedPacketLine;
  /** Takes these packets out of the room's list. */
  removeRedPackets(ids: string[]): void;
}

/** The common-message types that put a line on the screen or act. */
export const CommonMsgType = {
  enter: 1,
  gift: 3,
  ban: 6,
  text: 11,
  mentionText: 26,
  dice: 15,
  slot3: 17,
  slot2: 18,
  userLine: 25,
  image: 29,
} as const;

/**
 * Twelve names, repeated in `commands` below together with the broadcast. A new room command needs
 * an entry here, one in `commands` and a case in `handle`.
 */
const ROOM_COMMANDS = [
  'roomCommonMsgPush',
  'roomGiftMsgPush',
  'roomNoticeMsgPush',
  'roomNameChangePush',
  'roomCoverChangePush',
  'cleanRoomChatTextPush',
  'forbidTextChatPush',
  'onUserAttendRoom',
  'HeartbeatValueSwitchPush',
  'onDispatchRedPacket',
  'onOpenRedPacketNotice',
  'onRedPacketExpireNotice',
] as const;

/**
 * Takes a named command, reads its payload and passes the result to `deps`: lines to
 * `addMessages`, room changes to `edits`, and signals to `fire`. It holds no room state of its
 * own, so each command asks `deps` for the room and user it needs at that moment.
 */
export class RoomMsgCommandHandler implements CommandHandler {
  readonly commands: readonly string[] = [
    'roomCommonMsgPush',
    'roomGiftMsgPush',
    'roomNoticeMsgPush',
    'roomNameChangePush',
    'roomCoverChangePush',
    'cleanRoomChatTextPush',
    'forbidTextChatPush',
    'onUserAttendRoom',
    'onMsgAllForBroadCast',
    'HeartbeatValueSwitchPush',
    'onDispatchRedPacket',
    'onOpenRedPacketNotice',
    'onRedPacketExpireNotice',
  ];
  /** All but the broadcast, which the server spreads beyond the room, act on the current room. */
  readonly roomCommands: readonly string[] = ROOM_COMMANDS;

  constructor(
    private readonly deps: RoomMsgCommandDeps,
    readonly name = TAG,
  ) {}

  /**
   * Dispatches by the command's name. A command without data is dropped, even the clean-screen
   * one, which reads nothing from it, and an unknown name does nothing. Failures in the red-packet
   * cases are swallowed, while an exception from another case reaches the caller.
   */
  handle(name: string, data: CommandData): void {
    if (!data) return;
    switch (name) {
      case 'roomCommonMsgPush':
      case 'roomGiftMsgPush':
        // Both commands carry the same payload, so a gift line depends on `type` 3 inside it and
        // not on which of the two names arrived.
        this.onCommonMsg(data);
        return;
      case 'roomNoticeMsgPush':
        this.onNotice(data);
        return;
      case 'roomCoverChangePush':
        this.onCover(data);
        return;
      case 'roomNameChangePush':
        this.onName(data);
        return;
      case 'cleanRoomChatTextPush':
        logInfo(TAG, 'handle cleanRoomChatTextPush');
        // The payload is a fixed `true`; the content of the command plays no part.
        this.deps.fire(RoomOpEvent.cleanRoomChatEvent, true);
        return;
      case 'forbidTextChatPush': {
        logInfo(TAG, 'handle forbidTextChatPush');
        this.deps.fire(RoomOpEvent.forbidTextChatEvent, readJsonValue(data, 'shutupStatus', JsonKind.integer));
        return;
      }
      case 'onUserAttendRoom':
        this.onAttend(data);
        return;
      case 'onMsgAllForBroadCast':
        // The data goes on whole and unread, with no comparison of room ids, because a broadcast
        // may come from outside the current room.
        this.deps.fire(RoomEvent.chatCustomBroadcast, data);
        return;
      case 'HeartbeatValueSwitchPush':
        this.onHeartbeatSwitch(data);
        return;
      case 'onDispatchRedPacket':
        this.quietly(() => this.onDispatchRedPacket(data));
        return;
      case 'onOpenRedPacketNotice':
        this.quietly(() => this.onOpenRedPacket(data));
        return;
      case 'onRedPacketExpireNotice':
        // The expired packet's id sits directly in `data`, not under `info` as in the other two
        // red-packet commands. It becomes decimal text and goes out as a list of one.
        this.quietly(() => this.deps.removeRedPackets([idTextOf(readJsonValue(data, 'id', JsonKind.any))]));
        return;
    }
  }

  private add(line: RoomChatMessage): void {
    this.deps.addMessages([line]);
  }

  /**
   * Builds the user card that a line shows. With `completeAvatar` the avatar path is joined with
   * the image base address; without it the avatar stays as sent. Bubble and frame are not set here
   * but in `onCommonMsg`.
   */
  private sender(d: RoomCommonMsgData, completeAvatar: boolean): RoomUserInfo {
    const card = new RoomUserInfo();
    card.uid = d.userId;
    card.nickname = d.userName;
    card.avatar = completeAvatar ? completeImageUrl(d.avatar, this.deps.imageBaseUrl()) : d.avatar;
    card.user_type = d.role;
    card.userTags = d.icons;
    return card;
  }

  private onCommonMsg(data: JsonMap): void {
    logInfo(TAG, 'handle roomCommonMsgPush');
    const d = RoomCommonMsgData.fromJson(readJsonValue(data, 'commonMsgData', JsonKind.object));
    const current = this.deps.currentRoomId();
    // Both ids are decimal text, so strict comparison is enough: with '5001' as the current room,
    // a message for '5001' goes on and one for '6002' is logged and dropped. The check stands
    // before every effect, so a ban message for another room fires no event here.
    if (current === null || current !== d.roomId) {
      logInfo(TAG, `not current room ${current ?? 'null'} command message, will not be handled`);
      return;
    }
    const sender = this.sender(d, true);
    const base = this.deps.imageBaseUrl();
    // The last usable entry of a type wins, and types other than 2 and 6 are ignored. Entries with
    // an empty icon are skipped first, so with two type 6 entries, 'a.png' and then '', the bubble
    // stays 'a.png'.
    for (const privilege of d.privileges) {
      if (privilege.icon === '') continue;
      if (privilege.type === DecorationType.chatBubble) sender.chatBubbleFrame = completeImageUrl(privilege.icon, base);
      else if (privilege.type === DecorationType.avatarFrame)
        sender.avatarFrame = completeImageUrl(privilege.icon, base);
    }
    // Used by the text and image cases only; the user's own entry, gift and dice lines are still
    // added.
    const mine = sender.uid === this.deps.currentUserId();
    switch (d.type) {
      case CommonMsgType.enter:
        this.add(new RoomUserNoticeMessage(sender, 1, this.deps.texts().userEnterRoomMsgContent(d.userName)));
        return;
      case CommonMsgType.gift: {
        // The receiver comes from the anchor fields, which are untyped. A name or avatar that is
        // not a string, such as the start value 0, becomes an empty string, and a gift icon that
        // is not a string becomes null.
        const receiver = new RoomUserInfo();
        receiver.uid = idTextOf(d.anchorId);
        receiver.nickname = typeof d.anchorName === 'string' ? d.anchorName : '';
        receiver.avatar = typeof d.anchorAvatar === 'string' ? d.anchorAvatar : '';
        const gift = new RoomGiftInfo(
          typeof d.giftIcon === 'string' ? d.giftIcon : null,
          d.giftType,
          d.winTimes,
          d.giftNumber,
        );
        this.add(new RoomGiftMessage(sender, receiver, gift));
        return;
      }
      case CommonMsgType.ban:
        // Acts through the event alone: no payload and no line on the screen.
        this.deps.fire(RoomOpEvent.banUserEvent);
        return;
      case CommonMsgType.text:
      case CommonMsgType.mentionText: {
        // The user's own text is on the screen already, as its local echo.
        if (mine) return;
        // The mention is taken from these fields and not from type 26, so types 11 and 26 share
        // one path. Name and id are judged separately: `toUserId` '0' with `toUserName` 0 gives
        // null for both, a plain line.
        const atName = typeof d.toUserName === 'string' && d.toUserName !== '' ? d.toUserName : null;
        const atUid = d.toUserId !== '0' ? d.toUserId : null;
        this.add(new RoomTextMessage(sender, d.content, atUid, atName));
        return;
      }
      case CommonMsgType.dice:
      case CommonMsgType.slot3:
      case CommonMsgType.slot2:
        // The type is passed along because the three kinds share one line class and their number,
        // 15, 17 or 18, tells them apart.
        this.add(new RoomTypedNoticeMessage(sender, d.type, d.content));
        return;
      case CommonMsgType.userLine:
        this.add(new RoomUserLineMessage(sender, `${d.userName} ${d.content}`));
        return;
      case CommonMsgType.image: {
        // Own images are left out in the same way as own texts.
        if (mine) return;
        // Null means the content was not a readable image description; the message then adds no
        // line and writes no further log entry.
        const image = imageContent(d.content);
        if (image)
          this.add(new RoomImageMessage(sender, completeImageUrl(image.path, base), image.width, image.height));
        return;
      }
    }
  }

  private onNotice(data: JsonMap): void {
    logInfo(TAG, 'handle roomNoticeMsgPush');
    const content = data.content;
    // Only the kind is checked, so an empty notice passes and replaces the old one. The name and
    // cover commands below refuse an empty string.
    if (typeof content !== 'string') return;
    // The edit comes before the event because the event carries the record read right after it; in
    // the other order listeners would be handed the room as it was before the change.
    this.deps.edits.infoEdited({ notice: content });
    this.deps.fire(RoomEvent.roomInfoEditEvent, this.deps.currentRoom() ?? undefined);
    this.add(new RoomSystemTextMessage(content, ROOM_SYSTEM_TEXT_STYLE));
  }

  private onName(data: JsonMap): void {
    logInfo(TAG, 'handle roomNameChangePush');
    const name = data.content;
    if (typeof name !== 'string' || name === '') return;
    this.deps.edits.infoEdited({ title: name });
    this.deps.fire(RoomEvent.roomInfoEditEvent, this.deps.currentRoom() ?? undefined);
  }

  private onCover(data: JsonMap): void {
    logInfo(TAG, 'handle roomCoverChangePush');
    const cover = data.thumb;
    // The cover arrives under `thumb`, whereas notice and name arrive under `content`. It is
    // stored as received, without the image base address.
    if (typeof cover !== 'string' || cover === '') return;
    this.deps.edits.infoEdited({ roomCoverUrl: cover });
    this.deps.fire(RoomEvent.roomInfoEditEvent, this.deps.currentRoom() ?? undefined);
  }

  /**
   * Reads the same payload as the common messages but applies no decorations, so the card has no
   * bubble or frame from `privileges`.
   */
  private onAttend(data: JsonMap): void {
    logInfo(TAG, 'handle onUserAttendRoom');
    const d = RoomCommonMsgData.fromJson(readJsonValue(data, 'commonMsgData', JsonKind.object));
    this.add(new RoomAttendMessage(this.sender(d, false), `${d.userName} ${this.deps.texts().hasFollowThisRoom}`));
  }

  private onHeartbeatSwitch(data: JsonMap): void {
    const value = data.HeartbeatValueStatus;
    const room = this.deps.currentRoom();
    // Tests for a missing value explicitly, since 0 is a valid status and must get through.
    // Without a room there is nothing to switch, and no event is fired.
    if (!room || value === undefined || value === null) return;
    this.deps.edits.heartbeatSwitched(readJsonValue(data, 'HeartbeatValueStatus', JsonKind.integer));
    // The payload is 1 whatever the new status is, so it only signals a change. A listener has to
    // take the status from the room, which is why the switch is made first.
    this.deps.fire(RoomOpEvent.roomHeartbeatStatus, 1);
  }

  private onDispatchRedPacket(data: JsonMap): void {
    const info = data.info;
    if (!isJsonMap(info)) return;
    // The packet enters the room's list first, because the line is built from what that call
    // returns. If it throws, no line is added; if adding the line fails afterwards, the packet is
    // already in the list.
    const packet = this.deps.addRedPacket(info);
    const sender = new RoomUserInfo();
    sender.uid = packet.sendUserId;
    sender.nickname = packet.sendUserName;
    sender.avatar = packet.sendUserAvatar;
    // `true` marks a newly sent packet; `onOpenRedPacket` passes `false` for the same line class
    // and adds the receiver's id and name.
    this.add(new RoomChatNoticeMsg(sender, true, packet.id, packet.totalValue));
  }

  private onOpenRedPacket(data: JsonMap): void {
    const info = data.info;
    if (!isJsonMap(info)) return;
    // Opening a bag only adds a line here; the room's list of packets is not touched.
    const notice = RedPacketOpenNotice.fromJson(info);
    const sender = new RoomUserInfo();
    sender.uid = notice.sendUserId;
    sender.nickname = notice.sendUserName;
    sender.avatar = notice.sendUserAvatar;
    this.add(
      new RoomChatNoticeMsg(
        sender,
        false,
        notice.redPacketId,
        notice.totalValue,
        notice.receiveUserId,
        notice.receiveUsername,
      ),
    );
  }

  /** The red-packet commands swallow every failure, without a log line. */
  private quietly(body: () => void): void {
    // Catches only what `body` throws while it runs. A promise rejected later would escape, so the
    // bodies must stay synchronous. Steps finished before the failure are not undone.
    try {
      body();
    } catch {
      // ignored
    }
  }
}

/** The image of a type-29 message: JSON with numeric "width" and "height" and the path in "content". */
export function imageContent(content: string): { path: string; width: number; height: number } | null {
  let parsed: unknown;
  try {
    // The content is ordinary message text, and `JSON.parse` throws on anything that is not JSON.
    parsed = JSON.parse(content);
  } catch {
    return null;
  }
  // Valid JSON may still be a bare number or null, and destructuring null would throw, so the
  // shape is checked first.
  if (!isJsonMap(parsed)) return null;
  const { width, height, content: path } = parsed;
  // No conversion is tried: a width sent as the text "640" rejects the whole image.
  if (typeof width !== 'number' || typeof height !== 'number' || typeof path !== 'string') return null;
  // Fractions are cut off, not rounded: 640.8 becomes 640. The path is returned as sent, and the
  // caller completes it with the image base address.
  return { path, width: Math.trunc(width), height: Math.trunc(height) };
}
