// The app bar of the screens: a back arrow (mirrored in right-to-left) or a leading view, a title and
// actions, on the app's background colour.
import { CommonTexts } from './common-texts';
import './common-views.css';
import type { ReactNode } from 'react';
import { RouterUtils } from '../../core/router/router-utils';
import { resUrl } from '../../res/assets';
import { AppColors, cssColor } from '../theme/app-colors';
import { du } from '../theme/screen-adapter';

export interface CommonAppBarProps {
  leading?: ReactNode;
  /** Fixed height, 56 by default. */
  toolbarHeight?: number;
  title?: string;
  titleView?: ReactNode;
  actions?: ReactNode[];
  background?: number;
  backIconColor?: number;
  titleColor?: number;
  /** Space around the title, design units. */
  titleSpacing?: number;
  onBack?: () => void;
}

export function CommonAppBar(props: CommonAppBarProps) {
  const height = props.toolbarHeight ?? 56;
  const onBack = props.onBack ?? (() => RouterUtils.pop());
  const leading = props.leading ?? (
    <button type="button" className="app-bar__back" aria-label="back" onClick={onBack} data-testid="app-bar-back">
      <span
        className="app-mirror"
        style={{
          backgroundColor: cssColor(props.backIconColor ?? AppColors.white),
          maskImage: `url(${resUrl('res/common/back.png')})`,
          WebkitMaskImage: `url(${resUrl('res/common/back.png')})`,
        }}
      />
    </button>
  );
  return (
    <header
      className="app-bar"
      style={{ blockSize: `${height}px`, background: cssColor(props.background ?? AppColors.background) }}
    >
      <div className="app-bar__leading">{leading}</div>
      <div
        className="app-bar__title"
        style={{ paddingInline: props.titleSpacing !== undefined ? du(props.titleSpacing) : undefined }}
      >
        {props.titleView ?? (
          <h1 className="app-bar__title-text" style={{ color: cssColor(props.titleColor ?? AppColors.white) }}>
            {props.title ?? ''}
          </h1>
        )}
      </div>
      <div className="app-bar__actions">{props.actions}</div>
    </header>
  );
}

/** A 64-high row: a close button, the centred title, and a space that balances the button. */
export function CloseTitleBar({ title, onClose }: { title: string; onClose?: () => void }) {
  return (
    <div className="app-close-bar">
      <button
        type="button"
        className="app-close-bar__close"
        aria-label={CommonTexts.cancel()}
        onClick={onClose ?? (() => RouterUtils.pop())}
      >
        <img src={resUrl('res/common/close.png')} alt="" />
      </button>
      <span className="app-close-bar__title">{title}</span>
      <span className="app-close-bar__balance" />
    </div>
  );
}
