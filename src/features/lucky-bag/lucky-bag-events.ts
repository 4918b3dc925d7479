// The payloads of the lucky bags' events on the event bus.
import type { RedPacket, RoomLuckyBagEvent } from '../room/index';

declare module '../../core/events' {
  interface EventPayloads {
    [RoomLuckyBagEvent.delEvent]: RedPacket[];
    /** A red packet id to remove when the grid closes. */
    [RoomLuckyBagEvent.addDel]: string;
    /** Always true. */
    [RoomLuckyBagEvent.delLuckyIds]: boolean;
    /** A sender's uid to follow when the grid closes. */
    [RoomLuckyBagEvent.addFollow]: string;
    [RoomLuckyBagEvent.delFollow]: string;
  }
}

export {};
