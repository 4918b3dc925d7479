// The chat lines and prize names of a rocket level-up: a line for the highest contributor, then one
// line per rewarded user with the names of that user's prizes.
import type { Texts } from '../../../l10n/texts';
import type { RocketRewardItem, RocketUpgradeMsg } from '../records';

type PrizeTexts = Pick<Texts, 'coins' | 'avatarFrame' | 'vehicle' | 'chatBubble' | 'enterNotice' | 'profileCardFrame' | 'micWave' | 'unKnown'>;

/** A prize's name: coins with their quantity, a named prize by its name, a decoration by its kind. */
export function prizeName(item: RocketRewardItem, t: PrizeTexts): string {
  if (item.prizeType === 1) return `${item.quantity} ${t.coins}`;
  if (item.prizeType === 3) return item.name;
  if (item.prizeType !== 2) return t.unKnown;
  switch (item.dressType) {
    case 2:
      return t.avatarFrame;
    case 4:
      return t.vehicle;
    case 6:
      return t.chatBubble;
    case 8:
      return t.enterNotice;
    case 9:
      return t.profileCardFrame;
    case 10:
      return t.micWave;
    default:
      return t.unKnown;
  }
}

export interface RewardLine {
  uid: string;
  nickname: string;
  text: string;
}

/** The lines, in order: the highest contribution, then each rewarded user's prizes as "[a,b]". */
export function rewardLines(message: RocketUpgradeMsg, t: PrizeTexts & Pick<Texts, 'firedRewardMsg' | 'rocketRewardMsg'>): RewardLine[] {
  const lines: RewardLine[] = [{ uid: message.userId, nickname: message.nickname, text: t.firedRewardMsg(message.nickname) }];
  for (const user of message.rewardlList) {
    const prizes = `[${user.rewardList.map((item) => prizeName(item, t)).join(',')}]`;
    lines.push({ uid: user.userId, nickname: user.nickname, text: t.rocketRewardMsg(user.nickname, prizes) });
  }
  return lines;
}

/** The signed-in user's prizes: those of the first entry naming the user; none when there is none. */
export function prizesOf(message: RocketUpgradeMsg, userId: string): RocketRewardItem[] {
  return message.rewardlList.find((user) => user.userId === userId)?.rewardList ?? [];
}
