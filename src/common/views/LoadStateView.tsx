// The load-state switch of a page that loads data: a centred spinner while it starts and loads, the
// page's empty view for an empty answer, its error view (the empty picture without text unless the
// page gives its own) for a failure, and the page's content otherwise.
import type { ReactNode } from 'react';
import { GetStatusView } from '../../core/events';
import { EmptyView } from './EmptyView';
import { CenteredLoadingSpinner } from './LoadingSpinner';

export interface LoadStateViewProps {
  status: GetStatusView;
  /** The empty state's text; the picture alone without it. */
  emptyText?: string;
  /** Shown for a failure instead of the empty picture. */
  errorView?: ReactNode;
  children: ReactNode;
}

export function LoadStateView({ status, emptyText, errorView, children }: LoadStateViewProps) {
  switch (status) {
    case GetStatusView.content:
      return children;
    case GetStatusView.empty:
      return (
        <div className="app-centered" data-testid="load-state-empty">
          <EmptyView message={emptyText} textStyle={{ color: '#9ea0ac', fontSize: 'calc(var(--du) * 14)', fontWeight: 500 }} />
        </div>
      );
    case GetStatusView.error:
      return (
        <div className="app-centered" data-testid="load-state-error">
          {errorView ?? <EmptyView />}
        </div>
      );
    default:
      return <CenteredLoadingSpinner />;
  }
}
