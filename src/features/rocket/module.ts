// The room rocket and the room's activities: the rocket entrance and its detail sheet, the level-up
// with its prizes, and the activity banners; their code loads with the room page.
import type { FeatureModule } from '../../core/feature-module';
import { rocketDoors } from '../base/index';

export const rocketModule: FeatureModule = {
  name: 'rocket',
  doors: () =>
    rocketDoors.bind({
      loadRoomRocketLayers: () => import('./RoomRocketLayers').then((m) => m.RoomRocketLayers),
    }),
};
