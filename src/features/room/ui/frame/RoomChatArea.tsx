// The region of the room's public screen.
import { ControllerPage } from '../../../../core/controller/ControllerPage';
import { roomChatEnv } from '../../chat/room-chat-env';
import { RoomChatInputController } from '../../chat/room-chat-input-controller';
import { RoomChatListController } from '../../chat/room-chat-list-controller';
import { RoomChatRegion } from '../../chat/RoomChatRegions';
import type { RoomMainController } from '../room-main-controller';

/**
 * Two controllers meet here: the list's also wraps the region in its ControllerPage, while the
 * input's is passed only as a prop. RoomBottomBar looks up the same input class and wraps its own
 * region with it.
 */
export function RoomChatArea({ controller }: { controller: RoomMainController }) {
  const list = controller.find(RoomChatListController);
  return (
    <ControllerPage controller={list}>
      <RoomChatRegion list={list} input={controller.find(RoomChatInputController)} env={roomChatEnv()} />
    </ControllerPage>
  );
}
