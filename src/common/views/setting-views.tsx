// Views shared by the settings pages and the room's setting pages: the page frame, the setting row, the
// switch, the section title, the spinner and the empty state.
import './setting-views.css';
import type { ReactNode } from 'react';
import { CommonAppBar } from './CommonAppBar';
import { LoadingSpinner } from './LoadingSpinner';
import { RightArrowIcon } from './small-views';
import { resUrl } from '../../res/assets';
import { texts } from '../../l10n/texts';

/** A settings page: the app bar with the title and back button, then the body. */
export function SettingPageFrame({ title, testId, children, bodyClass }: { title: string; testId: string; children: ReactNode; bodyClass?: string }) {
  return (
    <div className="setting-page" data-testid={testId}>
      <CommonAppBar title={title} />
      <div className={`setting-page__body${bodyClass ? ` ${bodyClass}` : ''}`}>{children}</div>
    </div>
  );
}

/** A full-width row: the title on the start side, the optional trailing view, then the arrow. */
export function SettingRow({ title, trailing, onTap, testId, leading }: { title: string; trailing?: ReactNode; onTap: () => void; testId?: string; leading?: ReactNode }) {
  return (
    <button type="button" className="setting-row" onClick={onTap} data-testid={testId}>
      {leading}
      <span className="setting-row__title">{title}</span>
      <span className="setting-row__gap" />
      {trailing}
      <RightArrowIcon size={32} />
    </button>
  );
}

/** The app's switch, in the accent colour while on. */
export function SettingSwitch({ on, onChange, testId, label }: { on: boolean; onChange: (value: boolean) => void; testId?: string; label?: string }) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      className={`setting-switch${on ? ' setting-switch--on' : ''}`}
      onClick={() => onChange(!on)}
      data-testid={testId}
    >
      <span className="setting-switch__knob" />
    </button>
  );
}

/** A section title: the 2 x 12 green bar and the title. */
export function SectionTitle({ text }: { text: string }) {
  return (
    <div className="setting-section-title">
      <span className="setting-section-title__bar" />
      <span>{text}</span>
    </div>
  );
}

/** The spinner centred in the space it is given. */
export function CenteredLoadingView() {
  return (
    <div className="setting-centered">
      <LoadingSpinner />
    </div>
  );
}

/** The default empty picture, centred, without text. */
export function CenteredEmptyView() {
  return (
    <div className="setting-centered setting-empty" data-testid="empty-view">
      <img className="setting-empty__icon" src={resUrl('res/empty/icon.png')} alt="" />
      <p className="setting-empty__message">{texts().noRecordYet}</p>
    </div>
  );
}
