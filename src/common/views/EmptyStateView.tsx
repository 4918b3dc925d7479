// The empty state's view: a picture (by its URL, or a view of the caller's), a message and, when the
// caller can retry, a button. `EmptyView` names the picture by its path among the shipped ones.
import './common-views.css';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors, brandGradient, cssColor } from '../theme/app-colors';
import { AppButton } from './AppButton';
import { CommonTexts } from './common-texts';

export interface EmptyStateViewProps {
  message?: string;
  textColor?: number;
  textStyle?: CSSProperties;
  iconUrl: string;
  icon?: ReactNode;
  retryText?: string;
  onRetry?: () => void;
}

export function EmptyStateView(props: EmptyStateViewProps) {
  return (
    <div className="app-empty" data-testid="empty-view">
      {props.icon ? (
        <div className="app-empty__icon-box">{props.icon}</div>
      ) : (
        <img className="app-empty__icon" src={props.iconUrl} alt="" />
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
        <AppButton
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
