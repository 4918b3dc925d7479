// Small records of the room side: a room's red packet (lucky bag) with the order of the room's list,
// and whether another user is in a room (`UserRoomState`).
import { JsonKind, readJsonValue, type JsonMap } from '../../net/api/json';
import { idTextOf } from '../../net/models/json-id';

/** A red packet (lucky bag) of the current room. */
export class RedPacket {
  id = '';
  sendUserId = '';
  sendUserName = '';
  sendUserAvatar = '';
  totalValue = 0;
  redPacketType = 0;
  /** Epoch milliseconds. */
  startDate = 0;
  /** The signed-in user's state: 0 not opened yet; 1 or 2 got coins; 4 expired; any other: opened, nothing got. */
  isReceive = 0;
  /** Coins the signed-in user got from it. */
  myReceivedValue = 0;

  static fromJson(json: JsonMap): RedPacket {
    const packet = new RedPacket();
    packet.id = readJsonValue(json, 'id', JsonKind.text);
    packet.sendUserId = idTextOf(readJsonValue(json, 'sendUserId', JsonKind.any));
    packet.sendUserName = readJsonValue(json, 'sendUserName', JsonKind.text);
    packet.sendUserAvatar = readJsonValue(json, 'sendUserAvatar', JsonKind.text);
    packet.totalValue = readJsonValue(json, 'totalValue', JsonKind.integer);
    packet.redPacketType = readJsonValue(json, 'redPacketType', JsonKind.integer);
    packet.startDate = readJsonValue(json, 'startDate', JsonKind.integer);
    packet.isReceive = readJsonValue(json, 'isReceive', JsonKind.integer);
    packet.myReceivedValue = readJsonValue(json, 'myReceivedValue', JsonKind.integer);
    return packet;
  }
}

/**
 * Orders red packets in place: by type, smaller first; within type 1 the later start first, within any
 * other type the earlier start first.
 */
export function sortRedPackets(packets: RedPacket[]): RedPacket[] {
  return packets.sort((a, b) => {
    if (a.redPacketType !== b.redPacketType) return a.redPacketType - b.redPacketType;
    return a.redPacketType === 1 ? b.startDate - a.startDate : a.startDate - b.startDate;
  });
}

/** Whether a user is in a room, as the room side last learnt it. */
export class UserRoomState {
  constructor(
    public room_state: boolean,
    public uid: string,
    public room_id = '',
    public room_has_password = false,
    /** Epoch milliseconds at which the state was made; not written. */
    public time = 0,
  ) {}

  toJson(): JsonMap {
    return { room_state: this.room_state, uid: this.uid, room_id: this.room_id, room_has_password: this.room_has_password };
  }
}
