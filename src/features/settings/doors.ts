// The settings' doors: the privilege unlock dialogs (the aristocracy feature's, kept here for the
// openers that come through the settings) and the invitation reward dialog, loaded with their first
// showing. The settings' module binds them.
import { Doors } from '../../core/doors';
import type { UnlockDialogs } from '../noble/index';

export interface SettingsDoorTable {
  loadPrivilegeDialogs(): Promise<UnlockDialogs>;
  loadInviteRewardDialog(): Promise<typeof import('./invite/InviteRewardDialog')>;
}

export const settingsDoors = new Doors<SettingsDoorTable>('settings');
export const loadPrivilegeDialogs = settingsDoors.door('loadPrivilegeDialogs');
export const loadInviteRewardDialog = settingsDoors.door('loadInviteRewardDialog');
