// The rocket's doors: the room page's rocket layers (the activity column with the rocket entrance, and
// the level-up layer), whose code loads with the room page. The rocket's module binds them.
import type { ComponentType } from 'react';
import { Doors } from '../../core/doors';

export interface RocketDoorTable {
  loadRoomRocketLayers(): Promise<ComponentType>;
}

export const rocketDoors = new Doors<RocketDoorTable>('rocket');
export const loadRoomRocketLayers = rocketDoors.door('loadRoomRocketLayers');
