// The host's web view, as far as the app drives it from outside a page: clearing its cache.
import { MethodChannel } from './channel';

/** The channel of the host's web view controller. */
export const WEB_VIEW_CHANNEL = 'web_view_controller';

export class WebViewController {
  private readonly channel = new MethodChannel(WEB_VIEW_CHANNEL);

  /** Asks the host's web view to clear its cache, disk files included. */
  async clearCache(): Promise<void> {
    await this.channel.invokeMethod('clearCache', { includeDiskFiles: true });
  }
}

/**
 * Clears the web view's cache through a fresh controller without waiting for the host. An
 * unreachable host (no channel, as in the browser) changes nothing on the page.
 */
export function clearWebViewCache(): void {
  new WebViewController().clearCache().catch(() => undefined);
}
