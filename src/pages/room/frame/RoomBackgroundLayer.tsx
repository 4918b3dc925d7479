// The room's background: its image over the room's default gradient, under a veil that keeps the
// page's texts readable.
import { NetworkImage } from '../../../common/media/NetworkImage';

export function RoomBackgroundLayer({ url }: { url: string }) {
  return (
    <div className="room-bg" aria-hidden="true" data-testid="room-background">
      {url !== '' ? (
        <div className="room-bg__image">
          <NetworkImage url={url} width={375} height={812} fit="cover" />
        </div>
      ) : null}
      <div className="room-bg__veil" />
    </div>
  );
}
