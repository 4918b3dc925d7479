// The region of the room's bottom bar.
import type { RoomMainController } from '../room-main-controller';

export function RoomBottomBar(_props: { controller: RoomMainController }) {
  return <footer className="room-bottom" data-testid="room-bottom-bar" />;
}
