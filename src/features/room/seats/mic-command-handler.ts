// The mic commands the server sends in the room's IM chat room: each carries the room's whole seat
// list ("micListData"), which replaces the seat service's list once it is found to belong to the
// current room and to fit its seat count; some also change the user's own mic, show a mic sticker,
// switch the seat count or bring an invitation to a seat.
import { logInfo } from '../../../core/log';
import { texts } from '../../../l10n/texts';
import { isJsonMap, JsonKind, readJsonValue, type JsonMap } from '../../../net/api/json';
import { idTextOf } from '../../../net/models/json-id';
import { RoomMicInfo } from '../../../net/models/room-records';
import type { CommandData, CommandHandler } from '../../base/index';
import { MicBehaviorEvent, MicrophoneSeatEvent } from '../room-events';
import { RoomRole, RoomUserInfo } from '../room-user-info';
import type { EventBusImpl } from '../../../core/event-bus';
import { MicSeat } from './mic-seat';
import { seatStamp, type SeatStamp } from './seat-stamp';
import type { SeatRoomSide } from './seat-room-side';
import './seat-events';

/**
 * Serves both as the handler's name and as its log tag.
 */
const TAG = 'CustomMicCommandHandler';

/**
 * handle has a case for each of these names. A name added here without a case there would be
 * accepted as a command and then ignored without a log line.
 */
export const MIC_COMMANDS = [
  'updateMicPush',
  'sitMicPush',
  'leaveMicPush',
  'kickMicPush',
  'inviteMicPush',
  'lockMicPush',
  'forbidMicPush',
  'prepareMicPush',
  'emojiMicPush',
  'micNumSwitchPush',
] as const;

/** A command value compared as text: texts as they are, numbers as their decimal text. */
export function commandText(value: unknown): string {
  if (typeof value === 'string') return value;
  // Whole numbers take the same path as the ids in the models, so 1001 becomes "1001" and equals
  // the user id; a fraction such as 2.5 becomes "2.5".
  if (typeof value === 'number') return Number.isInteger(value) ? idTextOf(value) : String(value);
  if (typeof value === 'bigint') return value.toString();
  // Other values, such as a missing field, null or a map, give an empty text rather than
  // "undefined" or "[object Object]".
  return '';
}

/** The invitation of "inviteMicPush". */
export class InviteMicData {
  /**
   * Ids are held as text so that they compare directly with the current user's id.
   */
  presenterUid = '0';
  /** The invited user; "0" when the invitation names nobody. */
  invitePeopleId = '0';
  /** The inviter. */
  userId = '0';
  userName = '';
  userAvatar = '';
  content = '';
  lineTime = 0;

  static fromJson(json: JsonMap): InviteMicData {
    const data = new InviteMicData();
    data.presenterUid = idTextOf(json.presenterUid);
    data.invitePeopleId = idTextOf(json.invitePeopleId);
    data.userId = idTextOf(json.userId);
    data.userName = readJsonValue(json, 'userName', JsonKind.text);
    data.userAvatar = readJsonValue(json, 'userAvatar', JsonKind.text);
    data.content = readJsonValue(json, 'content', JsonKind.text);
    data.lineTime = readJsonValue(json, 'lineTime', JsonKind.integer);
    return data;
  }

  /**
   * Ids go out as text even if they were read as numbers: 9009 comes back as "9009".
   */
  toJson(): JsonMap {
    return {
      presenterUid: this.presenterUid,
      invitePeopleId: this.invitePeopleId,
      userId: this.userId,
      userName: this.userName,
      userAvatar: this.userAvatar,
      content: this.content,
      lineTime: this.lineTime,
    };
  }
}

/** What the handler needs of the seat service. */
export interface CommandSeats {
  /**
   * Replaces the whole list. The handler passes true for notify, so listeners hear of each list it
   * applies; null is accepted because onUpdateMic passes on what micList returned.
   */
  setSeatsFromRoomMicInfos(list: readonly RoomMicInfo[] | null, notify?: boolean): void;
  applyMicByPermission(seat: MicSeat | null): Promise<void>;
  /**
   * Closes the mic while the user keeps the seat; leaveMicLocally below is for giving the seat up.
   */
  closeMicLocal(): Promise<void>;
  leaveMicLocally(): Promise<void>;
  isMeOnMic(): boolean;
}

/**
 * The room and the user id are functions, so each command reads the values of the moment it
 * arrives rather than those at construction.
 */
export interface MicCommandSide {
  room: () => SeatRoomSide;
  currentUserId: () => string;
  events: Pick<EventBusImpl, 'fire'>;
  seats: CommandSeats;
  alert: (text: string, confirm: string) => void;
}

/**
 * Null means that no array was sent, which is different from an empty array. An item that isn't a
 * map still yields an entry, so the list keeps its length for the count check.
 */
function micList(data: JsonMap): RoomMicInfo[] | null {
  const raw = data.micListData;
  if (!Array.isArray(raw)) return null;
  return raw.map((item) => RoomMicInfo.fromJson(isJsonMap(item) ? item : {}));
}

export class CustomMicCommandHandler implements CommandHandler {
  readonly name = TAG;
  readonly commands = MIC_COMMANDS;
  /** Every mic command belongs to the current room: it counts only from that room's chat room. */
  readonly roomCommands = MIC_COMMANDS;
  /** The "time" of the last applied "updateMicPush"; never reset. */
  lastUpdateTime: SeatStamp = 0n;

  constructor(private readonly side: MicCommandSide) {}

  private get me(): string {
    return this.side.currentUserId();
  }

  /**
   * Missing data and unknown names end without a log line. Apart from micNumSwitchPush, the
   * commands don't wait for the mic changes they start, so a resolved promise doesn't mean the mic
   * has finished switching.
   */
  async handle(name: string, data: CommandData): Promise<void> {
    if (!data) return;
    switch (name) {
      case 'updateMicPush':
        return this.onUpdateMic(data);
      case 'sitMicPush':
        return this.onSitMic(data);
      case 'leaveMicPush':
        return this.onLeaveMic(data);
      case 'kickMicPush':
        return this.onKickMic(data);
      case 'inviteMicPush':
        return this.onInviteMic(data);
      case 'lockMicPush':
      case 'prepareMicPush': {
        // These two commands only replace the list and leave the user's own mic untouched.
        const list = this.checkedList(name, data);
        if (list) this.side.seats.setSeatsFromRoomMicInfos(list, true);
        return;
      }
      case 'forbidMicPush':
        return this.onForbidMic(data);
      case 'emojiMicPush':
        return this.onEmojiMic(data);
      case 'micNumSwitchPush':
        return this.onMicNumSwitch(data);
    }
  }

  // ---- the list checks

  /** Checks 1 to 5 in order (logging "handle <name>" unless told not to); null when one fails. */
  private checkedList(name: string, data: JsonMap, { log = true, countFirst = false, count = true } = {}): RoomMicInfo[] | null {
    if (log) logInfo(TAG, `handle ${name}`);
    const list = micList(data);
    // This must come before the room check, which reads the first entry.
    if (!list || list.length === 0) {
      logInfo(TAG, 'micList is empty, will not be handled');
      return null;
    }
    // The order decides only which refusal is logged: four seats of another room report the count
    // here, and the room in the path below.
    if (countFirst) return this.countFits(list) && this.roomFits(list) ? list : null;
    if (!this.roomFits(list)) return null;
    return !count || this.countFits(list) ? list : null;
  }

  /**
   * Expects a list with at least one entry and takes the first entry's room for the whole list.
   * Outside a room nothing fits.
   */
  private roomFits(list: RoomMicInfo[]): boolean {
    const current = this.side.room().currentRoomId;
    if (current !== null && list[0].roomId === current) return true;
    logInfo(TAG, `not current room ${current ?? 'null'} command message, will not be handled`);
    return false;
  }

  /**
   * Compares with the seat count the room has now: 4 entries against 8 seats are refused. A null
   * list is allowed and is logged as length null.
   */
  private countFits(list: readonly RoomMicInfo[] | null): boolean {
    const micNum = this.side.room().currentRoom?.micNum ?? null;
    const length = list ? list.length : null;
    if (length === micNum) return true;
    logInfo(TAG, `micList data length ${length ?? 'null'} not equal micNum ${micNum ?? 'null'}, ignore this push`);
    return false;
  }

  // ---- the commands

  private onUpdateMic(data: JsonMap): void {
    logInfo(TAG, 'handle updateMicPush');
    // The time becomes a stamp that stays exact beyond 2^53, where two neighbouring times would be
    // the same number. A push without a time counts as 0.
    const time = seatStamp(commandText(data.time) || 0);
    const list = micList(data);
    if (!this.countFits(list)) return;
    // Another room is dropped without a line, unlike in checkedList; the room id comes from the
    // push itself, so an empty list can be checked too.
    if (this.side.room().currentRoomId !== commandText(data.roomId)) return;
    // Only strictly older pushes are dropped: after time 5, another 5 is applied and a 4 is not.
    if (time < this.lastUpdateTime) return;
    // Stored only once the checks have passed, so a refused push can't hold back a later one with
    // a smaller time.
    this.lastUpdateTime = time;
    this.side.seats.setSeatsFromRoomMicInfos(list, true);
  }

  private onSitMic(data: JsonMap): void {
    const list = this.checkedList('sitMicPush', data, { countFirst: true });
    if (!list) return;
    const seats = this.side.seats;
    // The seats are replaced before the own mic is touched, so the mic change starts from the new
    // list.
    seats.setSeatsFromRoomMicInfos(list, true);
    const me = this.me;
    // A list may well contain the user while somebody else sat down. Without this line each such
    // push would set the user's mic again.
    if (commandText(data.upUid) !== me) return;
    for (const entry of list) {
      if (entry.uid !== me) continue;
      // The mic opens only for onOffState 1 together with micForbidStatus 0; a 2 in either field
      // closes it.
      if (entry.onOffState !== 1 || entry.micForbidStatus !== 0) void seats.closeMicLocal();
      else void seats.applyMicByPermission(MicSeat.fromRoomMicInfo(entry));
    }
  }

  private onForbidMic(data: JsonMap): void {
    const list = this.checkedList('forbidMicPush', data);
    if (!list) return;
    const seats = this.side.seats;
    seats.setSeatsFromRoomMicInfos(list, true);
    // This command names no user, so the user's own entry decides. Somebody without a seat in the
    // list keeps their mic state.
    const mine = list.find((entry) => entry.uid === this.me);
    if (!mine) return;
    // Looser than in onSitMic: only micForbidStatus 1 or onOffState 0 closes the mic, so a 2 in
    // either field opens it.
    if (mine.micForbidStatus !== 1 && mine.onOffState !== 0) void seats.applyMicByPermission(MicSeat.fromRoomMicInfo(mine));
    else void seats.closeMicLocal();
  }

  private onLeaveMic(data: JsonMap): void {
    const list = this.checkedList('leaveMicPush', data);
    if (!list) return;
    this.side.seats.setSeatsFromRoomMicInfos(list, true);
    // Leaving is announced with the same event as a kick, after the list is replaced, so listeners
    // see the seats without the user.
    if (commandText(data.downUid) === this.me) void this.side.events.fire(MicBehaviorEvent.kickMicOpEvent, true);
  }

  private onKickMic(data: JsonMap): void {
    logInfo(TAG, 'handle kickMicPush');
    // The kicked user's mic closes whatever the list checks say.
    if (commandText(data.assisId) === this.me) void this.side.seats.leaveMicLocally();
    // The "handle" line was written above, before the leave began, so checkedList must not log it
    // again.
    const list = this.checkedList('kickMicPush', data, { log: false });
    if (list) this.side.seats.setSeatsFromRoomMicInfos(list, true);
  }

  private onEmojiMic(data: JsonMap): void {
    const list = this.checkedList('emojiMicPush', data);
    if (!list) return;
    // Read as an integer, so "2" and 2 both find seat 2. The match is on the entry's own number,
    // not on its place in the list.
    const no = readJsonValue(data, 'no', JsonKind.integer);
    const entry = list.find((item) => item.no === no);
    // Passes on the entry as parsed from the push, sticker included; the service's seats aren't
    // changed.
    if (entry) void this.side.events.fire(MicBehaviorEvent.micEmojiEvent, entry);
  }

  private async onMicNumSwitch(data: JsonMap): Promise<void> {
    // The count check is skipped because the length is the new seat count: 16 entries for a room
    // of 8 are what this command is for.
    const list = this.checkedList('micNumSwitchPush', data, { count: false });
    if (!list) return;
    const side = this.side;
    // Has to be asked before the new list is set, since that list may no longer hold the user. The
    // leave is awaited so that it ends before the seats change.
    if (side.seats.isMeOnMic()) {
      await side.seats.leaveMicLocally();
      const card = await side.room().getMyRoomUserInfo();
      // The owner leaves the mic as well but gets no alert, and neither does a user whose card
      // can't be had.
      if (card && card.user_type !== RoomRole.owner) side.alert(texts().micChangeLeaveTip, texts().confirm);
    }
    // The count goes first, then the mode event, then the list. Listeners of either event thus
    // read the new count, for example 16 and not 8.
    side.room().seatCountChanged(list.length);
    void side.events.fire(MicrophoneSeatEvent.micModeChangeEvent, list.length);
    side.seats.setSeatsFromRoomMicInfos(list, true);
  }

  private onInviteMic(data: JsonMap): void {
    logInfo(TAG, 'handle inviteMicPush');
    const raw = data.inviteMicData;
    const invite = InviteMicData.fromJson(isJsonMap(raw) ? raw : {});
    // Checked before the invitee, so an invitation that arrives outside a room ends here without a
    // refusal line.
    if (!this.side.room().isInRoom()) return;
    // An invitation that names its invitee is for that user only: the room's other members get it too.
    if (invite.invitePeopleId !== '0' && invite.invitePeopleId !== this.me) {
      logInfo(TAG, 'inviteMicPush for another user, will not be handled');
      return;
    }
    // The event carries the inviter as a room user, filled with just the id, avatar and name from
    // the invitation; the other fields keep their defaults.
    const inviter = new RoomUserInfo();
    inviter.uid = invite.userId;
    inviter.avatar = invite.userAvatar;
    inviter.nickname = invite.userName;
    void this.side.events.fire(MicBehaviorEvent.inviteMicOpEvent, inviter);
  }
}
