// The server's commands for the signed-in user: "REWARD_SUCCESS" tells of an invitation reward (the
// reward dialog, or only its link when there are no rewards) and "onLogPush" asks for the app's log
// files. A link from the command is followed only when it is an app link or a page of the configured
// H5 host; any other is dropped with a log line.
import { logInfo } from '../../../core/log';
import { rewardListOf, type RewardList } from '../../../net/models/reward-list';
import type { CommandData, CommandHandler } from '../../base/index';

const NAME = 'UserCommandHandler';

export const UserCommands = {
  rewardSuccess: 'REWARD_SUCCESS',
  logPush: 'onLogPush',
} as const;

/** The invitation code page: a reward that arrives while it is on top shows at once. */
export const INVITATION_CODE_ROUTE = '/setting/invitation_code';
/** Elsewhere the reward dialog waits this long. */
export const REWARD_DIALOG_DELAY_MS = 2000;

export interface UserCommandHandlerDeps {
  /** Zips, uploads and reports the log files with the remark. */
  uploadLogs(remark: string | undefined): Promise<void>;
  /** Follows a link (the link router); an absent link opens nothing. */
  openLink(link: string | undefined): void;
  /** Whether a link from outside data may be followed. */
  isTrustedLink(link: string): boolean;
  /** The name of the route on top, or null. */
  topRouteName(): string | null;
  wait(ms: number): Promise<void>;
  /** Shows the reward dialog (its barrier does not close it); its OK follows the link. */
  showRewardDialog(rewards: RewardList, jump: string | undefined): void;
}

export class UserCommandHandler implements CommandHandler {
  readonly name = NAME;
  readonly commands = [UserCommands.rewardSuccess, UserCommands.logPush];

  constructor(private readonly deps: UserCommandHandlerDeps) {}

  async handle(name: string, data: CommandData): Promise<void> {
    if (!data) return;
    switch (name) {
      case UserCommands.rewardSuccess: {
        logInfo(NAME, 'handle REWARD_SUCCESS');
        const rewards = rewardListOf(data.rewardList);
        const jump = this.trusted(typeof data.jump === 'string' ? data.jump : undefined);
        if (!rewards || rewards.length === 0) {
          this.deps.openLink(jump);
          return;
        }
        await this.showInviteReward(rewards, jump);
        return;
      }
      case UserCommands.logPush: {
        logInfo(NAME, 'handle onLogPush');
        await this.deps.uploadLogs(typeof data.remark === 'string' ? data.remark : undefined);
        return;
      }
    }
  }

  async showInviteReward(rewards: RewardList, jump: string | undefined): Promise<void> {
    if (this.deps.topRouteName() !== INVITATION_CODE_ROUTE) await this.deps.wait(REWARD_DIALOG_DELAY_MS);
    this.deps.showRewardDialog(rewards, jump);
  }

  /** The link when it may be followed; otherwise none, with a line naming its length only. */
  private trusted(link: string | undefined): string | undefined {
    if (!link || this.deps.isTrustedLink(link)) return link;
    logInfo(NAME, `link of ${link.length} chars is not an app link or a page of the app's hosts, not followed`);
    return undefined;
  }
}
