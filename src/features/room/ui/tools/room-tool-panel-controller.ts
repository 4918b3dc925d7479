// The room's tool panel ("room_tools_panel"): which tools a user gets, by room role and room state, and
// what the tools do. Managers (the owner and the administrators) get the settings and background
// pages, the public chat switch and the heartbeat-value switch; everybody gets the gift effect switch,
// a seated user the music entry, and anybody in a room without a running lucky bag the lucky bag.
import { AbsGetX } from '../../../../core/controller/abs-getx';
import { logInfo } from '../../../../core/log';
import type { AwaitedCalls } from '../../../../net/api/define-call';
import type { DKHttpResponse } from '../../../../net/api/dk-http-response';
import type { RoomApi, RoomCalls } from '../../calls';
import { MicrophoneStatus, RoomOpEvent, RoomUserEvent } from '../../room-events';
import type { RoomMenuItem } from '../menus/room-menu-controllers';
import type { HeldRoom } from '../../state/room-store';

const TAG = 'RoomToolPanelController';

export const ROOM_TOOLS_PANEL = 'room_tools_panel';

/** One tool of the panel. */
export type RoomToolItem = RoomMenuItem;

/** The current room's values the panel reads and writes. */
/** The room values the panel reads: textChatOff 1 while the public chat is banned, heartbeatStatus 1
 * while the seats show their heartbeat values, redPacketStatus 0 when a lucky bag may be launched. */
export type ToolPanelRoom = Pick<HeldRoom, 'roomId' | 'textChatOff' | 'heartbeatStatus' | 'redPacketStatus'>;

export interface ToolPanelTexts {
  roomSetting: string;
  background: string;
  giftEffectOn: string;
  giftEffectOff: string;
  textChatOn: string;
  textChatOff: string;
  music: string;
  calculator: string;
  luckyBag: string;
  clearHeartbeatText: string;
  clearPublicScreenTitle: string;
  clearPublicScreenContent: string;
  confirm: string;
  cancel: string;
  defaultError: string;
  applyWaitForProcess: string;
  musicPlayerRefuse: (name: string) => string;
  you: string;
  musicPermissionApplyTitle: string;
  musicPermissionApplyContent: string;
  waitForProcess: string;
  checkNetWork: string;
}

export interface ToolPanelConfirm {
  title?: string;
  content: string;
  confirmText: string;
  cancelText: string;
  onConfirm: () => void;
}

export interface RoomToolPanelEnv
  extends
    Pick<typeof RoomApi, 'applyMusicPermission'>,
    AwaitedCalls<Pick<typeof RoomCalls, 'cleanRoomChat' | 'switchHeartbeat'>> {
  /** The user's own room card in the current room (its user_type: 3 owner, 2 administrator). */
  getMyRoomUserInfo(options: { refresh: boolean }): Promise<{ user_type: number } | null>;
  currentRoom(): ToolPanelRoom | null;
  /** The room's public chat closed (1) or opened again (0). */
  textChatSwitched(textChatOff: number): void;
  /** Whether gift effects play now (the room gift service's flag). */
  giftEffectOn(): boolean;
  /** Tells the room that gift effects are switched on or off. */
  setGiftEffectOn(on: boolean): void;
  micStatus(): MicrophoneStatus;
  texts(): ToolPanelTexts;
  toast(text: string): void;
  showLoading(): void;
  dismissLoading(): void;
  confirm(dialog: ToolPanelConfirm): void;
  /** Closes the panel. */
  closePanel(): void;
  openRoomSettingPage(): void;
  openRoomBackgroundPage(): void;
  /** The lucky bag launch sheet; false while the app has none. */
  openLuckyBagDialog(): boolean;
  /** The room music sheet; false while the app has none. */
  openRoomMusicPanel(): boolean;
  /** The music-player decision for the user in this room: null undecided, true approved, false refused. */
  musicPermission(): boolean | null;
  musicPermissionApplied(): boolean;
  markMusicPermissionApplied(): void;
}

const isManagerRole = (userType: number | undefined): boolean => userType === 3 || userType === 2;
const seated = (status: MicrophoneStatus): boolean =>
  status === MicrophoneStatus.openMicStatus || status === MicrophoneStatus.closeMicStatus;

export class RoomToolPanelController extends AbsGetX {
  tools: RoomToolItem[] = [];
  loaded = false;
  /** Counts loads, so that the answer of an older load does not overwrite a newer list. */
  private loads = 0;
  /** The effect state just switched to, until the gift service's flag has heard of it. */
  private effectSwitchedTo: boolean | null = null;
  private manager = false;

  constructor(private readonly env: RoomToolPanelEnv) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.loadTools();
    this.subscribe(RoomUserEvent.setRoomAdminEvent, () => void this.loadTools({ forceRefresh: true }), 'number');
    this.subscribe(
      RoomOpEvent.forbidTextChatEvent,
      (value) => {
        this.env.textChatSwitched(value);
        void this.loadTools();
      },
      'number',
    );
    this.subscribe(RoomOpEvent.roomHeartbeatStatus, () => void this.loadTools());
  }

  private giftEffectOn(): boolean {
    const flag = this.env.giftEffectOn();
    if (this.effectSwitchedTo === flag) this.effectSwitchedTo = null;
    return this.effectSwitchedTo ?? flag;
  }

  async loadTools({ forceRefresh = false }: { forceRefresh?: boolean } = {}): Promise<void> {
    const load = ++this.loads;
    const me = await this.env.getMyRoomUserInfo({ refresh: forceRefresh });
    if (load !== this.loads || !this.pageValid) return;
    const t = this.env.texts();
    const room = this.env.currentRoom();
    const manager = isManagerRole(me?.user_type);
    this.manager = manager;
    const tools: RoomToolItem[] = [];
    if (manager) {
      tools.push({
        id: 'roomSetting',
        icon: 'res/room/tool_panel/room_setting.png',
        title: t.roomSetting,
        action: () => this.env.openRoomSettingPage(),
      });
      tools.push({
        id: 'background',
        icon: 'res/room/tool_panel/room_background.png',
        title: t.background,
        action: () => this.env.openRoomBackgroundPage(),
      });
    }
    const effectOn = this.giftEffectOn();
    tools.push({
      id: 'giftEffect',
      icon: `res/room/tool_panel/gift_effect_${effectOn ? 'on' : 'off'}.png`,
      title: effectOn ? t.giftEffectOn : t.giftEffectOff,
      action: () => this.toggleGiftEffect(),
    });
    if (manager) {
      const off = room?.textChatOff === 1;
      tools.push({
        id: 'textChat',
        icon: `res/room/tool_panel/text_chat_${off ? 'off' : 'on'}.png`,
        title: off ? t.textChatOff : t.textChatOn,
        action: () => this.toggleChatBan(),
      });
    }
    if (seated(this.env.micStatus())) {
      tools.push({
        id: 'music',
        icon: 'res/room/bottom_view/music.png',
        title: t.music,
        action: () => void this.openMusic(),
      });
    }
    if (manager) {
      tools.push({
        id: 'heartbeat',
        icon:
          room?.heartbeatStatus === 1
            ? 'res/room/tool_panel/heartbeat_on.png'
            : 'res/room/tool_panel/heartbeat_off.png',
        title: t.calculator,
        action: () => this.confirmHeartbeatSwitch(),
      });
    }
    if (room && room.redPacketStatus === 0) {
      tools.push({
        id: 'luckyBag',
        icon: 'res/room/tool_panel/lucky_bag.png',
        title: t.luckyBag,
        action: () => this.openLuckyBag(),
      });
    }
    this.tools = tools;
    this.loaded = true;
    this.update();
  }

  toggleGiftEffect(): void {
    const next = !this.giftEffectOn();
    this.effectSwitchedTo = next;
    this.env.setGiftEffectOn(next);
    void this.loadTools();
  }

  // The public chat switch.

  toggleChatBan(): void {
    const room = this.env.currentRoom();
    if (!room) return;
    if (room.textChatOff !== 0) {
      this.env.showLoading();
      void this.env
        .cleanRoomChat({ roomId: room.roomId, type: '2' })
        .then((response) => this.onChatBanLifted(response));
      return;
    }
    const t = this.env.texts();
    this.env.confirm({
      title: t.clearPublicScreenTitle,
      content: t.clearPublicScreenContent,
      confirmText: t.confirm,
      cancelText: t.cancel,
      onConfirm: () => this.banChatConfirmed(),
    });
  }

  banChatConfirmed(): void {
    const room = this.env.currentRoom();
    if (!room) return;
    this.env.showLoading();
    void this.env.cleanRoomChat({ roomId: room.roomId, type: '1' }).then((response) => this.onChatBanned(response));
  }

  onChatBanned(response: DKHttpResponse): void {
    this.onChatSwitched(response, 1);
  }

  onChatBanLifted(response: DKHttpResponse): void {
    this.onChatSwitched(response, 0);
  }

  /** A refused switch only hides the overlay: the tool keeps showing the room's real state. */
  private onChatSwitched(response: DKHttpResponse, textChatOff: number): void {
    this.env.dismissLoading();
    if (response.code !== 1) return;
    this.env.textChatSwitched(textChatOff);
    void this.loadTools();
  }

  // The heartbeat-value switch.

  confirmHeartbeatSwitch(): void {
    this.env.closePanel();
    const t = this.env.texts();
    this.env.confirm({
      content: t.clearHeartbeatText,
      confirmText: t.confirm,
      cancelText: t.cancel,
      onConfirm: () => void this.switchHeartbeat(),
    });
  }

  /** Asks the server to switch the values; the room's switch follows the server's command. */
  async switchHeartbeat(): Promise<void> {
    const room = this.env.currentRoom();
    if (!room) return;
    const response = await this.env.switchHeartbeat({
      roomId: room.roomId,
      heartbeatStatus: room.heartbeatStatus === 1 ? '0' : '1',
    });
    if (response.code !== 1) this.toastFailure(response, this.env.texts().defaultError);
  }

  // The lucky bag and music.

  openLuckyBag(): void {
    this.env.closePanel();
    if (!this.env.openLuckyBagDialog()) logInfo(TAG, 'openLuckyBag: the lucky bag launch sheet is not available');
  }

  /** The music entry: the music sheet for managers and approved users, else the application's state. */
  async openMusic(): Promise<void> {
    const t = this.env.texts();
    const permission = this.env.musicPermission();
    if (this.manager || permission === true) {
      this.env.closePanel();
      if (!this.env.openRoomMusicPanel()) logInfo(TAG, 'openMusic: the room music sheet is not available');
      return;
    }
    if (permission === false) {
      this.env.toast(t.musicPlayerRefuse(t.you));
      return;
    }
    if (this.env.musicPermissionApplied()) {
      this.env.toast(t.applyWaitForProcess);
      return;
    }
    this.env.confirm({
      title: t.musicPermissionApplyTitle,
      content: t.musicPermissionApplyContent,
      confirmText: t.confirm,
      cancelText: t.cancel,
      onConfirm: () => void this.applyMusicPermission(),
    });
  }

  async applyMusicPermission(): Promise<void> {
    const room = this.env.currentRoom();
    const response = await this.env.applyMusicPermission(room?.roomId ?? '');
    const t = this.env.texts();
    if (response.code === 1) {
      this.env.markMusicPermissionApplied();
      this.env.toast(t.waitForProcess);
      return;
    }
    this.toastFailure(response, t.checkNetWork);
  }

  private toastFailure(response: DKHttpResponse, fallback: string): void {
    const message = response.msg ?? '';
    this.env.toast(message !== '' ? message : fallback);
  }
}
