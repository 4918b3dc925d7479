// The settings' doors: the privilege lock dialogs and the invitation reward dialog, loaded with their
// first showing. The settings' module binds them.
import { Doors } from '../../core/doors';

export interface SettingsDoorTable {
  loadPrivilegeDialogs(): Promise<typeof import('./privilege-dialogs')>;
  loadInviteRewardDialog(): Promise<typeof import('./invite/InviteRewardDialog')>;
}

export const settingsDoors = new Doors<SettingsDoorTable>('settings');
export const loadPrivilegeDialogs = settingsDoors.door('loadPrivilegeDialogs');
export const loadInviteRewardDialog = settingsDoors.door('loadInviteRewardDialog');
