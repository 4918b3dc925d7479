// The empty state of a list or page: a picture, a message and, when the caller can retry, a button.
import './common-views.css';
import type { CSSProperties, ReactNode } from 'react';
import { resUrl } from '../../res/assets';
import { AppColors, cssColor } from '../theme/app-colors';
import { CommonButton } from './CommonButton';
import { CommonTexts } from './common-texts';
import { brandGradient } from './small-views';

export interface EmptyViewProps {
  message?: string;
  textColor?: number;
  textStyle?: CSSProperties;
  iconPath?: string;
  icon?: ReactNode;
  retryText?: string;
  onRetry?: () => void;
}

export function EmptyView(props: EmptyViewProps) {
  return (
    <div className="app-empty" data-testid="empty-view">
      {props.icon ? (
        <div className="app-empty__icon-box">{props.icon}</div>
      ) : (
        <img className="app-empty__icon" src={resUrl(props.iconPath ?? 'res/empty/icon.png')} alt="" />
      )}
      <div style={{ blockSize: 'calc(var(--du) * 16)' }} />
      <p
        className="app-empty__message"
        style={
          props.textStyle ?? {
            color: cssColor(props.textColor ?? AppColors.textMain),
            fontSize: '13px',
            fontWeight: 500,
          }
        }
      >
        {props.message ?? ''}
      </p>
      {props.onRetry ? (
        <CommonButton
          width={160}
          height={42}
          gradient={brandGradient}
          label={props.retryText ?? CommonTexts.tryAgain()}
          onTap={props.onRetry}
          testId="empty-retry"
        />
      ) : null}
    </div>
  );
}
