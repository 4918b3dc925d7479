// The tool panel's public chat switch: banning the room chat (which also clears the public screen,
// once the server's clean command arrives) after a confirmation, and lifting the ban at once.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { AbsGetX } from '../../../core/controller/abs-getx';
import { RoomOpEvent } from '../../../services/room/room-events';
import { isRoomAdminOrOwner } from '../../../services/room/room-user-info';
import type { DKHttpResponse } from '../../../net/api/dk-http-response';
import type { RoomChatEnv } from './room-chat-env';

/** One entry of the tool panel. */
export interface RoomToolItem {
  id: string;
  title: string;
  icon: string;
  action: () => void;
}

/**
 * What the confirm callback gets to show; the ban is requested only when onConfirm runs.
 */
export interface ChatBanConfirm {
  title: string;
  content: string;
  onConfirm: () => void;
}

/**
 * The room record's textChatOff decides how the switch looks and what a tap does. Both directions
 * go through cleanRoomChat, '1' to ban and '2' to lift; the handler of the answer then updates the
 * record and rebuilds the list.
 */
export class RoomToolPanelController extends AbsGetX {
  tools: RoomToolItem[] = [];
  /**
   * Tells a list that is still loading from one that is loaded but empty.
   */
  loaded = false;

  constructor(
    private readonly env: RoomChatEnv,
    private readonly confirm: (dialog: ChatBanConfirm) => void,
  ) {
    super();
    makeObservable(this, { tools: observableRef, loaded: observable, setTools: action });
  }

  override onInit(): void {
    super.onInit();
    // Title and icon are fixed when an item is built, so a change of the ban needs a new list.
    this.subscribe(RoomOpEvent.forbidTextChatEvent, () => void this.loadTools(), 'number');
    void this.loadTools();
  }

  /** The tools the user gets: the managers of the room have the public chat switch. */
  async loadTools({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    const me = await this.env.room().getMyRoomUserInfo({ refresh: forceRefresh });
    // Read after the await, so it is the room current at that moment. With no room, or for a user
    // who is neither admin nor owner, the list ends up empty.
    const room = this.env.room().currentRoom();
    const t = this.env.texts();
    const tools: RoomToolItem[] = [];
    if (room && isRoomAdminOrOwner(me)) {
      const off = room.textChatOff === 1;
      tools.push({
        id: 'textChat',
        title: off ? t.textChatOff : t.textChatOn,
        icon: `res/room/tool_panel/text_chat_${off ? 'off' : 'on'}.png`,
        action: () => this.toggleChatBan(),
      });
    }
    this.setTools(tools);
  }

  /**
   * An action of its own because loadTools gets here after an await; it sets the list and the flag
   * in one step for observers.
   */
  setTools(tools: RoomToolItem[]): void {
    this.tools = tools;
    this.loaded = true;
  }

  toggleChatBan(): void {
    const room = this.env.room().currentRoom();
    if (!room) return;
    if (room.textChatOff !== 0) {
      this.env.showLoading();
      void this.env.cleanRoomChat(room.roomId, '2').then((response) => this.onChatBanLifted(response));
      return;
    }
    const t = this.env.texts();
    this.confirm({
      title: t.clearPublicScreenTitle,
      content: t.clearPublicScreenContent,
      onConfirm: () => this.banChatConfirmed(),
    });
  }

  banChatConfirmed(): void {
    // Looked up again, since the room may have been left while the dialog was open.
    const room = this.env.room().currentRoom();
    if (!room) return;
    this.env.showLoading();
    void this.env.cleanRoomChat(room.roomId, '1').then((response) => this.onChatBanned(response));
  }

  onChatBanned(response: DKHttpResponse): void {
    // Comes before the code check so that a refused request also ends the loading.
    this.env.dismissLoading();
    if (response.code !== 1) return;
    const room = this.env.room().currentRoom();
    // loadTools builds the title and icon from this field, so the reload shows the off state only
    // once it is set.
    if (room) room.textChatOff = 1;
    void this.loadTools();
  }

  onChatBanLifted(response: DKHttpResponse): void {
    this.env.dismissLoading();
    if (response.code !== 1) return;
    const room = this.env.room().currentRoom();
    // With 0 stored, the next tap asks for a ban again.
    if (room) room.textChatOff = 0;
    void this.loadTools();
  }
}
