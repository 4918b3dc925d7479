// The level-up layer over the app: the gift service's effect files, the prize dialog and the public
// screen of the room.
import { showAppDialog } from '../../../common/views/dialogs';
import { addPostFrameCallback } from '../../../core/controller/frame';
import { findRequired, ServiceLocator } from '../../../core/service-locator';
import { appSession } from '../../../core/session';
import { texts } from '../../../l10n/texts';
import { completeImageUrl } from '../../../net/models/image-url';
import { getClock } from '../../../platform/clock';
import { RoomGiftServiceKey } from '../../gifts/index';
import { RoomChatServiceKey, RoomRocketRewardMessage, RoomUserCard } from '../../room/index';
import type { RocketAnimEnv } from './rocket-anim-controller';
import { prizesOf, rewardLines } from './reward-lines';
import { ROCKET_REWARD_DIALOG, RocketRewardDialog } from './RocketRewardDialog';

/**
 * The level-up controller does its outside work through these members: effect files, time, frames,
 * dialog and chat. The timer and frame callbacks become promises so that it can await them in
 * sequence.
 */
export function appRocketAnimEnv(): RocketAnimEnv {
  // This is a function, so the gift service is looked up at each request and need not exist yet
  // when the environment is built.
  const gifts = () => findRequired(RoomGiftServiceKey);
  return {
    files: {
      allCached: (urls) => gifts().allCached(urls),
      download: (urls, onDone) => gifts().download(urls, onDone),
    },
    completeImageUrl: (url) => completeImageUrl(url),
    now: () => getClock().now(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    afterFrame: () => new Promise((resolve) => addPostFrameCallback(resolve)),
    // The promise is dropped, so the chat lines don't wait for the dialog to close. A user without
    // an entry gets the dialog with an empty prize list.
    showRewardDialog: (message) => void showAppDialog(() => <RocketRewardDialog prizes={prizesOf(message, appSession.userId)} />, { routeSettings: { name: ROCKET_REWARD_DIALOG } }),
    writeRewardLines: (message) => {
      // The lookup is optional: without a chat service the lines are dropped and the controller
      // goes on. A throw here would reject `onMainEnd` before it reaches `display?.end()`, so the
      // next level-up would not be released.
      const chat = ServiceLocator.find(RoomChatServiceKey);
      if (!chat) return;
      for (const line of rewardLines(message, texts())) {
        chat.addMessages([new RoomRocketRewardMessage(RoomUserCard.fromJson({ uid: line.uid, nickname: line.nickname }), line.text)]);
      }
    },
  };
}
