// The empty state of a list or page: a picture, a message and, when the caller can retry, a button.
import type { CSSProperties, ReactNode } from 'react';
import { resUrl } from '../../res/assets';
import { EmptyStateView } from './EmptyStateView';

export interface EmptyViewProps {
  message?: string;
  textColor?: number;
  textStyle?: CSSProperties;
  iconPath?: string;
  icon?: ReactNode;
  retryText?: string;
  onRetry?: () => void;
}

/** The empty state with a shipped picture named by its path (the common empty picture by default). */
export function EmptyView({ iconPath, ...props }: EmptyViewProps) {
  return <EmptyStateView {...props} iconUrl={resUrl(iconPath ?? 'res/empty/icon.png')} />;
}
