// The invitation reward: the user command "REWARD_SUCCESS" carries the rewards and a link. Without
// rewards only the link opens; with rewards the reward dialog shows, after 2 s unless the invitation
// code page is on top.
import type { JsonMap } from '../../../net/api/json';
import { isJsonMap } from '../../../net/api/json';
import { rewardListFromJson, type RewardList } from '../../../net/models/invite-records';

export const REWARD_DIALOG_DELAY_MS = 2000;

export interface RewardSuccessDeps {
  topRouteName: () => string | null;
  wait: (ms: number) => Promise<void>;
  openLink: (link: string | undefined) => void;
  showDialog: (rewards: RewardList, jump: string | undefined) => void;
  log: (message: string) => void;
}

/** The command's rewards, or null when "rewardList" is missing or cannot be read. */
function readRewards(data: JsonMap): RewardList | null {
  const list = data.rewardList;
  if (!Array.isArray(list)) return null;
  try {
    return rewardListFromJson(list);
  } catch {
    return null;
  }
}

export async function onRewardSuccess(data: unknown, deps: RewardSuccessDeps): Promise<void> {
  deps.log('handle REWARD_SUCCESS');
  const map = isJsonMap(data) ? data : {};
  const rewards = readRewards(map);
  const jump = typeof map.jump === 'string' ? map.jump : undefined;
  if (!rewards || rewards.length === 0) {
    deps.openLink(jump);
    return;
  }
  if (deps.topRouteName() !== '/setting/invitation_code') await deps.wait(REWARD_DIALOG_DELAY_MS);
  deps.showDialog(rewards, jump);
}
