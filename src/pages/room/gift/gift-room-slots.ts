// What the room's seats lend the gift views: who sits where (the seat service's list).
import type { GiftReceiver } from './gift-panel-controller';

export const giftRoomSlots: { seatedUsers: () => readonly GiftReceiver[]; seatPositionOf: (uid: string) => number } = {
  seatedUsers: () => [],
  seatPositionOf: () => 0,
};
