// The bottom bar's more button: the room's tool panel, its code loaded on the first tap.
import type { RoomMainController } from '../room-main-controller';

export function openToolPanel(main: RoomMainController | null): void {
  void Promise.all([import('./RoomToolPanel'), import('./room-tool-panel-env')]).then(([panel, env]) =>
    panel.openRoomToolPanel(env.appRoomToolPanelEnv(main)),
  );
}
