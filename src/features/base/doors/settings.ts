// The settings' doors: the invitation reward dialog, loaded with its first showing. They sit in the
// base because the user's commands, below the settings, go through them; the settings' module binds
// them.
import { Doors } from '../../../core/doors';
import type { RewardList } from '../../../net/models/reward-list';

/** The invitation pages' reward dialog. */
export interface InviteRewardDialog {
  /** Shows the rewards; `jump`, when given, is the link its button opens. */
  showInviteRewardDialog(rewards: RewardList, jump: string | undefined): void;
}

export interface SettingsDoorTable {
  loadInviteRewardDialog(): Promise<InviteRewardDialog>;
}

export const settingsDoors = new Doors<SettingsDoorTable>('settings');
export const loadInviteRewardDialog = settingsDoors.door('loadInviteRewardDialog');
