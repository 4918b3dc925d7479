// Draws the toast or the loading indicator of the app's overlay above every page, and the app's one
// polite live region: always in the page (a region drawn with its text is not always read), it holds
// the toast while it shows and, out of sight, what the announcer tells.
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { announcer as appAnnouncer, type Announcer } from './announcer';
import { loadingOverlay, type LoadingOverlay, type LoadingStyle, type OverlayContent } from './loading-overlay';
import './overlay.css';

export const LoadingOverlayHost = observer(function LoadingOverlayHost({
  overlay = loadingOverlay,
  announcer = appAnnouncer,
}: {
  overlay?: LoadingOverlay;
  announcer?: Announcer;
}) {
  const content = overlay.content;
  // The style is read only while something shows: a change of it alone draws nothing anew.
  const style = content ? overlay.style : null;
  return (
    <>
      <div className="app-live-region" aria-live="polite" data-testid="live-region">
        <span className="app-live-region__said">{announcer.text}</span>
        {content?.kind === 'toast' ? (
          <div className="app-overlay app-overlay--pass" data-testid="toast-layer">
            <div className={`app-toast app-toast--${style}`} data-testid="toast">
              {content.text}
            </div>
          </div>
        ) : null}
      </div>
      {content && content.kind !== 'toast' && style ? <LoadingView content={content} style={style} /> : null}
    </>
  );
});

function LoadingView({ content, style }: { content: Exclude<OverlayContent, { kind: 'toast' }>; style: LoadingStyle }) {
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
}
