// The profile's doors: the handler of the user's commands, made in the IM chunk, and the user calls,
// a chunk of their own. The profile's module binds them.
import { Doors } from '../../core/doors';
import type { CommandHandler } from '../base/index';
import type { UserApi, UserCalls } from './calls';

export interface ProfileDoorTable {
  loadUserCommandWiring(): Promise<{ createUserCommandHandler(): CommandHandler }>;
  loadUserApi(): Promise<typeof UserApi>;
  loadUserCalls(): Promise<typeof UserCalls>;
}

export const profileDoors = new Doors<ProfileDoorTable>('profile');
export const loadUserCommandWiring = profileDoors.door('loadUserCommandWiring');
export const loadUserApi = profileDoors.door('loadUserApi');
export const loadUserCalls = profileDoors.door('loadUserCalls');
