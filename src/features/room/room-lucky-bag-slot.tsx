// What the lucky bags put into the room, through their doors: the entrance on the room page, the launch
// sheet of the tool panel and the chat lines' "View details". Without the lucky bags' feature the room
// shows no entrance and opens nothing.
import { lazy, Suspense } from 'react';
import { ServiceLocator } from '../../core/service-locator';
import type { JsonMap } from '../../net/api/json';
import { luckyBagDoors } from '../base/index';
import { RoomChatServiceKey } from './chat/room-chat-service';

/** Opens the launch sheet; false while there is none. */
export function openLuckyBagLaunchSheet(): boolean {
  if (!luckyBagDoors.isBound) return false;
  luckyBagDoors.door('showLuckyBagLaunchSheet')();
  return true;
}

/** A chat line's "View details" for the red packet with this id. */
export function viewLuckyBagDetails(redPacketId: string): void {
  if (luckyBagDoors.isBound) luckyBagDoors.door('viewLuckyBagDetails')(redPacketId);
}

/** The entrance's view; its code loads with its first build. */
const Entrance = lazy(() => luckyBagDoors.door('loadLuckyBagEntrance')().then((view) => ({ default: view })));

/** The entrance where the room page puts it; nothing without the lucky bags' feature. */
export function RoomLuckyBagEntranceSlot() {
  if (!luckyBagDoors.isBound) return null;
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
