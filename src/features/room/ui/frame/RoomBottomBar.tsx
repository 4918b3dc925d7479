// The region of the room's bottom bar.
import { ControllerPage } from '../../../../core/controller/ControllerPage';
import { roomChatEnv } from '../../chat/room-chat-env';
import { RoomChatInputController } from '../../chat/room-chat-input-controller';
import { RoomBottomRegion } from '../../chat/RoomChatRegions';
import type { RoomMainController } from '../room-main-controller';

/**
 * The input controller is looked up on the page's controller, not built here. It goes both to the
 * ControllerPage around the region and to the region itself, so the two must receive the same
 * instance.
 */
export function RoomBottomBar({ controller }: { controller: RoomMainController }) {
  const input = controller.find(RoomChatInputController);
  return (
    <footer className="room-bottom" data-testid="room-bottom-bar">
      <ControllerPage controller={input}>
        <RoomBottomRegion input={input} env={roomChatEnv()} />
      </ControllerPage>
    </footer>
  );
}
