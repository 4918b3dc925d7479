// Catches render errors of the whole view tree: the error goes to the framework error handler and the
// tree is drawn again, so a passing fault shows nothing. A tree that fails again right after being
// drawn anew gives way to the retry state, in the current language; its retry draws the tree anew.
import type { ReactNode } from 'react';
import { RecoveringBoundary } from '../core/startup/recovering-boundary';
import { RetryStateView } from '../common/views/RetryStateView';

export function RootErrorBoundary({ children, now }: { children: ReactNode; now?: () => number }) {
  return (
    <RecoveringBoundary now={now} fallback={({ error, retry }) => <RetryStateView error={error} retry={retry} />}>
      {children}
    </RecoveringBoundary>
  );
}
