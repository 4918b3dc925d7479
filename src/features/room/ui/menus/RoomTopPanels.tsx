// The panels of the room's top bar: the more menu ("room_more_setting_dialog") and the exit sheet
// ("room_back_setting_dialog"), both sliding down from the top over a transparent barrier; the "Exit
// room" confirmation; and the two pages the menu and the tool panel open.
import './room-menus.css';
import { observer } from 'mobx-react-lite';
import { showAppDialog } from '../../../../common/views/dialogs';
import { useViewController } from '../../../../core/controller/ControllerPage';
import { RouterUtils } from '../../../../core/router/router-utils';
import { roomMenuResUrl } from './room-menu-assets';
import {
  ROOM_BACK_SETTING_DIALOG,
  ROOM_MORE_SETTING_DIALOG,
  RoomExitSheetController,
  RoomMoreMenuController,
  type RoomExitSheetEnv,
  type RoomMenuItem,
  type RoomMoreMenuEnv,
} from './room-menu-controllers';

export const ROOM_SETTING_PAGE = '/room/setting';
export const ROOM_BACKGROUND_PAGE = '/room/background';

/** Closes the open panel or sheet, then opens the room settings page. */
export function openRoomSettingPage(): void {
  RouterUtils.pop();
  void RouterUtils.push(ROOM_SETTING_PAGE);
}

/** Closes the open panel or sheet, then opens the room background page. */
export function openRoomBackgroundPage(): void {
  RouterUtils.pop();
  void RouterUtils.push(ROOM_BACKGROUND_PAGE);
}

function PanelItems({ items, variant }: { items: readonly RoomMenuItem[]; variant: 'menu' | 'exit' }) {
  return (
    <div className={`room-top-panel__items room-top-panel__items--${variant}`}>
      {items.map((item) => (
        <button
          key={item.id}
          type="button"
          className="room-top-panel__item"
          onClick={item.action}
          data-testid={`room-menu-${item.id}`}
        >
          <img src={roomMenuResUrl(item.icon) ?? ''} alt="" draggable={false} />
          <span dir="auto">{item.title}</span>
        </button>
      ))}
    </div>
  );
}

export const RoomMoreMenuSheet = observer(function RoomMoreMenuSheet({ env }: { env: RoomMoreMenuEnv }) {
  const controller = useViewController(RoomMoreMenuController, () => new RoomMoreMenuController(env));
  controller.watch();
  return (
    <div className="room-top-panel" data-testid="room-more-menu">
      <PanelItems items={controller.items} variant="menu" />
    </div>
  );
});

export const RoomExitSheet = observer(function RoomExitSheet({ env }: { env: RoomExitSheetEnv }) {
  const controller = useViewController(RoomExitSheetController, () => new RoomExitSheetController(env));
  controller.watch();
  return (
    <div className="room-top-panel" data-testid="room-exit-sheet">
      <PanelItems items={controller.items} variant="exit" />
    </div>
  );
});

function showTopPanel(name: string, build: () => React.ReactNode): void {
  void showAppDialog(build, { barrierColor: 0x00000000, transition: 'slideFromTop', routeSettings: { name } });
}

export function openRoomMoreMenu(env: RoomMoreMenuEnv): void {
  showTopPanel(ROOM_MORE_SETTING_DIALOG, () => <RoomMoreMenuSheet env={env} />);
}

export function openRoomExitSheet(env: RoomExitSheetEnv): void {
  showTopPanel(ROOM_BACK_SETTING_DIALOG, () => <RoomExitSheet env={env} />);
}
