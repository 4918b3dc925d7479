// The region of the seat grid; its layout follows the held room's seat count.
import { observer } from 'mobx-react-lite';
import type { RoomMainController } from '../room-main-controller';
import { RoomMicArea } from '../../seats/RoomMicArea';

export const RoomSeatArea = observer(function RoomSeatArea({ controller }: { controller: RoomMainController }) {
  return (
    <section className="room-seats" data-testid="room-seat-area" data-mic-mode={controller.micModeLabel}>
      <RoomMicArea />
    </section>
  );
});
