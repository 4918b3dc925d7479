// The room page's sub-controllers: each belongs to one region or element of the page, is made on its
// first lookup under the main controller's tag and closes with it. The room's features fill them.
import { RoomEvent } from '../room-events';
import { RoomSubController } from './room-sub-controller';
import { appRoomTopBarEnv } from './top-bar/room-top-bar-env';
import { RoomTopBarController } from './top-bar/room-top-bar-controller';
import type { RoomMainController, SubControllerTable } from './room-main-controller';
import { roomChatEnv } from '../chat/room-chat-env';
import { RoomChatInputController } from '../chat/room-chat-input-controller';
import { RoomChatListController } from '../chat/room-chat-list-controller';
import { showRoomInputDialog } from '../chat/RoomInputDialog';

export { RoomChatInputController, RoomChatListController };

export { RoomSubController } from './room-sub-controller';
/** The top bar: the first rank avatars and whether the user follows and is a member of the room. */
export { RoomTopBarController } from './top-bar/room-top-bar-controller';

/** The seat area: a room-mode change is the seat service's to handle, the area does nothing with it. */
export class RoomMicAreaController extends RoomSubController<RoomMainController> {
  override onInit(): void {
    super.onInit();
    this.subscribe(RoomEvent.roomModeChangeEvent, () => undefined);
  }
}

/** The activity banners of the room. */
export class RoomActivityBannerController extends RoomSubController<RoomMainController> {
  topBanners: unknown[] = [];
  bottomBanners: unknown[] = [];
}

/** The lucky-bag entrance. */
export class RoomLuckyBagEntranceController extends RoomSubController<RoomMainController> {
  normalCount = 0;
  worldCount = 0;
  redPackets: unknown[] = [];
  showing = false;
}

/** The sub-controllers in registration order, each with how it is made. */
export const ROOM_SUB_CONTROLLERS: SubControllerTable = [
  [RoomTopBarController, (main) => new RoomTopBarController(appRoomTopBarEnv(), main)],
  [RoomChatInputController, (main) => new RoomChatInputController(roomChatEnv(), showRoomInputDialog, main)],
  [RoomMicAreaController, (main) => new RoomMicAreaController(main)],
  [RoomActivityBannerController, () => new RoomActivityBannerController()],
  [RoomChatListController, (main) => new RoomChatListController(roomChatEnv(), main)],
  [RoomLuckyBagEntranceController, () => new RoomLuckyBagEntranceController()],
];
