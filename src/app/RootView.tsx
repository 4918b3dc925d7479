// The view at the root of the tree: a phone-sized frame that holds the app.
import { RootErrorBoundary } from './RootErrorBoundary';
import { MainApp } from './MainApp';

export function RootView({ onFirstFrame }: { onFirstFrame?: () => void }) {
  return (
    <div className="app-root" data-testid="app-root">
      <RootErrorBoundary>
        <MainApp onFirstFrame={onFirstFrame} />
      </RootErrorBoundary>
    </div>
  );
}
