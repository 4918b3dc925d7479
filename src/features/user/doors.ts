// The user feature's doors: the handler of the user's commands, made in the IM chunk, and the user
// calls, a chunk of their own. The user module binds them.
import { Doors } from '../../core/doors';
import type { CommandHandler } from '../base/index';
import type { UserApi, UserCalls } from './calls';

export interface UserDoorTable {
  loadUserCommandWiring(): Promise<{ createUserCommandHandler(): CommandHandler }>;
  loadUserApi(): Promise<typeof UserApi>;
  loadUserCalls(): Promise<typeof UserCalls>;
}

export const userDoors = new Doors<UserDoorTable>('user');
export const loadUserCommandWiring = userDoors.door('loadUserCommandWiring');
export const loadUserApi = userDoors.door('loadUserApi');
export const loadUserCalls = userDoors.door('loadUserCalls');
