// The room records of the room lists: a room of the home and country lists ("home/get_home_data_list")
// and a room of the relation lists ("home/related_room"), with their list forms.
import { isJsonMap, type JsonMap } from '../api/json';
import { Field, jsonRecord } from './record-codec';

/** Reads each element of a JSON list as a record; an element that is no JSON object fails the list. */
function recordsOf<T>(list: unknown, what: string, read: (map: JsonMap) => T): T[] {
  if (!Array.isArray(list)) throw new TypeError(`${what}: expected a JSON array`);
  return list.map((item, index) => {
    if (!isJsonMap(item)) throw new TypeError(`${what}: element ${index} is not a JSON object`);
    return read(item);
  });
}

/** One room of the home room lists. */
export class RoomListItem extends jsonRecord({
  roomId: Field.id,
  /** The owner's user id. */
  userId: Field.id,
  title: Field.text,
  liveType: Field.integer,
  /** The cover picture's URL. */
  sourceCover: Field.text,
  /** The name of the room's tag. */
  tabName: Field.text,
  /** Users in the room. */
  nums: Field.integer,
  channelColour: Field.text,
  roomOwnerAvatar: Field.text,
  notice: Field.text,
  /** The room's level icon. */
  phaseIcon: Field.text,
  /** Open lucky bags in the room. */
  redPacketCount: Field.integer,
}) {}

/** The rooms of a "home/get_home_data_list" answer: its JSON list read element by element. */
export function liveChannelRoomListFromJson(list: unknown): RoomListItem[] {
  return recordsOf(list, 'room list', (map) => RoomListItem.fromJson(map));
}

export function liveChannelRoomListToJson(items: readonly RoomListItem[]): JsonMap {
  return { liveChannelItems: items.map((item) => item.toJson()) };
}

/** One room of the relation lists. */
export class RelatedRoomItem extends jsonRecord({
  roomId: Field.id,
  type: Field.integer,
  title: Field.text,
  /** The cover picture's URL. */
  thumb: Field.text,
  /** Users in the room. */
  num: Field.integer,
  notice: Field.text,
  roomOwnerAvatar: Field.text,
  phaseIcon: Field.text,
}) {
  declare static fromJson: (json: JsonMap) => RelatedRoomItem;

  /** The card form of the room: owner, tag and lucky bags are unknown in the relation lists. */
  toRoomListItem(): RoomListItem {
    const item = new RoomListItem();
    item.roomId = this.roomId;
    item.title = this.title;
    item.notice = this.notice;
    item.roomOwnerAvatar = this.roomOwnerAvatar;
    item.phaseIcon = this.phaseIcon;
    item.liveType = this.type;
    item.sourceCover = this.thumb;
    item.nums = this.num;
    return item;
  }
}

/** The rooms of a "home/related_room" answer. */
export function relatedRoomListFromJson(list: unknown): RelatedRoomItem[] {
  return recordsOf(list, 'related room list', (map) => RelatedRoomItem.fromJson(map));
}

export function relatedRoomListToJson(items: readonly RelatedRoomItem[]): JsonMap {
  return { roomItems: items.map((item) => item.toJson()) };
}
