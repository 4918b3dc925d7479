// The state shown in place of a view that failed: the empty-state picture, what went wrong (a check of
// the network when code or texts failed to load) and "Try again". Its texts come through the lookup,
// so they show in the current language even while that language's table cannot be loaded. A page that
// can be left shows the back arrow too, so a page that will not load never holds the user.
import './common-views.css';
import { isChunkLoadError } from '../../core/lazy-module';
import { texts } from '../../l10n/texts';
import { AppColors } from '../theme/app-colors';
import { FirstViewPictures } from '../../res/first-view-pictures';
import { EmptyStateView } from './EmptyStateView';

export interface RetryStateViewProps {
  error?: unknown;
  /** The code or the texts of the view failed to load (the network is the likely cause). */
  loadFailed?: boolean;
  retry: () => void;
  /** Leaves the failed page; without it no back arrow shows. */
  onBack?: () => void;
}

export function RetryStateView({ error, loadFailed, retry, onBack }: RetryStateViewProps) {
  const t = texts();
  const network = loadFailed ?? isChunkLoadError(error);
  return (
    <div className="app-retry-state" role="alert" data-testid="retry-state">
      {onBack ? (
        <button type="button" className="app-bar__back app-retry-state__back" aria-label="back" onClick={onBack} data-testid="retry-back">
          <span className="app-mirror" />
        </button>
      ) : null}
      <EmptyStateView
        iconUrl={FirstViewPictures.retryState}
        message={network ? t.checkNetwork : t.somethingIsBroken}
        textColor={AppColors.white}
        onRetry={retry}
        retryText={t.tryAgain}
      />
    </div>
  );
}
