// A picture or sound of a message that lives on a host the app does not load from: shown as its
// address, which the user may open in the platform's browser. Nothing is fetched until then.
import { launchExternalUrl } from '../../platform/url-launcher';
import { isWebAddress } from '../../core/router/message-links';
import './media.css';

export function MediaLink({ url, testId = 'media-link' }: { url: string; testId?: string }) {
  const web = isWebAddress(url);
  const open = (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    if (web) launchExternalUrl(url);
  };
  return (
    <span className="media-link" role={web ? 'link' : undefined} dir="ltr" onClick={open} data-testid={testId}>
      {url}
    </span>
  );
}
