// The region of the seat grid.
import type { RoomMainController } from '../room-main-controller';
import { RoomMicArea } from '../../seats/RoomMicArea';

export function RoomSeatArea({ controller }: { controller: RoomMainController }) {
  return (
    <section className="room-seats" data-testid="room-seat-area" data-mic-mode={controller.micModeLabel}>
      <RoomMicArea />
    </section>
  );
}
