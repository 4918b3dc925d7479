// The handler of the user command "REWARD_SUCCESS": the rewards of an invitation, shown in the reward
// dialog (which loads with its first use), or only the command's link when it carries no rewards.
import { logInfo } from '../../../core/log';
import { findRequired } from '../../../core/service-locator';
import { currentTopRoute, RouterUtils } from '../../../core/router/router-utils';
import type { CommandData, CommandHandler } from '../../../services/notify/command-handlers';
import { NotificationServiceKey } from '../../../services/notify/notification-service';
import { onRewardSuccess, type RewardSuccessDeps } from './reward-success';

export const REWARD_SUCCESS = 'REWARD_SUCCESS';

/** The user commands' log tag. */
const TAG = 'UserCommandHandler';

export class InviteRewardCommandHandler implements CommandHandler {
  readonly name = TAG;
  readonly commands = [REWARD_SUCCESS] as const;

  constructor(private readonly deps: RewardSuccessDeps) {}

  handle(_name: string, data: CommandData): Promise<void> {
    return onRewardSuccess(data, this.deps);
  }
}

const appDeps: RewardSuccessDeps = {
  topRouteName: () => {
    try {
      return currentTopRoute()?.name ?? null;
    } catch {
      return null;
    }
  },
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  openLink: (link) => void RouterUtils.openLink(link),
  showDialog: (rewards, jump) => void import('./InviteRewardDialog').then((m) => m.showInviteRewardDialog(rewards, jump)),
  log: (message) => logInfo(TAG, message),
};

/** Registers the handler with the notification service. */
export function registerInviteRewardHandler(): void {
  findRequired(NotificationServiceKey).registerCommandHandler(new InviteRewardCommandHandler(appDeps));
}
