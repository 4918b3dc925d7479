// The rocket's layers of the room page: the activity column at the page's end side, and the level-up
// layer over the whole page.
import { RoomActivityBanner } from './activity/RoomActivityBanner';
import { RoomRocketAnimView } from './anim/RoomRocketAnimView';
import './rocket.css';

export function RoomRocketLayers() {
  return (
    <div className="room-rocket-layers" data-testid="room-rocket-layers">
      <div className="room-rocket-layers__column">
        <RoomActivityBanner />
      </div>
      <RoomRocketAnimView />
    </div>
  );
}
