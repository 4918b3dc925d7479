// The room's more menu and exit sheet: the two panels that slide down from the top bar. The more menu
// offers the owner the settings and background pages and everybody else the room's report; the exit
// sheet keeps the room running as the minimised room or leaves it.
import { AbsGetX } from '../../../../core/controller/abs-getx';
import type { DKHttpResponse } from '../../../../net/api/dk-http-response';

/** One entry of the more menu, the exit sheet or the tool panel. */
export interface RoomMenuItem {
  /** Names the entry in the views (test ids, keys). */
  id: string;
  title: string;
  /** The asset path the screens name the icon with ("res/room/room_setting/setting.png"). */
  icon: string;
  action: () => void;
}

/** The route names of the two panels. */
export const ROOM_MORE_SETTING_DIALOG = 'room_more_setting_dialog';
export const ROOM_BACK_SETTING_DIALOG = 'room_back_setting_dialog';

export interface RoomMoreMenuEnv {
  /** The signed-in user owns the current room. */
  isRoomOwner(): boolean;
  texts(): { settings: string; background: string; report: string };
  openRoomSettingPage(): void;
  openRoomBackgroundPage(): void;
  /** Reports the current room (the report page with the room as its target). */
  reportRoom(): void;
}

export class RoomMoreMenuController extends AbsGetX {
  items: RoomMenuItem[] = [];

  constructor(private readonly env: RoomMoreMenuEnv) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.loadItems();
  }

  loadItems(): void {
    const t = this.env.texts();
    const items: RoomMenuItem[] = [];
    if (this.env.isRoomOwner()) {
      items.push({
        id: 'settings',
        title: t.settings,
        icon: 'res/room/room_setting/setting.png',
        action: () => this.env.openRoomSettingPage(),
      });
      items.push({
        id: 'background',
        title: t.background,
        icon: 'res/room/room_setting/background.png',
        action: () => this.env.openRoomBackgroundPage(),
      });
    } else {
      items.push({
        id: 'report',
        title: t.report,
        icon: 'res/room/room_setting/report.png',
        action: () => this.env.reportRoom(),
      });
    }
    this.items = items;
    this.update();
  }
}

/** The target the report page takes: for a room, its id (empty without a room) and an empty text. */
export interface RoomReportTarget {
  targetId: string;
  text: string;
}

/** The report of the current room: once the user's own room card is known, the report page opens. */
export async function reportCurrentRoom(env: {
  getMyRoomUserInfo(): Promise<unknown>;
  currentRoomId(): string | null;
  push(path: string, params: Record<string, unknown>): void;
}): Promise<void> {
  await env.getMyRoomUserInfo();
  const target: RoomReportTarget = { targetId: env.currentRoomId() ?? '', text: '' };
  env.push('/report', { data: target });
}

export interface RoomExitSheetEnv {
  texts(): { keep: string; leave: string; defaultError: string };
  /** The room id the room page's controller holds; null when it holds none. */
  pageRoomId(): string | null;
  /** Leaves the room (the RTC channel and the IM chat room too); `onDone` gets the server's answer. */
  leaveRoom(roomId: string, onDone: (response: DKHttpResponse) => void): void;
  /** Closes the room page; a room still held goes on as the minimised room. */
  closeRoomPage(): void;
  toast(text: string): void;
}

export class RoomExitSheetController extends AbsGetX {
  items: RoomMenuItem[] = [];

  constructor(private readonly env: RoomExitSheetEnv) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.loadItems();
  }

  loadItems(): void {
    const t = this.env.texts();
    this.items = [
      { id: 'keep', title: t.keep, icon: 'res/room/room_setting/mini.png', action: () => this.keep() },
      { id: 'leave', title: t.leave, icon: 'res/room/room_setting/leave.png', action: () => this.leave() },
    ];
    this.update();
  }

  /** The page closes; the room stays entered and shows as the minimised room. */
  keep(): void {
    this.env.closeRoomPage();
  }

  /** Leaves the page's room and closes the page at once; a refused leave is told afterwards. */
  leave(): void {
    const roomId = this.env.pageRoomId();
    if (roomId !== null && roomId !== '') {
      this.env.leaveRoom(roomId, (response) => {
        if (response.code === 1) return;
        const message = response.msg ?? '';
        this.env.toast(message !== '' ? message : this.env.texts().defaultError);
      });
    }
    this.env.closeRoomPage();
  }
}
