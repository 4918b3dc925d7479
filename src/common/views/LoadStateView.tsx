// The load-state switch of a view that loads data: a centred spinner while it starts and loads, the
// empty view for an empty answer, the error view (the empty picture without text unless the view gives
// its own) for a failure, and the content otherwise. A view whose states look otherwise hands in its
// own for any of them; the switch itself is always this one. It observes what it draws: a content
// function's reads are tracked here, where it is called.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { GetStatusView } from '../../core/events';
import { EmptyView } from './EmptyView';
import { CenteredLoadingSpinner } from './LoadingSpinner';

export interface LoadStateViewProps {
  status: GetStatusView;
  /** The empty state's text; the picture alone without it. */
  emptyText?: string;
  /** Drawn for an empty answer as given, instead of the centred empty view. */
  empty?: ReactNode;
  /** Drawn for a failure as given, instead of the centred empty picture. */
  error?: ReactNode;
  /** Drawn for a failure in the centred place of the empty picture. */
  errorView?: ReactNode;
  /** Drawn while the view starts and loads, instead of the centred spinner. */
  loading?: ReactNode;
  /** The content; a function is called only when the content shows. */
  children: ReactNode | (() => ReactNode);
}

export const LoadStateView = observer(function LoadStateView({
  status,
  emptyText,
  empty,
  error,
  errorView,
  loading,
  children,
}: LoadStateViewProps) {
  switch (status) {
    case GetStatusView.content:
      return typeof children === 'function' ? children() : children;
    case GetStatusView.empty:
      if (empty !== undefined) return empty;
      return (
        <div className="app-centered" data-testid="load-state-empty">
          <EmptyView message={emptyText} textStyle={{ color: '#9ea0ac', fontSize: 'calc(var(--du) * 14)', fontWeight: 500 }} />
        </div>
      );
    case GetStatusView.error:
      if (error !== undefined) return error;
      return (
        <div className="app-centered" data-testid="load-state-error">
          {errorView ?? <EmptyView />}
        </div>
      );
    default:
      return loading !== undefined ? loading : <CenteredLoadingSpinner />;
  }
});
