// What the lucky bags put into the room: the entrance on the room page, the launch sheet of the tool
// panel and the chat lines' "View details". Each part has a default for as long as the lucky bags'
// feature has not filled it.
import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { ServiceLocator } from '../../core/service-locator';
import type { JsonMap } from '../../net/api/json';
import { RoomChatServiceKey } from './chat/room-chat-service';

export interface RoomLuckyBagSlot {
  /** The entrance's view; its code loads with the room page's first build. */
  loadEntrance: (() => Promise<ComponentType>) | null;
  /** Opens the launch sheet; false while there is none. */
  openLaunchDialog: () => boolean;
  /** A chat line's "View details" for the red packet with this id. */
  viewDetails: (redPacketId: string) => void;
}

export const roomLuckyBagSlot: RoomLuckyBagSlot = {
  loadEntrance: null,
  openLaunchDialog: () => false,
  viewDetails: () => undefined,
};

/** The lucky bags' feature fills its parts at the app's start. */
export function fillRoomLuckyBagSlot(parts: Partial<RoomLuckyBagSlot>): void {
  Object.assign(roomLuckyBagSlot, parts);
}

let entrance: LazyExoticComponent<ComponentType> | null = null;

/** The entrance where the room page puts it; nothing without the lucky bags' feature. */
export function RoomLuckyBagEntranceSlot() {
  const load = roomLuckyBagSlot.loadEntrance;
  if (!load) return null;
  entrance ??= lazy(() => load().then((view) => ({ default: view })));
  const Entrance = entrance;
  return (
    <Suspense fallback={null}>
      <Entrance />
    </Suspense>
  );
}

/** A lucky bag sent to every room ("onDispatchRedPacketAll" of the app's channel): the current room takes it as its own. */
export function addWorldRedPacket(data: JsonMap): void {
  ServiceLocator.find(RoomChatServiceKey)?.addWorldRedPacket(data);
}
