// The rocket's doors: the room page's rocket layers (the activity column with the rocket entrance, and
// the level-up layer), whose code loads with the room page. They sit in the base because the room,
// below the rocket, goes through them; the rocket's module binds them.
import type { ComponentType } from 'react';
import { Doors } from '../../../core/doors';

export interface RocketDoorTable {
  loadRoomRocketLayers(): Promise<ComponentType>;
}

export const rocketDoors = new Doors<RocketDoorTable>('rocket');
export const loadRoomRocketLayers = rocketDoors.door('loadRoomRocketLayers');
