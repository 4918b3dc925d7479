// The settings feature's public face: what other features may use of it.
export { loadInviteRewardDialog, loadPrivilegeDialogs } from './doors';
