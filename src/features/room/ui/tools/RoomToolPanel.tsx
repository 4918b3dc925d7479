// The room's tool panel ("room_tools_panel"): the user's tools as a grid of icons with titles, four
// to a row, on a dark blurred sheet.
import './room-tool-panel.css';
import { observer } from 'mobx-react-lite';
import { showAlertDialog, showAppBottomSheet } from '../../../../common/views/dialogs';
import { CenteredLoadingSpinner } from '../../../../common/views/LoadingSpinner';
import { useViewController } from '../../../../core/controller/ControllerPage';
import { roomMenuResUrl } from '../menus/room-menu-assets';
import { ROOM_TOOLS_PANEL, RoomToolPanelController, type RoomToolPanelEnv } from './room-tool-panel-controller';

/**
 * Nothing is fetched here: the controller made over env loads the list, and the spinner stays
 * until its first load has set loaded. Later reloads replace the tools without going back to the
 * spinner, because loaded is never reset to false.
 */
export const RoomToolPanel = observer(function RoomToolPanel({ env, iconUrl = roomMenuResUrl }: { env: RoomToolPanelEnv; iconUrl?: (path: string) => string | null }) {
  const panel = useViewController(RoomToolPanelController, () => new RoomToolPanelController(env));
  panel.watch();
  return (
    <div className="room-tool-panel" data-testid="room-tools-panel">
      {panel.loaded ? (
        <div className="room-tool-panel__grid">
          {panel.tools.map((tool) => {
            // A null address puts an empty span in the image's place, so a tool without a picture
            // still shows its title and can be tapped.
            const icon = iconUrl(tool.icon);
            return (
              <button key={tool.id} type="button" className="room-tool-panel__tool" onClick={tool.action} data-testid={`tool-${tool.id}`}>
                {icon ? <img src={icon} alt="" draggable={false} /> : <span className="room-tool-panel__no-icon" />}
                <span dir="auto">{tool.title}</span>
              </button>
            );
          })}
        </div>
      ) : (
        <div className="room-tool-panel__state">
          <CenteredLoadingSpinner />
        </div>
      )}
    </div>
  );
});

/**
 * An omitted iconUrl is passed on as undefined, which lets the component's default,
 * roomMenuResUrl, apply.
 */
export function openRoomToolPanel(env: RoomToolPanelEnv, iconUrl?: (path: string) => string | null): void {
  void showAppBottomSheet(() => <RoomToolPanel env={env} iconUrl={iconUrl} />, { barrierColor: 0x00000000, routeSettings: { name: ROOM_TOOLS_PANEL } });
}

/** The tool panel's two-button alert. */
export function showToolPanelConfirm({ title, content, confirmText, cancelText, onConfirm }: { title?: string; content: string; confirmText: string; cancelText: string; onConfirm: () => void }): void {
  // Only confirming has a callback; cancelling reports nothing back to the caller, so a caller
  // must not change state before onConfirm runs.
  showAlertDialog({ title, content, confirmText, cancelText, onConfirm });
}
