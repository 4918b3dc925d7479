// The region of the room's bottom bar, with the button of the room's tool panel on the end side.
import { texts } from '../../../l10n/texts';
import type { RoomMainController } from '../room-main-controller';

/** The tool panel, its code loaded on the first tap. */
function openToolPanel(controller: RoomMainController): void {
  void Promise.all([import('../tools/RoomToolPanel'), import('../tools/room-tool-panel-env')]).then(([panel, env]) => panel.openRoomToolPanel(env.appRoomToolPanelEnv(controller)));
}

export function RoomBottomBar({ controller }: { controller: RoomMainController }) {
  return (
    <footer className="room-bottom" data-testid="room-bottom-bar">
      <button type="button" className="room-bottom__more" aria-label={texts().more} onClick={() => openToolPanel(controller)} data-testid="room-tools">
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <circle cx="6" cy="12" r="1.8" />
          <circle cx="12" cy="12" r="1.8" />
          <circle cx="18" cy="12" r="1.8" />
        </svg>
      </button>
    </footer>
  );
}
