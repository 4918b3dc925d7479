// Draws the toast or the loading indicator of the app's overlay above every page.
import { observer } from 'mobx-react-lite';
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
        <div className={`app-toast app-toast--${style}`} role="status" data-testid="toast">
          {content.text}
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
