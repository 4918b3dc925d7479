// The room's top bar: the cover, the name and id of the room, the online count, and the button that
// closes the page while the room goes on (the room then shows as the minimised card).
import { observer } from 'mobx-react-lite';
import { NetworkImage } from '../../../common/media/NetworkImage';
import { texts } from '../../../l10n/texts';
import { ROOM_HEADER_UPDATE, type RoomMainController } from '../room-main-controller';

export const RoomTopBar = observer(function RoomTopBar({ controller, onClose }: { controller: RoomMainController; onClose: () => void }) {
  controller.watch();
  controller.watch(ROOM_HEADER_UPDATE);
  const t = texts();
  const shownId = controller.prettyId ? controller.prettyId : (controller.roomIdText ?? '');
  return (
    <header className="room-top" data-testid="room-top-bar">
      <div className="room-top__card">
        <span className="room-top__cover">
          <NetworkImage url={controller.cover ?? ''} width={36} height={36} cornerRadius={8} fit="cover" />
        </span>
        <div className="room-top__text">
          <p className="room-top__title" dir="auto" data-testid="room-title">
            {controller.title ?? ''}
          </p>
          <p className="room-top__id" dir="ltr" data-testid="room-id">
            ID:{shownId}
          </p>
        </div>
      </div>
      <div className="room-top__online" role="status" aria-label={t.online} data-testid="room-online-count">
        <svg viewBox="0 0 16 16" aria-hidden="true">
          <circle cx="8" cy="5" r="3" />
          <path d="M2.5 14c.6-3 2.8-4.5 5.5-4.5s4.9 1.5 5.5 4.5z" />
        </svg>
        <span dir="ltr">{controller.onlineNumText ?? '0'}</span>
      </div>
      <button type="button" className="room-top__close" aria-label={t.keep} onClick={onClose} data-testid="room-minimise">
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 9l6 6 6-6" />
        </svg>
      </button>
    </header>
  );
});
