// The invitation reward dialog: the rewards in a grid of three columns, each with its picture or
// effect, its days badge and its count, and the OK button that closes the dialog and opens the link
// that came with the rewards.
import './invite.css';
import { useDirection } from '@radix-ui/react-direction';
import { networkImage } from '../../../common/media/NetworkImage';
import { showAppDialog } from '../../../common/views/dialogs';
import { showToast } from '../../../common/views/overlay/loading-overlay';
import { RouterUtils } from '../../../core/router/router-utils';
import { texts } from '../../../l10n/texts';
import type { RewardItem, RewardList } from '../../../net/models/reward-list';
import { resUrl } from '../../../res/assets';
import { SvgaCacheWidget } from '../../../common/effects/SvgaCacheWidget';
import { Mp4CacheWidget } from '../../../common/effects/CachedEffectViews';
import { LoadingSpinner } from '../../../common/views/LoadingSpinner';

/** How a reward's picture is shown, by the end of its URL (tested in this order, case-sensitive). */
export type RewardIconKind = 'svga' | 'mp4' | 'animated' | 'image';

export function rewardIconKind(url: string): RewardIconKind {
  if (url.endsWith('svga')) return 'svga';
  if (url.endsWith('.mp4')) return 'mp4';
  if (url.endsWith('.webp') || url.endsWith('.gif')) return 'animated';
  return 'image';
}

const INVITE_TO_ROOM_TOAST_MS = 3000;

export interface RewardDialogActions {
  close: () => void;
  openLink: (link: string | undefined, from: string) => void;
  showToast: (text: string, durationMs: number) => void;
}

/** OK: closes the dialog, opens the link (source "inviteReward"), and for a room link says so. */
export function onRewardOk(jump: string | undefined, actions: RewardDialogActions): void {
  actions.close();
  actions.openLink(jump, 'inviteReward');
  if (jump?.includes('room')) actions.showToast(texts().inviteToRoom, INVITE_TO_ROOM_TOAST_MS);
}

const appActions: RewardDialogActions = {
  close: () => RouterUtils.pop(),
  openLink: (link, from) => void RouterUtils.openLink(link, { from }),
  showToast: (text, ms) => showToast(text, ms),
};

/** The reward's picture or effect. */
function RewardIcon({ url }: { url: string }) {
  switch (rewardIconKind(url)) {
    case 'svga':
      return (
        <span className="reward-cell__effect" data-testid="reward-effect">
          <SvgaCacheWidget url={url} showLoading fit="contain" />
        </span>
      );
    case 'mp4':
      return (
        <span className="reward-cell__effect" data-testid="reward-effect">
          <Mp4CacheWidget url={url} />
        </span>
      );
    case 'animated':
      return <>{networkImage(url, { width: 72, height: 72, fit: 'contain', placeholder: <LoadingSpinner /> })}</>;
    case 'image':
      return <>{networkImage(url, { width: 72, height: 72, fit: 'contain' })}</>;
  }
}

function RewardCell({ item, rtl }: { item: RewardItem; rtl: boolean }) {
  return (
    <div className="reward-cell" data-testid="reward-cell">
      <div className="reward-cell__box">
        <RewardIcon url={item.iconUrl} />
        <span className={`reward-cell__badge reward-cell__badge--${rtl ? 'left' : 'right'}`} dir={rtl ? 'rtl' : 'ltr'}>
          {`${item.showDay} ${texts().days}`}
        </span>
      </div>
      <span className="reward-cell__count" dir="ltr">{`x${item.num}`}</span>
    </div>
  );
}

export function InviteRewardDialog({ rewards, jump, actions = appActions }: { rewards: RewardList; jump?: string; actions?: RewardDialogActions }) {
  const rtl = useDirection() === 'rtl';
  return (
    <div className="reward-dialog" data-testid="invite-reward-dialog">
      <div className="reward-dialog__panel" />
      <img className="reward-dialog__bg" src={resUrl('res/profile/invite_reward_bg.png')} alt="" />
      <img className="reward-dialog__title" src={resUrl('res/profile/invite_reward_title.png')} alt="" />
      <div className="reward-dialog__content">
        <div className="reward-dialog__grid">
          {rewards.map((item, i) => (
            <RewardCell key={i} item={item} rtl={rtl} />
          ))}
        </div>
        <button type="button" className="reward-dialog__ok" onClick={() => onRewardOk(jump, actions)} data-testid="invite-reward-ok">
          <img src={resUrl('res/profile/invite_reward_btn.png')} alt="" />
          <span>OK</span>
        </button>
      </div>
    </div>
  );
}

/** Shows the dialog; a tap outside does not close it. */
export function showInviteRewardDialog(rewards: RewardList, jump: string | undefined): void {
  void showAppDialog(() => <InviteRewardDialog rewards={rewards} jump={jump} />, { barrierDismissible: false, title: () => texts().reward });
}
