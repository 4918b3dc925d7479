// Draws the toast or the loading indicator of the app's overlay above every page.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { loadingOverlay, type LoadingOverlay } from './loading-overlay';
import './overlay.css';

export const LoadingOverlayHost = observer(function LoadingOverlayHost({
  overlay = loadingOverlay,
}: {
  overlay?: LoadingOverlay;
}) {
  const content = overlay.content;
  if (!content) return null;
  const style = overlay.style;
  if (content.kind === 'toast') {
    return (
      <div className="app-overlay app-overlay--pass" data-testid="toast-layer">
        {/* Told by the app's live region (a status region drawn with its text is not always read). */}
        <div className={`app-toast app-toast--${style}`} data-testid="toast">
          {content.text}
        </div>
      </div>
    );
  }
  if (content.kind === 'progress') {
    const percent = Math.round(content.fraction * 100);
    return (
      <div className="app-overlay app-overlay--mask-none" data-testid="loading-layer">
        <div className="app-loading app-loading--dark app-progress" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={percent} aria-label={content.status} data-testid="download-progress">
          <span className="app-progress__ring" style={{ '--progress': `${percent}%` } as CSSProperties} aria-hidden="true" />
          <span className="app-loading__status">{content.status}</span>
          <bdi className="app-progress__percent">{`${percent}%`}</bdi>
        </div>
      </div>
    );
  }
  return (
    <div className={`app-overlay app-overlay--mask-${content.maskType}`} data-testid="loading-layer">
      <div className={`app-loading app-loading--${style}`} role="status" aria-busy="true" data-testid="loading">
        <span className="app-loading__indicator" aria-hidden="true" />
        {content.status ? <span className="app-loading__status">{content.status}</span> : null}
      </div>
    </div>
  );
});
