// The room page's parts that the public screen owns: the chat region (the list) and the bottom bar
// with what its buttons open.
import type { RoomChatEnv } from './room-chat-env';
import type { RoomChatInputController } from './room-chat-input-controller';
import type { RoomChatListController } from './room-chat-list-controller';
import { RoomBottomBar, type RoomBottomBarActions } from './RoomBottomBar';
import { RoomChatListView } from './RoomChatListView';
import { RoomInputSheetKeeper } from './RoomInputDialog';
import { openToolPanel } from '../ui/tools/open-tool-panel';
import { openRoomEmojiPanel, openRoomEntertainmentPanel, openRoomMessagePanel } from './RoomPanels';

/**
 * Draws the message list and the bottom bar as two separate regions that work on the same input
 * controller and env. The list reads the controller's entrance group through a function it can
 * call later, while the bar reaches the group through the handlers that `roomBarActions` builds.
 * The input sheet's keeper is mounted beside the bar, so a kept sheet lasts no longer than the
 * bottom region.
 */
export function RoomChatRegion({
  list,
  input,
  env,
}: {
  list: RoomChatListController;
  input: RoomChatInputController;
  env: RoomChatEnv;
}) {
  return (
    <section className="room-chat room-chat-region" data-testid="room-chat-area">
      <RoomChatListView controller={list} env={env} entrances={() => input.entranceGroup} />
    </section>
  );
}

/** What the bar's buttons open. */
export function roomBarActions(input: RoomChatInputController, env: RoomChatEnv): RoomBottomBarActions {
  return {
    openMessages: () => openRoomMessagePanel(),
    openEmoji: () => openRoomEmojiPanel(env),
    openGift: () => env.slots.openGiftPanel(),
    // The entrance group and the registration flag are read at the tap, not when the bar is drawn.
    // Without a group the list is empty: the sheet still opens, with no entrances in it.
    openEntrance: () => openRoomEntertainmentPanel(env, input.entranceGroup?.list ?? [], env.isRegisteredToday()),
    openMore: () => openToolPanel(input.main),
  };
}

export function RoomBottomRegion({ input, env }: { input: RoomChatInputController; env: RoomChatEnv }) {
  return (
    <>
      <RoomBottomBar input={input} env={env} actions={roomBarActions(input, env)} />
      <RoomInputSheetKeeper args={input.sheetArgs} />
    </>
  );
}
