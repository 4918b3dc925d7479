// The profile's doors: the handler of the user's commands, made in the IM chunk. The profile's module
// binds them.
import { Doors } from '../../core/doors';
import type { CommandHandler } from '../notices/index';

export interface ProfileDoorTable {
  loadUserCommandWiring(): Promise<{ createUserCommandHandler(): CommandHandler }>;
}

export const profileDoors = new Doors<ProfileDoorTable>('profile');
export const loadUserCommandWiring = profileDoors.door('loadUserCommandWiring');
