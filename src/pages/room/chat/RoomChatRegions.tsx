// The room page's parts that the public screen owns: the chat region (the list), the bottom bar with
// what its buttons open, and the background layer with its veil.
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable } from 'mobx';
import { NetworkImage } from '../../../common/media/NetworkImage';
import { AbsGetX } from '../../../core/controller/abs-getx';
import { RoomEvent } from '../../../services/room/room-events';
import type { RoomChatEnv } from './room-chat-env';
import type { RoomChatInputController } from './room-chat-input-controller';
import type { RoomChatListController } from './room-chat-list-controller';
import { RoomBottomBar, type RoomBottomBarActions } from './RoomBottomBar';
import { RoomChatListView } from './RoomChatListView';
import { openRoomEmojiPanel, openRoomEntertainmentPanel, openRoomMessagePanel, openRoomToolPanel } from './RoomPanels';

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
    openEntrance: () => openRoomEntertainmentPanel(env, input.entranceGroup?.list ?? [], env.isRegisteredToday()),
    openMore: () => openRoomToolPanel(env),
  };
}

export function RoomBottomRegion({ input, env }: { input: RoomChatInputController; env: RoomChatEnv }) {
  return <RoomBottomBar input={input} env={env} actions={roomBarActions(input, env)} />;
}

/** The background picture of the current room; empty when the room has none. */
export class RoomBackgroundController extends AbsGetX {
  url = '';

  constructor(private readonly readUrl: () => string) {
    super();
    makeObservable(this, { url: observable, refresh: action });
  }

  override onInit(): void {
    super.onInit();
    this.refresh();
    this.subscribe(RoomEvent.roomBgChange, () => this.refresh());
    this.subscribe(RoomEvent.roomInfoEditEvent, () => this.refresh());
  }

  refresh(): void {
    this.url = this.readUrl();
  }
}

/** The layer behind the page: the room's picture under a black veil at 32 %, or nothing. */
export const RoomBackgroundView = observer(function RoomBackgroundView({
  controller,
}: {
  controller: RoomBackgroundController;
}) {
  if (controller.url === '') return <div className="room-bg-view" data-testid="room-background-view" />;
  return (
    <div className="room-bg-view" data-testid="room-background-view">
      <NetworkImage url={controller.url} width={375} height={812} fit="cover" />
      <div className="room-bg-view__veil" data-testid="room-background-veil" />
    </div>
  );
});
