// The notice over all pages while the signed-in account is temporarily disabled: the reason, a
// countdown to the end of the restriction and a "Got it" button; it leaves when the countdown ends.
import './common-views.css';
import { useEffect, useState } from 'react';
import { RouterUtils } from '../../core/router/router-utils';
import { resUrl } from '../../res/assets';
import { AppColors } from '../theme/app-colors';
import { CommonButton } from './CommonButton';
import { CommonTexts } from './common-texts';

export interface AccountRestrictionNoticeProps {
  /** The end of the restriction, seconds since the epoch. */
  endTimeSeconds: number;
  onFinish: () => void;
  now?: () => number;
}

/** "HH:MM:SS" of the seconds left (never negative). */
export function formatRemaining(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`;
}

/** While shown, the system back is refused by the page under the notice. */
function useBlockBack(): void {
  useEffect(() => {
    try {
      return RouterUtils.currentTopRoute()?.addWillPop(() => false);
    } catch {
      return undefined;
    }
  }, []);
}

export function AccountRestrictionNotice({ endTimeSeconds, onFinish, now = Date.now }: AccountRestrictionNoticeProps) {
  const left = () => endTimeSeconds - Math.floor(now() / 1000);
  const [remaining, setRemaining] = useState(left);
  useBlockBack();
  useEffect(() => {
    if (left() <= 0) {
      onFinish();
      return undefined;
    }
    const timer = setInterval(() => {
      const r = left();
      setRemaining(r);
      if (r <= 0) {
        clearInterval(timer);
        onFinish();
      }
    }, 1000);
    return () => clearInterval(timer);
    // The end time and the callback are fixed for the notice's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div className="app-restriction" data-testid="account-restriction">
      <div className="app-restriction__card">
        <p className="app-restriction__text">{CommonTexts.beRestrictedFor()}</p>
        <div className="app-restriction__countdown">
          <img src={resUrl('res/common/clock.png')} alt="" />
          <span>{formatRemaining(remaining)}</span>
        </div>
        <div className="app-restriction__button">
          <CommonButton height={44} label={CommonTexts.gotIt()} background={AppColors.brandGreen} />
        </div>
      </div>
    </div>
  );
}
