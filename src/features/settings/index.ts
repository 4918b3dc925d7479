// The settings feature's public face: what other features may use of it.
export { SettingPageFrame, SettingRow, SettingSwitch } from './setting-views';

export { loadInviteRewardDialog, loadPrivilegeDialogs } from './doors';
