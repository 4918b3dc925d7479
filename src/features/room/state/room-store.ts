// The current voice room as the app holds it, from entering until leaving: the room's record, whether
// its channels are joined, its online users and the state of its voice link. Only this store changes
// them, through its actions; services, handlers, controllers and views read them (observably), and
// nothing keeps a copy.
import { action, isObservableProp, makeObservable, observable, observableRef } from 'mobx';
import type { RoomInfo } from '../../../net/models/room-records';
import type { RoomUserInfo } from '../room-user-info';

/** The held room as its readers see it: its fields change only through the store's actions. */
export type HeldRoom = Readonly<RoomInfo>;

/** The record's fields that change while the room is held. */
const LIVE_FIELDS = [
  'title',
  'notice',
  'roomCoverUrl',
  'roomBackground',
  'textChatOff',
  'heartbeatStatus',
  'roomType',
  'roomTypeVal',
  'micNum',
  'isFollow',
  'isFans',
  'role',
  'isNewEntry',
  'startBroadcast',
] as const satisfies readonly (keyof RoomInfo)[];

/** The edits of the room's name, announcement and cover. */
export interface RoomEdit {
  title?: string;
  notice?: string;
  roomCoverUrl?: string;
}

export class RoomStore {
  /** The room the user is in; null while none is held. */
  current: RoomInfo | null = null;
  /** The room's IM chat room and RTC channel are joined. */
  joined = false;
  /** The room's online users from its last applied list; null until one came in this room. */
  onlineUsers: RoomUserInfo[] | null = null;
  /** The room's online total from that list. */
  onlineTotal = 0;
  /** The room's online count as last told (by a list, a push or a command); null until one came in this room. */
  onlineCount: number | null = null;
  /** The voice link broke and the engine is making it again. */
  voiceReconnecting = false;

  constructor() {
    makeObservable(this, {
      current: observableRef,
      joined: observable,
      onlineUsers: observableRef,
      onlineTotal: observable,
      onlineCount: observable,
      voiceReconnecting: observable,
      entered: action,
      reentered: action,
      left: action,
      channelsJoined: action,
      onlineUsersChanged: action,
      onlineCountChanged: action,
      voiceLinkChanged: action,
      infoEdited: action,
      backgroundChanged: action,
      textChatSwitched: action,
      heartbeatSwitched: action,
      lockChanged: action,
      seatCountChanged: action,
      followChanged: action,
      membershipChanged: action,
      memberJoined: action,
      memberLeft: action,
      roleChanged: action,
    });
  }

  /** The server let the user in: its record becomes the held room (its live fields observable). */
  entered(room: RoomInfo): void {
    const live = Object.fromEntries(LIVE_FIELDS.filter((field) => !isObservableProp(room, field)).map((field) => [field, observable]));
    makeObservable(room, live);
    this.current = room;
    this.joined = false;
    this.onlineUsers = null;
    this.onlineTotal = 0;
    this.onlineCount = null;
    this.voiceReconnecting = false;
  }

  /** The room already held was asked for again: it is handed back, not entered anew. */
  reentered(): void {
    if (!this.current) return;
    this.current.isNewEntry = false;
    this.current.startBroadcast = false;
  }

  /** The room was left: nothing is held any more. */
  left(): void {
    this.current = null;
    this.joined = false;
    this.onlineUsers = null;
    this.onlineTotal = 0;
    this.onlineCount = null;
    this.voiceReconnecting = false;
  }

  channelsJoined(): void {
    if (this.current) this.joined = true;
  }

  onlineUsersChanged(users: RoomUserInfo[] | null, total: number): void {
    this.onlineUsers = users;
    this.onlineTotal = total;
    this.onlineCount = total;
  }

  /** A push or a command told the room's online count. */
  onlineCountChanged(total: number): void {
    if (this.current) this.onlineCount = total;
  }

  voiceLinkChanged(reconnecting: boolean): void {
    this.voiceReconnecting = this.current !== null && reconnecting;
  }

  infoEdited(edit: RoomEdit): void {
    const room = this.current;
    if (!room) return;
    if (edit.title !== undefined) room.title = edit.title;
    if (edit.notice !== undefined) room.notice = edit.notice;
    if (edit.roomCoverUrl !== undefined) room.roomCoverUrl = edit.roomCoverUrl;
  }

  backgroundChanged(url: string): void {
    if (this.current) this.current.roomBackground = url;
  }

  /** The public chat closed (1) or opened again (0). */
  textChatSwitched(textChatOff: number): void {
    if (this.current) this.current.textChatOff = textChatOff;
  }

  heartbeatSwitched(status: number): void {
    if (this.current) this.current.heartbeatStatus = status;
  }

  /** The room's lock type (1 locked, 0 open) and, when given, its password. */
  lockChanged(roomType: number, password: string | null = null): void {
    const room = this.current;
    if (!room) return;
    room.roomType = roomType;
    if (password !== null) room.roomTypeVal = password;
  }

  seatCountChanged(micNum: number): void {
    if (this.current) this.current.micNum = micNum;
  }

  /** Whether the user follows the room (1) or not (0). */
  followChanged(isFollow: number): void {
    if (this.current) this.current.isFollow = isFollow;
  }

  /** The user's follow and membership of the room, as the room's card tells them. */
  membershipChanged(isFollow: number, isFans: number): void {
    const room = this.current;
    if (!room) return;
    room.isFollow = isFollow;
    room.isFans = isFans;
  }

  /** The user joined the room's members, which also follows it. */
  memberJoined(): void {
    this.membershipChanged(1, 1);
  }

  /** The user quit the room's members; the follow stays. */
  memberLeft(): void {
    if (this.current) this.current.isFans = 0;
  }

  /** The user's own role in the room. */
  roleChanged(role: number): void {
    if (this.current) this.current.role = role;
  }
}

/** The one store of the current room. */
export const roomStore = new RoomStore();

/** What the gifts' room commands change of the room's store: the online count they carry. */
export const roomOnlineCount: Pick<RoomStore, 'onlineCountChanged'> = roomStore;
