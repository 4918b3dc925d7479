// The room's background: over the room's default gradient, its image under a black veil at 32 % that
// keeps the page's texts readable; a room without an image shows no veil.
import { NetworkImage } from '../../../../common/media/NetworkImage';

export function RoomBackgroundLayer({ url }: { url: string }) {
  return (
    <div className="room-bg" aria-hidden="true" data-testid="room-background" data-url={url}>
      {url !== '' ? (
        <>
          <div className="room-bg__image">
            <NetworkImage url={url} width={375} height={812} fit="cover" />
          </div>
          <div className="room-bg__veil" data-testid="room-background-veil" />
        </>
      ) : null}
    </div>
  );
}
